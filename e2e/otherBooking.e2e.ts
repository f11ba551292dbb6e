/*
 * Takes the booking form of the "dt" and "ntv" sources from a chosen traveller to an order, and
 * checks each way the order can go on. The helpers build on one another: chooseRossi fills the
 * traveller, filledForm adds the e-mail, and freeOrderForm scripts an order with nothing to pay.
 * Tests then script the answers to the order or its confirmation before the tap that sends it. The
 * outcome is read from the route, the messages and the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openOtherForm } from './cabinRoad'
import { backend, currentRoute, stored, topPage } from './harness'

const PRE = 'client/tour/era/pre_booking'
const CONFIRM = 'client/tour/order/nopaytoconfirm'


async function chooseRossi(page: Page): Promise<void> {
  const top = topPage(page)
  await top.getByTestId('slot').first().getByRole('button').tap()
  await top.getByTestId('auth-card').filter({ hasText: 'ROSSI' }).getByRole('button', { name: '选择' }).tap()
  // The group must be gone before the caller goes on to the fields of the form.
  await top.getByTestId('auth-group').waitFor({ state: 'detached' })
}

/** A form of the source with ROSSI chosen and an e-mail address, ready to order. */
async function filledForm(source: 'dt' | 'ntv', startDay: number): Promise<Page> {
  const page = await openOtherForm(source, startDay)
  const top = topPage(page)
  await chooseRossi(page)
  await top.getByLabel('电子邮箱').fill('mario@mail.it')
  await top.getByLabel('电子邮箱').press('Enter')
  return page
}

/** A filled "dt" form whose order the stand-in answers with nothing to pay. */
async function freeOrderForm(startDay: number): Promise<Page> {
  // Filling the form comes first and the answer is scripted after it, still ahead of the order tap
  // made by the test.
  const page = await filledForm('dt', startDay)
  await backend.script(PRE, [{ envelope: { error: 0, data: { order_id: 'T-FREE', need_pay: 0 } } }])
  return page
}

describe('other-source booking form', () => {
  it('"ntv": a traveller, the third mail suggestion and a promo code, then the order and the payment page', async () => {
    const page = await openOtherForm('ntv', 3)
    const top = topPage(page)
    await chooseRossi(page)
    const mail = top.getByLabel('电子邮箱')
    await mail.fill('mario')
    await top.getByTestId('mail-suggestions').getByRole('button').nth(2).tap()
    expect(await mail.inputValue()).toBe('mario@qq.com')

    // The total is read before the code is redeemed, so that the later poll has something to
    // differ from.
    const before = await top.getByTestId('footer-total').innerText()
    await top.getByTestId('submit-choose').getByText('添加').tap()
    const sheet = top.getByTestId('discount-code')
    await sheet.getByPlaceholder('请输入优惠码').fill('ITALO20')
    await sheet.getByRole('button', { name: '兑换' }).tap()
    await sheet.getByRole('button', { name: '清除' }).waitFor()
    // The clear button appears once the code has been redeemed, so by now the request is on
    // record.
    const promo = (await backend.calls('client/tour/era/ntv_apply_promocode'))[0]
    await sheet.getByRole('button', { name: '确认' }).tap()
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => top.getByTestId('footer-total').innerText()).not.toBe(before)
    expect(promo).toBeDefined()

    await top.getByRole('button', { name: '去付款' }).tap()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/order/pay')
    const calls = await backend.calls(PRE)
    expect(calls).toHaveLength(1)
    // The address chosen from the suggestions must reach the order, while unused funds, red
    // packets and vouchers are sent as 0 or empty.
    expect(calls[0].data).toMatchObject({ email: 'mario@qq.com', use_fund: 0, hongbao_id: '', voucher_id: '', passengers: [{ type: 'ADULT', age: 0 }] })
    expect(String(calls[0].data.Signature_id)).toMatch(/^SIG-/)
    expect(await stored(page, 'newOrder')).toBe(1)
  })

  it('an order with nothing to pay is confirmed once and the orders tab reloads', async () => {
    const page = await freeOrderForm(5)
    const top = topPage(page)
    // The 300 ms delay keeps the first confirmation pending while the second click of the double
    // click lands.
    await backend.script(CONFIRM, [{ delayMs: 300, envelope: { error: 0, data: '' } }])
    await top.getByRole('button', { name: '去付款' }).tap()
    const notice = top.getByTestId('no-pay-tips')
    await notice.waitFor()
    await notice.getByRole('button', { name: '确认下单' }).dblclick()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/order/order')
    const confirms = await backend.calls(CONFIRM)
    expect(confirms).toHaveLength(1)
    expect(confirms[0].data).toMatchObject({ order_id: 'T-FREE' })
  })

  it('"确认下单" tells a plain failure and keeps the notice; a 5008 opens the reload popup', async () => {
    const page = await freeOrderForm(6)
    const top = topPage(page)
    // The answers are used in order: the first tap meets the plain failure, the second the 5008.
    await backend.script(CONFIRM, [{ envelope: { error: 1, message: '订单状态已变更' } }, { envelope: { error: 5008, showbtn: 1, message: '搜索已过期' } }])
    await top.getByRole('button', { name: '去付款' }).tap()
    const notice = top.getByTestId('no-pay-tips')
    await notice.getByRole('button', { name: '确认下单' }).tap()
    // The first answer must have been told before the next tap, or the two confirmations could
    // overlap.
    await page.getByText('订单状态已变更').waitFor()
    await notice.getByRole('button', { name: '确认下单' }).tap()
    await top.getByRole('button', { name: '刷新' }).waitFor()
    await notice.waitFor({ state: 'detached' })
    // Two taps gave two requests, so the plain failure left the button usable.
    expect(await backend.calls(CONFIRM)).toHaveLength(2)
    expect(await currentRoute(page)).toBe('newTrain/pages/ticketSubmit')
  })

  it('a dropped "确认下单" keeps the client\'s words of where to look', async () => {
    const page = await freeOrderForm(8)
    const top = topPage(page)
    await backend.script(CONFIRM, [{ drop: true }])
    await top.getByRole('button', { name: '去付款' }).tap()
    await top.getByTestId('no-pay-tips').getByRole('button', { name: '确认下单' }).tap()
    await page.getByText('网络异常，请稍后在订单列表查看').waitFor()
    // The exact match matters, because the longer message above begins with the same words and
    // would otherwise be counted.
    expect(await page.getByText('网络异常', { exact: true }).count()).toBe(0)
  })

  it('an order answer without its id is told and marks no order; the next tap makes the order', async () => {
    const page = await filledForm('dt', 9)
    const top = topPage(page)
    // The answer reports success and a payment due but holds no order_id, so there is no order to
    // open.
    await backend.script(PRE, [{ envelope: { error: 0, data: { need_pay: 1 } } }])
    await top.getByRole('button', { name: '去付款' }).tap()
    await page.getByText('未能创建订单，请重试').waitFor()
    // Still on the form and with no new-order mark, so the orders tab is not told of an order that
    // does not exist.
    expect([await currentRoute(page), await stored(page, 'newOrder')]).toEqual(['newTrain/pages/ticketSubmit', ''])

    await top.getByRole('button', { name: '去付款' }).tap()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/order/pay')
    expect(await backend.calls(PRE)).toHaveLength(2)
    expect(await stored(page, 'newOrder')).toBe(1)
  })

  it('a voucher change asks first and continues by its basket; a scripted 5008 opens the reload popup', async () => {
    const page = await filledForm('ntv', 7)
    const top = topPage(page)
    await backend.script(PRE, [
      { envelope: { error: 5001, showbtn: 1, message: '代金券', data: { tips_type: 'voucher', error_msg: '已发放代金券', bonusCode: 'V1', bonusAmount: 0, amount: '50.00', basketId: 'BASKET-1' } } },
    ])
    // Both answers are in place before the first tap: the order meets the voucher question, and
    // continuing from it meets the expiry.
    await backend.script('client/tour/era/continue_booking', [{ envelope: { error: 5008, showbtn: 1, message: '已过期' } }])
    await top.getByRole('button', { name: '去付款' }).tap()
    const voucher = top.getByTestId('voucher-popup')
    await voucher.waitFor()
    // With a bonusAmount of 0 the popup must leave out the line for the voucher's amount.
    expect(await voucher.innerText()).not.toContain('代金券金额')
    await voucher.getByRole('button', { name: '继续下单' }).tap()
    await top.getByText('请重新搜索').waitFor()
    const calls = await backend.calls('client/tour/era/continue_booking')
    // The basketId from the voucher answer, BASKET-1, travels on as booking_id.
    expect(calls[0].data).toMatchObject({ booking_id: 'BASKET-1' })
  })
})
