/*
 * Checks the payment page for a train order: how the balance, the envelope and an outside method
 * share the amount, and what the page does when the result of a payment is not clear. Orders are
 * seeded on the backend first, since the page is opened by order id. The two logs read throughout
 * are the payments sent and the order checks made, and their counts show whether the page paid,
 * asked or did neither. Scripted answers are used up in order, after which the backend answers
 * normally again.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backend, currentRoute, openApp, openedOutside, stored, topPage, type MemberRecord } from './harness'

const PAY = 'client/payment/order'
const DETAIL = 'client/tour/order/detail_traffic'

/** A signed-in member with an unpaid train order of 30 €, on its payment page. */
async function payPage(balance: number, storage: Record<string, unknown> = {}): Promise<{ page: Page; orderId: string; member: MemberRecord }> {
  const member = await backend.member()
  // The order has to exist before the page opens because its id is part of the link. The amount is
  // fixed at 30, so the balance passed in decides the case: 40 covers it, 10 leaves 20 to pay, 0
  // leaves it all.
  const { order_id: orderId } = await backend.seed<{ order_id: string }>(member, 'unpaidOrder', { amount: 30, balance })
  const page = await openApp(`/pages/order/pay?type=train&id=${orderId}&dats=0`, { member, storage })
  await topPage(page).locator('.pay-row').first().waitFor()
  return { page, orderId, member }
}

const payButton = (page: Page) => topPage(page).getByRole('button', { name: '确认付款' })
const box = (page: Page, code: string) => topPage(page).locator(`.pay-row[data-payment="${code}"] [role="checkbox"]`)

describe('payment page', () => {
  it('a balance covering the total pays alone and ends on the orders tab', async () => {
    const { page } = await payPage(40, { newOrder: 1 })
    const top = topPage(page)
    // Nothing was tapped: the page ticks the balance itself once it has loaded, so this is polled.
    // The checks after it can then read the page directly.
    await expect.poll(() => box(page, 'money').getAttribute('aria-checked')).toBe('true')
    expect(await box(page, 'wxpay').getAttribute('aria-checked')).toBe('false')
    expect(await top.getByText('还需支付').count()).toBe(0)
    await top.getByText('€30', { exact: true }).waitFor()

    await payButton(page).tap()
    await page.getByText('订单支付成功').waitFor()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/order/order')
    expect(await stored(page, 'upadteOrder')).toBe(1)
    await expect.poll(() => stored(page, 'newOrder')).toBe('')
    // When the balance pays alone it is also the payment code; beside an outside method the code
    // names that method and use_money stays 1.
    expect((await backend.calls(PAY))[0].data).toMatchObject({ code: 'money', use_money: 1, use_fund: 0, use_hongbao: 0 })
  })

  it('a short balance is ticked beside WeChat; the outside payment is confirmed on return and opens the order detail', async () => {
    const { page, orderId } = await payPage(10)
    const top = topPage(page)
    // 30 minus the balance of 10 leaves 20 for WeChat.
    await top.getByText('还需支付€20').waitFor()
    expect(await box(page, 'wxpay').getAttribute('aria-checked')).toBe('true')

    await payButton(page).tap()
    // The exact match matters: 支付成功 is also part of 订单支付成功, the message shown when no outside app
    // was involved.
    await page.getByText('支付成功', { exact: true }).waitFor()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('traffic/pages/ticketDetail')
    expect(await page.evaluate(() => location.hash)).toContain(`order_id=${orderId}`)
    // The payment page must have left the stack, so that going back from the order detail does not
    // return to an order already paid.
    expect(await page.locator('section.kit-page[data-route="pages/order/pay"]').count()).toBe(0)
    expect((await backend.calls(PAY))[0].data).toMatchObject({ code: 'wxpay', use_money: 1 })
    expect((await openedOutside(page))[0]).toMatch(/^https:\/\/pay\./)
    // the payment page asked first; the detail page asks again for itself
    expect((await backend.calls(DETAIL))[0].data.order_id).toBe(orderId)
  })

  it('dats 1: an order already net of its envelope leaves 3 beside a balance of 87, and pays', async () => {
    const member = await backend.member()
    const { order_id: orderId } = await backend.seed<{ order_id: string }>(member, 'unpaidOrder', { amount: 90, hongbao_id: 7, hongbao: 5, balance: 87 })
    const page = await openApp(`/pages/order/pay?type=train&id=${orderId}&dats=1`, { member })
    const top = topPage(page)
    // The 90 is already net of the envelope, so 90 minus 87 leaves 3. Taking the 5 off once more
    // would give 85, which the balance would cover, and this line and the WeChat tick would both
    // be missing.
    await top.getByText('还需支付€3', { exact: true }).waitFor()
    expect(await box(page, 'money').getAttribute('aria-checked')).toBe('true')
    expect(await box(page, 'wxpay').getAttribute('aria-checked')).toBe('true')
    await payButton(page).tap()
    await page.getByText('支付成功', { exact: true }).waitFor()
    expect((await backend.calls(PAY))[0].data).toMatchObject({ code: 'wxpay', use_money: 1, use_hongbao: 1 })
  })

  it('an empty answer is no success: the order is read again and the button works again', async () => {
    const { page } = await payPage(0)
    // The error code says success but there is no data. The page must not treat that as paid, so
    // it reads the order again.
    await backend.script(PAY, [{ envelope: { error: 0, data: '' } }])
    await box(page, 'alipay').tap()
    await payButton(page).tap()
    await page.getByText('支付未完成，请重试').waitFor()
    expect(await page.getByText('订单支付成功').count()).toBe(0)
    await expect.poll(async () => (await backend.calls(DETAIL)).length).toBe(1)

    // The button is grey while the page is busy; tapping before the class is gone could be
    // ignored. A missing class attribute is read as empty text.
    await expect.poll(async () => (await payButton(page).getAttribute('class')) ?? '').not.toContain('grey')
    await payButton(page).tap()
    await page.getByText('订单支付成功').waitFor()
    // Two payments with the same code show that the chosen method survives the failed attempt.
    expect((await backend.calls(PAY)).map((c) => c.data.code)).toEqual(['alipay', 'alipay'])
  })

  it('a dropped payment leaves the result unknown: the next tap asks the order, and only an unpaid answer lets a payment go', async () => {
    const { page } = await payPage(0)
    // Without an answer the money may or may not have been taken, so from here on the page has to
    // ask for the order before it may pay again.
    await backend.script(PAY, [{ drop: true }])
    await box(page, 'alipay').tap()
    await payButton(page).tap()
    await page.getByText('网络异常，请稍后在订单列表查看').waitFor()
    const unknown = topPage(page).getByText('支付结果尚未确认')
    await unknown.waitFor()

    // the check and the client's one repeat of it
    await backend.script(DETAIL, [{ drop: true }, { drop: true }])
    // This tap only asks. Both tries of the check are dropped, which makes two order requests, and
    // the result stays unknown, so the payment count is still one.
    await payButton(page).tap()
    await expect.poll(async () => (await backend.calls(DETAIL)).length).toBe(2)
    await unknown.waitFor()
    expect(await backend.calls(PAY)).toHaveLength(1)

    // The third order request gets through and reports the order as unpaid. That removes the
    // notice but sends no payment yet: three checks, one payment. Only the next tap pays, bringing
    // the payments to two.
    await payButton(page).tap()
    await page.getByText('支付未完成，请重试').waitFor()
    await unknown.waitFor({ state: 'detached' })
    expect([(await backend.calls(DETAIL)).length, (await backend.calls(PAY)).length]).toEqual([3, 1])

    await payButton(page).tap()
    await page.getByText('订单支付成功').waitFor()
    expect(await backend.calls(PAY)).toHaveLength(2)
  })

  it('an unpaid order on return asks for confirmation; "未支付" disarms the check', async () => {
    const { page } = await payPage(0)
    const top = topPage(page)
    await box(page, 'euroalipay').tap()
    await payButton(page).tap()
    await page.getByText('付款确认中').waitFor()
    // The payment address travels inside the app link as a parameter, so its "://" has to appear
    // percent-encoded.
    expect((await openedOutside(page))[0]).toMatch(/^alipays:\/\/platformapi\/startapp\?saId=10000007&qrcode=https%3A%2F%2F/)
    await top.getByRole('button', { name: '未支付' }).tap()
    expect(await page.getByText('付款确认中').count()).toBe(0)

    // back from another app once more: nothing is asked now
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    // Tapping the closed method gives something visible to wait for after the event. The order log
    // then still holds just the check made on the first return, so the answer "未支付" has ended the
    // checking.
    await top.locator('.pay-row[data-payment="stripe"] .pay-mark').tap()
    await page.getByText('提示信息').waitFor()
    expect(await backend.calls(DETAIL)).toHaveLength(1)
  })

  it('a closed method explains itself and stays unticked; a double tap sends one payment', async () => {
    const { page } = await payPage(40)
    const top = topPage(page)
    // the back gesture does not leave the payment page
    await page.goBack()
    // Going back changes the hash for a moment, so the page's return to its own address is polled
    // for.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/order/pay')
    expect(await top.getAttribute('data-route')).toBe('pages/order/pay')
    await top.locator('.pay-row[data-payment="stripe"] .pay-mark').tap()
    await page.getByText('信用卡支付系统维护中，请选择其他支付方式').waitFor()
    await page.getByRole('button', { name: '我已了解' }).tap()
    expect(await page.getByText('提示信息').count()).toBe(0)

    // The 400 ms delay keeps the first payment open while the second tap lands. With an instant
    // answer the page might already have moved on, and a missing guard could go unnoticed.
    await backend.script(PAY, [{ delayMs: 400, envelope: { error: 0, data: { money_pay_success: '1' } } }])
    // The balance of 40 covers the order, but its tick appears only after loading; paying earlier
    // could send a different method.
    await expect.poll(() => box(page, 'money').getAttribute('aria-checked')).toBe('true')
    await payButton(page).dblclick()
    await page.getByText('订单支付成功').waitFor()
    expect(await backend.calls(PAY)).toHaveLength(1)
  })
})
