/*
 * Follows a ticket change from the order's detail through the search sheet, the change list and
 * the fare page to the confirmation, and on to payment when the new train costs more. Seeded
 * orders supply the old ticket, and the fixture rows of the day tell the tests which train to tap,
 * so the expected trains are computed and not written down. The pages hand the change on through
 * storage keys, which the tests read or fill in to start halfway. The helpers build on one
 * another, and the call log shows whether a change was quoted, made or left alone.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { searchDay, type DayRow } from '../server/fixtures/searchDay'
import { findSearchStation, type SearchStation } from '../server/fixtures/searchStations'
import { tapRow } from './cabinRoad'
import { backend, currentRoute, openApp, stored, topPage, type MemberRecord } from './harness'
import { hold } from './hold'

const two = (n: number): string => String(n).padStart(2, '0')
/**
 * Indexed by getDay(), which starts the week at 0 with Sunday.
 */
const WEEK = '日一二三四五六'
/**
 * Counts from the local date and lets Date carry over the end of a month: from 28 April 2026, n =
 * 6 gives "2026-05-04" and "5月4日 周一".
 */
const dayFromToday = (n: number) => {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n)
  return { padded: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`, label: `${d.getMonth() + 1}月${d.getDate()}日 周${WEEK[d.getDay()]}` }
}
const detailOf = (id: string) => `/traffic/pages/ticketDetail?order_id=${id}`

/**
 * The order of the ids matters: the first is the three-leg order and the one at index 3 is the
 * pass.
 */
async function changeOrders(member: MemberRecord): Promise<string[]> {
  return (await backend.seed<{ orders: string[] }>(member, 'changeOrders')).orders
}

// the three-leg order's first leg runs Venezia → Milano on day 6; its kept last train leaves Milano at 11:00
const venezia = findSearchStation('830002593') as SearchStation
const milano = findSearchStation('830001700') as SearchStation
/**
 * Counted in days from today, as dayFromToday takes it, so the connecting train moves along with
 * the seeded order.
 */
const ORDER_DAY = 6

/** The change trains of the first leg on a day from 06:00, as the list shows them (the order's seller's trains with a price). */
const changeRows = (days: number): DayRow[] =>
  searchDay(venezia, milano, dayFromToday(days).padded).rows.filter((r) => r.source === 'era' && r.row.type === 'train' && String(r.row.price) !== '-1' && r.minutes >= 360)

/** The first bookable "era" train of the first leg on the order's day that still reaches the kept train. */
const connectingRow = (): DayRow => {
  // Characters 11 to 16 of the arrival are the clock time, and times of equal width compare
  // correctly as text. An arrival of 10:20 passes and 10:45 does not; the limit leaves twenty
  // minutes before the kept train at 11:00.
  const row = changeRows(ORDER_DAY).find((r) => r.source === 'era' && !r.row.is_sold_out && String(r.row.arrival).slice(11, 16) <= '10:40')
  if (!row) throw new Error('no connecting train on the order day')
  return row
}

/** From the detail of the three-leg order through both sheets to the change list of its first leg, on a day from today (today and now when not given). */
async function openChangeList(member: MemberRecord, orderId: string, days?: number): Promise<Page> {
  const page = await openApp(detailOf(orderId), { member })
  const screen = topPage(page)
  // Names match by substring by default, so without exact this would also find 去改签 and other
  // buttons that contain the word.
  await screen.getByRole('button', { name: '改签', exact: true }).tap()
  await screen.getByTestId('change-segment').first().tap()
  await screen.getByRole('button', { name: '去改签' }).tap()
  // Compared with undefined and not tested for truth, so a 0 would still go through the calendar
  // and pick today.
  if (days !== undefined) {
    await screen.getByTestId('ticket-pop-date').tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/timeCheck')
    await topPage(page).locator(`[data-date="${dayFromToday(days).padded}"]`).tap()
    await topPage(page).getByRole('button', { name: '确定' }).tap()
    // The calendar closes back onto the detail page with the search sheet still open, which is why
    // the search button can be tapped straight away.
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketDetail')
  }
  await screen.getByRole('button', { name: '查找可改签车次' }).tap()
  await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketChangingList')
  return page
}

/** A new member's three-leg order, changed onto the connecting train of its day, up to the change confirmation. */
async function openFreeChangeConfirm(): Promise<Page> {
  const member = await backend.member()
  const [threeLegs] = await changeOrders(member)
  const page = await openChangeList(member, threeLegs, ORDER_DAY)
  // The row comes from the same fixture day that fills the list, so its train number is certain to
  // exist there; tapRow finds the card by that number.
  await tapRow(page, connectingRow())
  await expect.poll(() => currentRoute(page)).toBe('traffic/pages/seatType')
  await topPage(page).getByRole('button', { name: '去改签' }).tap()
  await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketChanging')
  return page
}

describe('change entry and search sheet', () => {
  it('picks a leg and a new day and reaches the change list with its criteria', async () => {
    const member = await backend.member()
    const [threeLegs] = await changeOrders(member)
    const page = await openApp(detailOf(threeLegs), { member })
    const screen = topPage(page)
    await screen.getByRole('button', { name: '改签', exact: true }).tap()
    const sheet = screen.getByTestId('change-ticket')
    const rows = sheet.getByTestId('change-segment')
    // The rows are polled because they appear after the backend has answered which legs can be
    // changed.
    await expect.poll(() => rows.count()).toBe(3)
    expect(await rows.first().textContent()).toContain('第1 程')
    expect(await rows.nth(1).textContent()).toContain('不可退票 / 有条件改签')
    expect(await backend.calls('client/tour/era/check_exchange_options')).toHaveLength(1)

    await rows.first().tap()
    // Tapping the first leg ticks the second as well, while the third stays as it is: the first
    // two are changed together.
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual(['true', 'true', 'false'])
    await sheet.getByRole('button', { name: '去改签' }).tap()

    const pop = screen.getByTestId('ticket-pop')
    await pop.getByText('查询新车票').waitFor()
    expect(await pop.getByTestId('ticket-pop-legs').textContent()).toMatch(/07:10.*Venezia S\. Lucia.*换乘 Verona Porta Nuova 09:05出发.*10:20.*Milano Centrale/)
    // The station is tapped to show that it is locked: a toast explains it, and the sheet keeps
    // the same stations.
    await pop.getByRole('button', { name: 'Venezia S. Lucia' }).tap()
    await page.getByText('改签车票不可修改出发站/到达站/人数').waitFor()
    expect(await pop.getByRole('button', { name: 'Milano Centrale' }).count()).toBe(1)

    await pop.getByTestId('ticket-pop-date').tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/timeCheck')
    const day = dayFromToday(9)
    await topPage(page).locator(`[data-date="${day.padded}"]`).tap()
    await topPage(page).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketDetail')
    // The day comes back from the calendar with 06:00 and no space before it, since textContent
    // joins neighbouring elements directly.
    await expect.poll(() => topPage(page).getByTestId('ticket-pop-date').textContent()).toContain(`${day.label}06:00`)

    await topPage(page).getByRole('button', { name: '查找可改签车次' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketChangingList')
    // The number is the sum of the travellers on the ticket, one adult and one youth; a change
    // cannot alter it.
    const criteria = { order_id: threeLegs, date: day.padded, time: '06:00', defaultTime: day.label, number: 2, adultNum: 1, youthNum: 1, seniorNum: 0 }
    const search = await stored<Record<string, unknown>>(page, 'updateTicketInfo')
    expect(search).toMatchObject({ ...criteria, from: { en_name: 'Venezia S. Lucia' }, to: { en_name: 'Milano Centrale' } })
    // The time chosen earlier is cleared once the list has taken it over. It is polled because
    // that happens after the route has changed.
    await expect.poll(() => stored(page, 'chooseTime')).toBe('')
    // These two ids tell the backend which part of the order is being changed, and the later steps
    // send them along again.
    expect(await stored(page, 'trainChangeParam')).toEqual({ leg_id: `${threeLegs}-A`, item_id: `${threeLegs}-I1` })
    expect(await stored(page, 'ticketInfos')).toMatchObject({ order_id: threeLegs })
  })

  it('toasts on an unpaid order and opens no sheet', async () => {
    const member = await backend.member()
    const ids = await backend.demoOrders(member)
    const page = await openApp(detailOf(ids[1]), { member })
    await topPage(page).getByRole('button', { name: '改签', exact: true }).tap()
    await page.getByText('订单未出票，无法操作改签').waitFor()
    // An unpaid order is turned away from what the page already knows, without asking the backend
    // for options.
    expect(await backend.calls('client/tour/era/check_exchange_options')).toHaveLength(0)
  })

  it('opens "不支持改签" for an order that cannot change', async () => {
    const member = await backend.member()
    const ids = await backend.demoOrders(member)
    const page = await openApp(detailOf(ids[8]), { member })
    await topPage(page).getByRole('button', { name: '改签', exact: true }).tap()
    await expect.poll(() => topPage(page).getByTestId('detail-rule').textContent()).toContain('不支持改签')
    // The refusal opens a rule sheet and, as with the unpaid order, costs no request.
    expect(await backend.calls('client/tour/era/check_exchange_options')).toHaveLength(0)
  })
})

describe('change search list', () => {
  it('fills, pages on scrolling, switches days and hands a train to its cabin page', async () => {
    const member = await backend.member()
    const [threeLegs] = await changeOrders(member)
    // With no day given, the list keeps the sheet's own date and time, so the dates sent are
    // checked by their format below.
    const page = await openChangeList(member, threeLegs)
    const list = topPage(page)
    const rows = list.getByTestId('solution')
    await expect.poll(() => rows.count()).toBe(8)
    expect(await list.getByText('最便宜').count()).toBeGreaterThan(0)
    expect(await list.getByText('最快').count()).toBeGreaterThan(0)
    const searches = await backend.calls('client/tour/era/exchange_search')
    // It takes two searches to show the first eight rows, both for the same leg. Scrolling to the
    // footer then adds one search and four rows.
    expect(searches.map((c) => c.data.leg_id)).toEqual([`${threeLegs}-A`, `${threeLegs}-A`])
    expect(searches.every((c) => /^\d{4}-\d{2}-\d{2}$/.test(String(c.data.date)))).toBe(true)
    expect(await backend.calls('client/tour/train/youhui')).toHaveLength(1)

    await list.getByTestId('list-footer').scrollIntoViewIfNeeded()
    await expect.poll(() => rows.count()).toBe(12)
    expect(await backend.calls('client/tour/era/exchange_search')).toHaveLength(3)

    // The chip right after the pressed one in the strip. Its date is read before the tap, because
    // afterwards the selector would point at the day after it.
    const next = list.locator('.ds-chip[aria-pressed="true"] + .ds-chip')
    const nextDay = await next.getAttribute('data-date')
    await next.tap()
    await expect.poll(() => topPage(page).locator(`.ds-chip[data-date="${nextDay}"]`).getAttribute('aria-pressed')).toBe('true')
    // Picks the search by its date and not by position, as the number of searches made for the new
    // day is not fixed here.
    await expect.poll(async () => (await backend.calls('client/tour/era/exchange_search')).find((c) => c.data.date === nextDay)?.data).toMatchObject({ time: '06:00' })
    // A switch of day starts the list at 06:00, and the stored time has to say the same for
    // whoever reads it next.
    expect(await stored(page, 'chooseTime')).toBe('06:00')

    const era = topPage(page).getByTestId('solution').filter({ hasText: 'FR' }).first()
    await era.waitFor()
    await era.tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/seatType')
    // trainType "change" is what makes the shared fare page offer 去改签 in place of a new booking.
    expect(await stored(page, 'seatTypeInfo')).toMatchObject({ trainType: 'change', detailInfo: { from_type: 'era' } })
    expect(await stored(page, 'changeTrainInfo')).toMatchObject({ leg_id: `${threeLegs}-A`, item_id: `${threeLegs}-I1`, order_amount: '299.70', history_info: { departure_date: expect.any(String) } })
  })
})

describe('a sold-out change train', () => {
  it('shows that it is sold out and opens nothing', async () => {
    const member = await backend.member()
    const [threeLegs] = await changeOrders(member)
    // a day ahead whose first list page holds a sold-out train
    const days = [6, 7, 8, 9, 10, 11, 12, 13, 14, 15].find((n) => changeRows(n).slice(0, 8).some((r) => r.row.is_sold_out))
    // Compared with undefined, which is what find gives when none of the ten days has such a
    // train; the test then stops with a clear message.
    if (days === undefined) throw new Error('no sold-out change train')
    const page = await openChangeList(member, threeLegs, days)
    const sold = changeRows(days).slice(0, 8).find((r) => r.row.is_sold_out) as DayRow
    const number = String((sold.row.train_numbers as string[] | undefined)?.[0] ?? sold.row.number)
    // The anchors keep a number such as 952 from matching 9525, and the second filter keeps out a
    // bookable card with the same number.
    const card = topPage(page).getByTestId('solution').filter({ has: page.locator('.sc-first', { hasText: new RegExp(`^${number}$`) }) }).filter({ hasText: '已售罄' })
    await card.first().tap()
    // the tap hands nothing on and opens no cabin page
    expect(await currentRoute(page)).toBe('traffic/pages/ticketChangingList')
    // An empty changeTrainInfo shows that the tap did not even prepare a change, besides leaving
    // the route alone.
    expect(await stored(page, 'changeTrainInfo')).toBe('')
  })
})

describe('change confirmation', () => {
  it('confirms a free change once and lands on the detail with the new ticket', async () => {
    const page = await openFreeChangeConfirm()
    const confirm = topPage(page)
    await confirm.getByTestId('old-ticket').getByText('即将失效').waitFor()
    // The old ticket is shown whole, with the leg that stays, so the text runs from Venezia to
    // Roma Termini.
    expect(await confirm.getByTestId('old-ticket').textContent()).toMatch(/2次中转 7时.*07:10.*Venezia S\. Lucia.*换乘 Verona Porta Nuova 09:05 换乘时间25min.*14:10.*Roma Termini/)
    expect(await confirm.getByTestId('new-ticket').textContent()).toContain('新车票')

    await confirm.getByRole('button', { name: '下一步' }).tap()
    const popup = confirm.getByTestId('ticket-change')
    await popup.getByRole('button', { name: '确认改签' }).waitFor()
    // the kept share of the changed trains (two of three, 299.70) against the new fare for both travellers and its fee
    const chosen = await stored<{ newOrder_amount: string; exchang_fee: string }>(page, 'newTicketInfo')
    // The kept share is 299.70 × 2 / 3 = 199.80. A fare of 80 with a fee of 5 gives 80 × 2 + 5 −
    // 199.80 = −34.80, shown without its sign.
    const back = Math.abs(Number(chosen && chosen.newOrder_amount) * 2 + Number(chosen && chosen.exchang_fee) - 199.8)
    // toFixed removes the noise of decimal arithmetic and Number then drops trailing zeros, so
    // 34.80 reads €34.8.
    expect(await popup.getByTestId('quote-amount').textContent()).toBe(`€${Number(back.toFixed(2))}`)
    // The double tap stands for an impatient traveller; the single call counted below shows that
    // the second tap changed nothing.
    await popup.getByRole('button', { name: '确认改签' }).dblclick()
    await page.getByText('改签成功').waitFor()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketDetail')
    expect(await backend.calls('client/tour/era/exchange_create_new')).toHaveLength(1)
    await topPage(page).getByText('新车票').first().waitFor()
    // the new detail takes the place of the whole change: back never shows the change list or the replaced train
    expect(await page.locator('section.kit-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      'pages/index/index',
      'traffic/pages/ticketDetail',
    ])
    // Tapping the page's own back arrow proves by use what the list of routes says: home lies
    // directly under the new detail.
    await topPage(page).locator('.td-back').tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  })

  it('a free change that answers after the traveller went back to the order shows there with the new ticket', async () => {
    const page = await openFreeChangeConfirm()
    await topPage(page).getByRole('button', { name: '下一步' }).tap()
    // The request is held before the confirmation is tapped, or it could slip through. asked
    // resolves once the page has sent it, and release lets the answer go.
    const { release, asked } = await hold(page, 'client/tour/era/exchange_create_new')
    await topPage(page).getByTestId('ticket-change').getByRole('button', { name: '确认改签' }).tap()
    await asked
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketChangingList')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketDetail')
    // Read while the answer is still held, this shows that the new ticket below arrives through
    // the late answer and was not there before.
    expect(await topPage(page).getByText('新车票').count()).toBe(0)
    release()
    // The detail page is not opened again or refreshed by hand; it has to pick up the finished
    // change while it is already on screen.
    await topPage(page).getByText('新车票').first().waitFor()
    expect(await currentRoute(page)).toBe('traffic/pages/ticketDetail')
  })

  it('sends a dearer change to the payment page of its own order; once paid, the order shows the new train', async () => {
    const member = await backend.member()
    const [threeLegs] = await changeOrders(member)
    const list = await openChangeList(member, threeLegs, ORDER_DAY)
    await tapRow(list, connectingRow())
    await expect.poll(() => currentRoute(list)).toBe('traffic/pages/seatType')
    // An empty store becomes undefined here, so that the optional chaining below can deal with it.
    const info = (await stored<{ detailInfo: { sections: { number: string }[]; offers: { items: { id: string; price: string; exchang_fee: string; location: string }[] }[] } }>(list, 'seatTypeInfo')) || undefined
    // the dearest fare costs more than the changed trains' share
    const fare = info?.detailInfo.offers.flatMap((o) => o.items).sort((a, b) => Number(b.price) - Number(a.price))[0]
    // Puts together what the fare page would have stored for the dearest fare. Prices are compared
    // as numbers above, since as text "99" would rank over "120".
    const selection = { ...((await stored<Record<string, unknown>>(list, 'changeTrainInfo')) || {}), offer_id: fare?.id, newOrder_amount: fare?.price, exchang_fee: fare?.exchang_fee, offer_location: fare?.location }
    // No payment method is picked later on, so the balance is there to cover the difference.
    await backend.seed(member, 'balance', { euros: 400 })
    // The app is opened afresh at the confirmation with the built selection, so the test does not
    // depend on the fare page showing the dearest fare first.
    const page = await openApp('/traffic/pages/ticketChanging', { member, storage: { newTicketInfo: selection, ticketInfos: { order_id: threeLegs, ticketInfo: [] } } })
    const confirm = topPage(page)
    await confirm.getByRole('button', { name: '下一步' }).tap()
    const popup = confirm.getByTestId('ticket-change')
    await popup.getByText('改签需支付：').waitFor()
    const [quote] = await backend.calls('client/tour/era/get_check_exchange_options')
    expect(quote.data).toMatchObject({ order_id: threeLegs, offer_id: fare?.id, leg_id: `${threeLegs}-A`, item_id: `${threeLegs}-I1` })
    // Tapped twice as well: a second tap must not create another order or open another payment
    // page.
    await popup.getByRole('button', { name: '去支付' }).dblclick()
    await page.getByText('订单创建成功').first().waitFor()
    // The anchored pattern accepts no further parameters and asks for an order id of its own; the
    // detail is checked under the old id at the end.
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/order\/pay\?dats=1&type=train&id=T\d+$/)
    // A change that costs money does not go through the free change request; the payment of the
    // new order completes it.
    expect(await backend.calls('client/tour/era/exchange_create_new')).toHaveLength(0)

    await topPage(page).getByRole('button', { name: '确认付款' }).tap()
    await page.getByText('订单支付成功').waitFor()
    const numbers = info?.detailInfo.sections.map((s) => s.number) ?? []
    // With an empty list the two loops below would pass without checking anything.
    expect(numbers.length).toBeGreaterThan(0)
    // the orders tab names the difference order as a change payment, and its detail shows the new train
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/order/order')
    const paid = topPage(page).getByTestId('order-card').filter({ hasText: '改签差价已支付' })
    await paid.first().tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketDetail')
    for (const number of numbers) await topPage(page).getByText(number).first().waitFor()
    // Opens the original order in a new app, so the new train has to come from the backend and not
    // from what the first page still held.
    const detail = topPage(await openApp(detailOf(threeLegs), { member }))
    await detail.getByText('新车票').first().waitFor()
    for (const number of numbers) await detail.getByText(number).first().waitFor()
  })

  it('refuses a change onto a day that breaks the journey, and says why', async () => {
    const member = await backend.member()
    const [threeLegs] = await changeOrders(member)
    // three days after the order's day: the new first leg would reach Milano days before the kept train leaves
    const page = await openChangeList(member, threeLegs, ORDER_DAY + 3)
    // Taken from the first eight rows for the same reason as above: the card has to be on the page
    // without scrolling. Any bookable train will do, as the day itself breaks the connection.
    const later = changeRows(ORDER_DAY + 3).slice(0, 8).find((r) => r.source === 'era' && !r.row.is_sold_out)
    if (!later) throw new Error('no train that day')
    await tapRow(page, later)
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/seatType')
    await topPage(page).getByRole('button', { name: '去改签' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketChanging')
    await topPage(page).getByRole('button', { name: '下一步' }).tap()
    // The message names the next leg that can no longer be reached. Its departure is left open in
    // the pattern because the date moves with the day of the run.
    await page.getByRole('alertdialog', { name: '操作失败' }).filter({ hasText: /与下一程FR 9525（.*出发）无法衔接，请重新选择/ }).waitFor()
    // The quote is where the broken journey is found, so it is asked once, and the popup then
    // offers neither of its two ways to go on.
    expect(await backend.calls('client/tour/era/get_check_exchange_options')).toHaveLength(1)
    expect(await topPage(page).getByTestId('ticket-change').getByRole('button', { name: /确认改签|去支付/ }).count()).toBe(0)
    expect(await backend.calls('client/tour/era/exchange_create_new')).toHaveLength(0)
  })
})

describe('pass change list', () => {
  it('searches once, lists free seats and asks nothing more at the end', async () => {
    const member = await backend.member()
    // Reads the pass by its place among the seeded orders, so a change to that order of ids would
    // hand this test a different ticket.
    const pass = (await changeOrders(member))[3]
    const day = dayFromToday(5)
    const criteria = { order_id: pass, date: day.padded, time: '06:00', defaultTime: day.label, address1: 'Milano Centrale', address2: 'Roma Termini', from: '830001700', to: '830008409', adultNum: 1 }
    // The page is opened straight from storage with what the steps before it would have left. The
    // validity ends on day 7, so the searched day 5 lies inside it.
    const page = await openApp('/traffic/pages/ti/ticketChangingList?type=tiTicket', {
      member,
      storage: { ticketInfo: criteria, trainChangeParam: { leg_id: `${pass}-1`, item_id: `${pass}-I1` }, checkExchangeOptions: { endValidity: `${dayFromToday(7).padded} 23:59:59` } },
    })
    const screen = topPage(page)
    await screen.getByText('免费订座').first().waitFor()
    const rows = await screen.getByTestId('solution').count()
    await screen.getByTestId('solution').last().scrollIntoViewIfNeeded()
    // Scrolling to the last card leaves the number of rows as it was, and the single search below
    // shows that the end of this list does not load a further page.
    expect(await screen.getByTestId('solution').count()).toBe(rows)
    const calls = await backend.calls('client/tour/tipass/exchange_search')
    expect(calls).toHaveLength(1)
    expect(calls[0].data).toMatchObject({ order_id: pass, date: day.padded, from: '830001700', to: '830008409' })
    // The page takes the criteria out of storage once it has read them, so a later list cannot
    // start from this search by mistake.
    await expect.poll(() => stored(page, 'ticketInfo')).toBe('')
  })
})
