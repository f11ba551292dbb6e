// Empty quotes, empty bookings and failed payment checks: nothing is confirmed or paid on them.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dayAhead, dayWith, milano, openList, roma, rowsOf, searchRecord, tapRow } from './cabinRoad'
import { backend, currentRoute, openApp, orderCard, topPage } from './harness'

/**
 * The change confirmation and the coach refund rule are both matched against this exact text, so a
 * rewording on one of the two screens breaks its test.
 */
const QUOTE_MISSING = '未能获取费用信息，请重试'

describe('an empty quote is no price', () => {
  it('the change confirmation offers 重试 on an empty quote and confirms only a full one', async () => {
    const QUOTE = 'client/tour/era/get_check_exchange_options'
    const member = await backend.member()
    // Stored as newTicketInfo, this selection lets the confirmation page open directly, without
    // the walk through the change list and the fare page. Its ids need not belong to a real order,
    // because the quotes that use them are scripted.
    const selection = { search_id: 'S1', offer_id: 'F1', leg_id: 'L1', item_id: 'I1', history_info: {}, ticketInfo: [] }
    // Answers are handed out in order, one per call: an empty string, then amounts without
    // exchange_id and sub_order_id, then a complete quote. The test taps once for each, so a page
    // that asked twice for one tap would use up the wrong answer.
    await backend.script(QUOTE, [
      { envelope: { error: 0, data: '' } },
      { envelope: { error: 0, data: { title: '改签将退回：', amount: 0, price: 0 } } },
      { envelope: { error: 0, data: { amount: 0, price: 0, exchange_id: 'EX-1', sub_order_id: 'SO-1' } } },
    ])
    const page = await openApp('/traffic/pages/ticketChanging', { member, storage: { newTicketInfo: selection, ticketInfos: { order_id: 'T1', ticketInfo: [] } } })
    const top = topPage(page)
    await top.getByRole('button', { name: '下一步' }).tap()
    await top.getByText(QUOTE_MISSING).waitFor()
    // count() reads the page at once without waiting. The check means something because the line
    // before it has already waited for the failure text, so the answer has been handled by then.
    expect(await top.getByTestId('ticket-change').count()).toBe(0)

    // a record without the change it quotes is no quote either
    await top.getByRole('button', { name: '重试' }).tap()
    // The second failure shows the same text as the first, so the text alone could be left over.
    // The call count proves that the retry was sent before the text is looked for again.
    await expect.poll(async () => (await backend.calls(QUOTE)).length).toBe(2)
    await top.getByText(QUOTE_MISSING).waitFor()
    expect(await top.getByTestId('ticket-change').count()).toBe(0)

    await top.getByRole('button', { name: '重试' }).tap()
    await top.getByTestId('ticket-change').getByRole('button', { name: '确认改签' }).waitFor()
    expect(await top.getByText(QUOTE_MISSING).count()).toBe(0)
    // The test stops at the visible 确认改签 button without tapping it, so a call here would mean that
    // the page changed the ticket on the quote alone.
    expect(await backend.calls('client/tour/era/exchange_create_new')).toHaveLength(0)
  })

  // The first column fills %s in the title and is ignored in the body. An accepted answer with
  // empty data and a plain HTTP 500 take different paths through a client, yet both have to end in
  // the same retry.
  it.each([
    ['an empty quote', { envelope: { error: 0, data: {} } }],
    ['a failed check (HTTP 500)', { status: 500, rawBody: 'down' }],
  ])('the coach refund offers 重试 on %s, never 不支持退票, and refunds nothing on it', async (_, answer) => {
    const CHECK = 'client/tour/bus/new_check_refund'
    const member = await backend.member()
    const ids = await backend.seed<Record<string, string>>(member, 'coachOrders')
    const page = await openApp('/pages/order/order', { member })
    await (await orderCard(page, ids.issued)).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/bus/ticketDetail')
    // Scripted once the detail page is open, just before the tap that asks for it. The total of
    // two calls at the end is this answer plus the retry, so the detail page must not run the
    // check when it opens.
    await backend.script(CHECK, [answer])
    await topPage(page).getByRole('button', { name: '申请退票' }).tap()
    const rule = page.getByTestId('order-rule')
    await rule.getByText(QUOTE_MISSING).waitFor()
    // 不支持退票 would be a verdict on the ticket, which a missing answer cannot give; 去退票 would offer
    // a refund with no quote behind it.
    expect(await rule.getByText('不支持退票').count()).toBe(0)
    expect(await rule.getByRole('button', { name: '去退票' }).count()).toBe(0)
    // €NaN is what a price turns into when a missing amount is formatted as a number, so it is
    // looked for on the whole page.
    expect(await page.getByText('€NaN').count()).toBe(0)

    // 重试 asks the stand-in itself, whose quote may be refunded
    await rule.getByRole('button', { name: '重试' }).tap()
    await rule.getByRole('button', { name: '去退票' }).waitFor()
    expect(await backend.calls(CHECK)).toHaveLength(2)
    // 去退票 is waited for but not tapped, so the good quote by itself must not have sent a refund.
    expect(await backend.calls('client/tour/bus/new_refund')).toHaveLength(0)
  })
})

describe('an empty booking answer is no booking', () => {
  it('the cabin page says so and opens no form', async () => {
    const BOOK = 'client/tour/era/create_booking'
    const member = await backend.member()
    // Looks from the 14th to the 28th of next month for an "era" train leaving between 07:00 and
    // 08:59, the default window of dayWith.
    const { day, row } = dayWith('era', () => true, 14)
    // The search time has to match the start of that window; with a later time the list could open
    // past the chosen train and tapRow would not find its card.
    const page = await openList(searchRecord(day, '07:00'), { member })
    await tapRow(page, row)
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/seatType')
    await backend.script(BOOK, [{ envelope: { error: 0, data: '' } }])
    await topPage(page).getByRole('button', { name: '输入旅客信息' }).tap()
    await page.getByText('未能创建预订，请重试').waitFor()
    // The route is read after the message has appeared, when the empty answer has been dealt with.
    // Read earlier, it would pass even if the form opened a moment later.
    expect(await currentRoute(page)).toBe('traffic/pages/seatType')
    expect(await backend.calls(BOOK)).toHaveLength(1)
  })
})

describe('a cabin page priced on opening', () => {
  it('says when its prices fail and offers 重试', async () => {
    const BASE = 'client/tour/era/oneSearchBase'
    // The window starts at 12 * 60 = 720 minutes and ends before 840, so the train leaves between
    // 12:00 and 13:59, in step with the 12:00 search below.
    const { day, row } = dayWith('dt', (r) => r.row.is_search === 1, 5, 12 * 60)
    const page = await openList(searchRecord(day, '12:00'), { member: await backend.member() })
    // This page asks for its prices as it opens, so the failure has to be scripted before the row
    // is tapped.
    await backend.script(BASE, [{ status: 500, rawBody: 'down' }])
    await tapRow(page, row)
    await expect.poll(() => currentRoute(page)).toBe('newTrain/pages/seatType')
    const failure = topPage(page).getByTestId('cabin-failure')
    await failure.getByText('未能获取舱位价格').waitFor()
    // A skeleton left beside the failure would tell the traveller that prices are still loading.
    expect(await topPage(page).getByTestId('cabin-skeleton').count()).toBe(0)
    await failure.getByRole('button', { name: '重试' }).tap()
    await topPage(page).locator('[data-testid="fare"]').first().waitFor()
    // One call from opening the page and one from 重试: the page does not repeat a failed request by
    // itself.
    expect(await backend.calls(BASE)).toHaveLength(2)
  })
})

describe('the coach booking form', () => {
  const BOOK = 'client/tour/bus/new_book'

  it('an empty pre-booking answer is told and opens no form', async () => {
    const PRE = 'client/tour/bus/new_pre_booking'
    const row = rowsOf(dayAhead(11)).map((r) => r.row as Record<string, unknown>).find((t) => t.type === 'era_dis') as Record<string, unknown>
    // Marks the first fare as the chosen one and the others as not: three fares get true, false,
    // false. The fare page reads this offer from storage as if the trip list had put it there.
    const fares = (row.fares as Record<string, unknown>[]).map((f, i) => ({ ...f, isChoose: i === 0 }))
    const offer = { detailInfo: { ...row, fares, number: 1 }, conditions_desc: {}, disabled: false, departure_station: milano.code, arrival_station: roma.code, expire_time: '' }
    const page = await openApp('/newBus/pages/seatType?type=1', { member: await backend.member(), storage: { busSeatType: offer } })
    // A single scripted answer: the first tap uses it up and the second reaches the test backend's
    // own pre-booking.
    await backend.script(PRE, [{ envelope: { error: 0, data: '' } }])
    await topPage(page).getByRole('button', { name: '输入旅客信息' }).tap()
    await page.getByText('未能创建预订，请重试').waitFor()
    expect(await currentRoute(page)).toBe('newBus/pages/seatType')
    // a second tap asks again and opens the form on the stand-in's own answer
    await topPage(page).getByRole('button', { name: '输入旅客信息' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/submit')
    // An age range printed without its numbers would leave a bare dash in front of 岁.
    expect(await topPage(page).getByText('-岁').count()).toBe(0)
  })

  /** The form of a one-way coach trip for one, with a saved traveller and the e-mail in place. */
  async function filledForm(): Promise<Page> {
    const member = await backend.member()
    const row = rowsOf(dayAhead(11)).map((r) => r.row as Record<string, unknown>).find((t) => t.type === 'era_dis') as Record<string, unknown>
    const fares = (row.fares as Record<string, unknown>[]).map((f, i) => ({ ...f, isChoose: i === 0 }))
    const offer = { detailInfo: { ...row, fares, number: 1 }, conditions_desc: {}, disabled: false, departure_station: milano.code, arrival_station: roma.code, expire_time: '' }
    // The member is handed to openApp together with the stored offer, so the saved travellers are
    // there when the form asks for them.
    const page = await openApp('/newBus/pages/seatType?type=1', { member, storage: { busSeatType: offer } })
    await topPage(page).getByRole('button', { name: '输入旅客信息' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/submit')
    const top = topPage(page)
    await top.getByTestId('traveller-row').first().getByRole('button', { name: /添加乘客/ }).tap()
    const chooser = page.getByTestId('auth-group')
    await chooser.getByTestId('auth-card').filter({ hasText: 'ROSSI' }).getByRole('button', { name: '选择' }).tap()
    // The chooser has to be gone before the form is used again, or it could still cover the fields
    // and the pay button.
    await chooser.waitFor({ state: 'detached' })
    const email = top.getByPlaceholder('请填写主要联系人的电子邮箱')
    // The form may come without an e-mail field, so it is filled in just when it is present; an
    // unconditional fill would wait for it until the timeout.
    if (await email.count()) await email.fill('mario.rossi@example.it')
    return page
  }

  it('an answer without its order opens no pay page and says so', async () => {
    const page = await filledForm()
    await backend.script(BOOK, [{ envelope: { error: 0, data: '' } }])
    await topPage(page).getByRole('button', { name: '去付款' }).tap()
    await page.getByText('未能创建订单，请重试').waitFor()
    expect(await currentRoute(page)).toBe('newBus/pages/submit')
    // The error text alone would not rule out a success message shown beside it, so that one is
    // checked for as well.
    expect(await page.getByText('订单创建成功').count()).toBe(0)
  })

  it('an order made after the traveller went back opens no pay page and says where it is', async () => {
    const page = await filledForm()
    // The three seconds keep the answer open while the traveller leaves: half a second of waiting
    // and the step back fit well inside them.
    await backend.script(BOOK, [{ delayMs: 3000, envelope: { error: 0, data: { order_id: 'B-LATE' } } }])
    await topPage(page).getByRole('button', { name: '去付款' }).tap()
    // Going back before the request has gone out would test an order that was never asked for, so
    // the recorded call comes first.
    await expect.poll(async () => (await backend.calls(BOOK)).length).toBe(1)
    await page.waitForTimeout(500)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('newBus/pages/seatType')
    await page.getByText('订单已创建，可在订单列表支付').waitFor({ timeout: 6000 })
    expect(await currentRoute(page)).toBe('newBus/pages/seatType')
    // Looks through the whole page stack by route, since a pay page could also have been opened
    // underneath the visible one.
    expect(await page.locator('section.kit-page[data-route="pages/order/pay"]').count()).toBe(0)
  })
})

describe('a failed payment check', () => {
  const PAY = 'client/payment/order'
  const DETAIL = 'client/tour/order/detail_traffic'
  // A function, so that the button is looked up on whichever page is on top when it is used.
  const payButton = (page: Page) => topPage(page).getByRole('button', { name: '确认付款' })

  it('says the result is unknown, and 确认付款 pays again only after a check says unpaid', async () => {
    const member = await backend.member()
    const { order_id: orderId } = await backend.seed<{ order_id: string }>(member, 'unpaidOrder', { amount: 30, balance: 0 })
    const page = await openApp(`/pages/order/pay?type=train&id=${orderId}&dats=0`, { member })
    const top = topPage(page)
    await top.locator('.pay-row').first().waitFor()
    // Two failures: one for the check that follows the payment, one for the check made by the
    // second tap. The third check finds no script and gets the backend's real answer.
    await backend.script(DETAIL, [{ status: 500, rawBody: 'down' }, { status: 500, rawBody: 'down' }])
    await top.locator('.pay-row[data-payment="euroalipay"] [role="checkbox"]').tap()
    await payButton(page).tap()
    await top.getByText('支付结果尚未确认').waitFor()
    expect(await backend.calls(PAY)).toHaveLength(1)

    // the second tap checks instead of paying; that check fails too
    await expect.poll(async () => (await payButton(page).getAttribute('class')) ?? '').not.toContain('grey')
    await payButton(page).tap()
    await expect.poll(async () => (await backend.calls(DETAIL)).length).toBe(2)
    await top.getByText('支付结果尚未确认').waitFor()
    // Still one payment: while the result is unknown, another tap must not risk charging the
    // traveller twice.
    expect(await backend.calls(PAY)).toHaveLength(1)

    // "重新查询" asks the stand-in, which says unpaid: the traveller says so, and only then is it paid again
    await top.getByRole('button', { name: '重新查询' }).tap()
    await top.getByText('付款确认中').waitFor()
    expect(await top.getByText('支付结果尚未确认').count()).toBe(0)
    // The backend's unpaid answer is not enough by itself; the traveller also answers 未支付, and the
    // next tap on 确认付款 brings the payments from one to two.
    await top.getByRole('button', { name: '未支付' }).tap()
    await payButton(page).tap()
    await expect.poll(async () => (await backend.calls(PAY)).length).toBe(2)
  })
})
