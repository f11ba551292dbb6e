// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createAccount, signIn } from '../store'
import { seedChangeOrders } from '../fixtures/changeOrders'
import type { ApiCall, ServerContext } from '../types'
import { handlers } from './index'

/**
 * A new state map for each test keeps accounts, orders and searches of one test out of the others.
 */
const ctx = (): ServerContext => ({ state: new Map(), origin: 'http://127.0.0.1' })
/**
 * Calls the handler straight from the table, without a network request. The token decides which
 * member is calling.
 */
const post = async (c: ServerContext, api: string, token: string, data: Record<string, unknown> = {}) =>
  handlers[api]({ api, form: {}, data, token, endpoint: 'plain', headers: {} } satisfies ApiCall, c)

/**
 * Each member gets the same set of seeded orders under their own ids. The tests pick them by
 * position: ids[0] has three trains on legs A and B, ids[1] changes only as a whole, ids[2] has a
 * segment that can't be changed, and ids[3] is a pass.
 */
function member(c: ServerContext) {
  const account = createAccount(c)
  const { token } = signIn(c, account) as { token: string }
  return { account, token, ids: seedChangeOrders(c, account) }
}

/** The day `n` days from today, as the change search takes it. */
const dayOf = (n: number): string => {
  const now = new Date()
  // The Date constructor rolls over month ends, so 30 April plus 6 gives 6 May. Month and day are
  // not padded, which also checks that the search takes '2027-5-6'.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/**
 * Amounts arrive as text, so the tests convert them with Number before calculating.
 */
type Fare = { id: string; price: string; exchang_fee: string }

type Options = { exchangeable_items: { exchange_all: string; segments: { leg_id: string; available: string; product: { refundable: unknown }; travelers: { select?: string }[] }[] } }

describe('change answers', () => {
  it('groups, fixes and marks the segments of the change orders', async () => {
    const c = ctx()
    const { token, ids } = member(c)
    // Promise.all keeps the order of the ids, so the three names match the first three seeded
    // orders.
    const [three, whole, fixed] = await Promise.all(ids.slice(0, 3).map(async (order_id) => (await post(c, 'client/tour/era/check_exchange_options', token, { order_id })).data as Options))
    // Leg A appears twice because two trains run on it; a segment stands for a train, not for a
    // leg.
    expect(three.exchangeable_items.segments.map((s) => s.leg_id)).toEqual([`${ids[0]}-A`, `${ids[0]}-A`, `${ids[0]}-B`])
    expect(whole.exchangeable_items.exchange_all).toBe('1')
    // toEqual tells the number 0 from the text '0', so the type of each refundable value is
    // checked as well.
    expect(whole.exchangeable_items.segments.map((s) => s.product.refundable)).toEqual([0, '0'])
    // The segment that is not available has its traveller marked as selected, while the available
    // one leaves select out.
    expect(fixed.exchangeable_items.segments.map((s) => [s.available, s.travelers[0].select])).toEqual([['0', '1'], ['1', undefined]])
  })

  it("answers another member's order as not found", async () => {
    const c = ctx()
    const alice = member(c)
    const bob = member(c)
    // Bob is properly signed in and has orders of his own, so the refusal comes from ownership
    // alone. The answer does not reveal that the order exists.
    expect(await post(c, 'client/tour/era/check_exchange_options', bob.token, { order_id: alice.ids[0] })).toMatchObject({ error: 1, message: '订单不存在', showbtn: 1 })
  })

  it('searches the leg four trains at a time, on real days only, for the leg of that order', async () => {
    const c = ctx()
    const { token, ids } = member(c)
    const day = new Date(Date.now() + 9 * 86_400_000)
    const loose = `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`
    // The spread comes last, so each call below overrides just the fields it tests on an otherwise
    // valid search.
    const search = (data: Record<string, unknown>) => post(c, 'client/tour/era/exchange_search', token, { order_id: ids[0], leg_id: `${ids[0]}-A`, item_id: `${ids[0]}-I2`, time: '07:00', ...data })
    const first = (await search({ date: loose })).data as { items: { departure: string }[]; next_time: string; history_info: { trains: unknown[] } }
    // The answer holds four trains to choose from, while history_info lists the three trains of
    // the order.
    expect([first.items.length, first.history_info.trains.length]).toEqual([4, 3])
    // next_time is a day and a time joined by one character: the first ten characters go back as
    // the date, the rest from position 11 as the time.
    const second = (await search({ date: first.next_time.slice(0, 10), time: first.next_time.slice(11) })).data as { items: { departure: string }[] }
    // The second page starts exactly at next_time, so no train is lost between the pages.
    expect(second.items[0].departure.slice(0, 16)).toBe(first.next_time)
    // The date has the right shape but February has no 30th day, so a check of the shape alone
    // would not be enough.
    expect(await search({ date: '2027-02-30' })).toMatchObject({ error: 1 })
    // I3 belongs to leg B, so it does not fit the leg A sent with it. The next call sends a leg of
    // ids[0] with another order.
    expect(await search({ date: loose, item_id: `${ids[0]}-I3` })).toMatchObject({ error: 1 })
    expect(await search({ date: loose, order_id: ids[1] })).toMatchObject({ error: 1 })
  })

  it('quotes only solutions of its own search and carries out a free change once', async () => {
    const c = ctx()
    const { account, token, ids } = member(c)
    const other = member(c)
    // the last leg, on its own day after the kept trains arrive at 10:20
    const found = (await post(c, 'client/tour/era/exchange_search', token, { order_id: ids[0], leg_id: `${ids[0]}-B`, item_id: `${ids[0]}-I3`, date: dayOf(6), time: '10:30' })).data as { items: { search_id: string; offers: { items: Fare[] }[] }[] }
    const row = found.items[0]
    // The defaults give a valid quote; the calls below change the offer, the order or the member
    // one at a time.
    const quoteOf = (offer_id: string, order_id = ids[0], t = token) => post(c, 'client/tour/era/get_check_exchange_options', t, { order_id, search_id: row.search_id, offer_id })
    // the changed train's share of the order (299.70 over three trains) against the new fare for both travellers, with its fee
    const fares = row.offers.flatMap((o) => o.items).sort((a, b) => Number(a.price) - Number(b.price))
    // The old share is 299.70 / 3 = 99.90. A fare of 60 with a fee of 10 costs 60 * 2 + 10 - 99.90
    // = 30.10, so the fee counts once and not per traveller. Rounding to cents removes floating
    // point residue before the exact comparison.
    const costOf = (f: Fare) => Math.round((Number(f.price) * 2 + Number(f.exchang_fee) - 99.9) * 100) / 100
    const dearest = fares[fares.length - 1]
    const dear = (await quoteOf(dearest.id)).data as { amount: number; price: number; need_pay: number; pay_order_id: string }
    // A dearer change creates a payment order at once, still unpaid with pay_status '0'.
    expect([dear.amount, dear.need_pay, account.orders.get(dear.pay_order_id)?.record.pay_status]).toEqual([costOf(dearest), 1, '0'])
    // price is the difference in fares without the fee, whereas amount includes it.
    expect(dear.price).toBeCloseTo(Number(dearest.price) * 2 - 99.9)
    // a fare cheaper than the changed train's share gives the difference back to the balance at once
    const cheaper = fares.find((f) => costOf(f) < 0) as Fare
    const cheap = (await quoteOf(cheaper.id)).data as { amount: number; title: string; pay_order_id?: string; exchange_id: string; sub_order_id: string }
    expect([cheap.amount, cheap.pay_order_id, cheap.title !== '']).toEqual([costOf(cheaper), undefined, true])
    expect(await quoteOf('nope')).toMatchObject({ error: 1 })
    // The search belongs to ids[0], so its solutions can't be used to quote ids[1].
    expect(await quoteOf(row.offers[0].items[0].id, ids[1])).toMatchObject({ error: 1 })
    expect(await quoteOf(row.offers[0].items[0].id, ids[0], other.token)).toMatchObject({ error: 1, message: '订单不存在' })

    const create = (exchange_id: string, sub_order_id: string) => post(c, 'client/tour/era/exchange_create_new', token, { order_id: ids[0], exchange_id, sub_order_id })
    // The dearer quote has not been paid, so confirming it directly is refused and leaves the
    // order open for the cheaper one.
    expect(await create((dear as unknown as { exchange_id: string }).exchange_id, (dear as unknown as { sub_order_id: string }).sub_order_id)).toMatchObject({ error: 1 })
    expect(await create(cheap.exchange_id, cheap.sub_order_id)).toMatchObject({ error: 0 })
    // Repeating the same confirmation must fail, or the difference would be paid back twice.
    expect(await create(cheap.exchange_id, cheap.sub_order_id)).toMatchObject({ error: 1 })
    const record = account.orders.get(ids[0])?.record as { bills: { is_new_ticket?: string; qrcodes: { ticketNumber: string }[] }[]; booking_info: { trains: { number: string }[] } }
    // the kept trains keep their tickets; the changed one's lapses for a new ticket with its own number
    expect(record.bills.map((b) => b.is_new_ticket)).toEqual([undefined, undefined, '1'])
    expect(new Set(record.bills.map((b) => b.qrcodes[0].ticketNumber)).size).toBe(3)
    expect(record.booking_info.trains.map((t) => t.number).slice(0, 2)).toEqual(['RV 2210', 'FR 9710'])
    // The balance is in cents and the amount in euros, negative when money goes back: -20.10
    // becomes 2010.
    expect(account.balance).toBe(Math.round(-cheap.amount * 100))
    expect(account.balanceLog[0]).toMatchObject({ intro: '改签差价退回', number: `+${(-cheap.amount).toFixed(2)}` })
  })

  it('carries out a dearer change once its payment order is paid, and only once', async () => {
    const c = ctx()
    const { account, token, ids } = member(c)
    const found = (await post(c, 'client/tour/era/exchange_search', token, { order_id: ids[0], leg_id: `${ids[0]}-B`, item_id: `${ids[0]}-I3`, date: dayOf(6), time: '10:30' })).data as { items: { search_id: string; offers: { items: { id: string }[] }[] }[] }
    const row = found.items[0]
    // The fourth offer has to cost more than the old share, because the rest of the test needs its
    // pay_order_id.
    const dear = (await post(c, 'client/tour/era/get_check_exchange_options', token, { order_id: ids[0], search_id: row.search_id, offer_id: row.offers[3].items[0].id })).data as { pay_order_id: string; exchange_id: string; sub_order_id: string }
    // The record is fetched once and read again after the payment, so the change must be made in
    // this same object for the later checks to see it.
    const record = account.orders.get(ids[0])?.record as { bills?: { is_new_ticket?: string }[]; booking_info: { trains: { number: string }[] } }
    // map builds a separate list, which stays as it was when the trains in the record change.
    const before = record.booking_info.trains.map((t) => t.number)
    const bills = record.bills?.length ?? 0
    // 100,000 cents are 1,000 euros, enough that the payment can't fail for lack of balance.
    account.balance = 100_000
    const pay = (order_id: string) => post(c, 'client/payment/order', token, { order_id, code: 'money', use_money: 1, use_fund: 0, use_hongbao: 0 })

    // the quote alone, or another member's try at paying it, changes nothing
    expect(record.booking_info.trains.map((t) => t.number)).toEqual(before)
    const other = member(c)
    // The other member has the same money, so only ownership can cause the refusal.
    other.account.balance = 100_000
    expect(await post(c, 'client/payment/order', other.token, { order_id: dear.pay_order_id, code: 'money' })).toMatchObject({ error: 1, message: '订单不存在' })
    expect(record.booking_info.trains.map((t) => t.number)).toEqual(before)

    expect(await pay(dear.pay_order_id)).toMatchObject({ error: 0 })
    const after = record.booking_info.trains.map((t) => t.number)
    expect(after.slice(0, 2)).toEqual(before.slice(0, 2))
    expect(after.slice(2)).not.toEqual(before.slice(2))
    // The number of bills is unchanged: the new ticket takes the place of the third one instead of
    // being added after it.
    expect([record.bills?.length, record.bills?.[2].is_new_ticket]).toEqual([bills, '1'])

    expect(await pay(dear.pay_order_id)).toMatchObject({ error: 1 })
    // Payment has already carried out the change, so confirming the same quote through the other
    // route must not apply it again.
    expect(await post(c, 'client/tour/era/exchange_create_new', token, { order_id: ids[0], exchange_id: dear.exchange_id, sub_order_id: dear.sub_order_id })).toMatchObject({ error: 1 })
    expect(record.bills?.length).toBe(bills)
  })

  it('refuses a change whose new trains do not connect with the kept ones, and says why', async () => {
    const c = ctx()
    const { token, ids } = member(c)
    // Venezia → Milano (kept: Milano 11:00 → Roma on day 6), Milano → Roma (kept: arriving in Milano 10:20 on day 6)
    const quote = async (leg: string, item: string, date: string, time: string) => {
      const found = (await post(c, 'client/tour/era/exchange_search', token, { order_id: ids[0], leg_id: `${ids[0]}-${leg}`, item_id: `${ids[0]}-${item}`, date, time })).data as { items: { search_id: string; offers: { items: { id: string }[] }[] }[] }
      // Takes the first train whose first offer has fares, so that offers[0].items[0] below
      // normally exists.
      const row = found.items.find((r) => r.offers[0]?.items.length) ?? found.items[0]
      return post(c, 'client/tour/era/get_check_exchange_options', token, { order_id: ids[0], search_id: row.search_id, offer_id: row.offers[0].items[0].id })
    }
    // In order: leg A six days before the kept train, leg A too late for the 11:00 departure, leg
    // B searched from before the 10:20 arrival, and leg B three days later.
    const refusals = await Promise.all([
      quote('A', 'I1', dayOf(0), '09:00'),
      quote('A', 'I1', dayOf(6), '10:00'),
      quote('B', 'I3', dayOf(6), '06:00'),
      quote('B', 'I3', dayOf(9), '10:30'),
    ])
    for (const answer of refusals) expect(answer).toMatchObject({ error: 1, showbtn: 1, message: expect.stringMatching(/无法衔接，请重新选择$/) })
    expect(refusals[0].message).toContain('与下一程FR 9525')
    expect(refusals[2].message).toContain('与上一程FR 9710')
    // An early train on the right day is accepted, which shows that the refusals above come from
    // the connection and not from the leg itself.
    expect(await quote('A', 'I1', dayOf(6), '06:00')).toMatchObject({ error: 0 })
  })

  it('the difference order carries the new journey and is named as a change payment; only the changed order is issued', async () => {
    const c = ctx()
    const { account, token, ids } = member(c)
    const found = (await post(c, 'client/tour/era/exchange_search', token, { order_id: ids[0], leg_id: `${ids[0]}-B`, item_id: `${ids[0]}-I3`, date: dayOf(6), time: '10:30' })).data as { items: { search_id: string; sections: { number: string }[]; offers: { items: { id: string }[] }[] }[] }
    const row = found.items[0]
    const dear = (await post(c, 'client/tour/era/get_check_exchange_options', token, { order_id: ids[0], search_id: row.search_id, offer_id: row.offers[3].items[0].id })).data as { pay_order_id: string }
    const trains = (id: string) => ((account.orders.get(id)?.record.booking_info as { trains: { number: string }[] }).trains ?? []).map((t) => t.number)
    // The payment order shows the journey as it will be, with the two kept trains first, even
    // before anything is paid.
    expect(trains(dear.pay_order_id)).toEqual(['RV 2210', 'FR 9710', ...row.sections.map((s) => s.number)])
    const card = () => ((post(c, 'client/tour/order/index', token, {}) as Promise<{ data: { items: Record<string, unknown>[] } }>))
    // The list is fetched anew on each call, because the label of the same card changes with the
    // payment.
    const cardOf = async (id: string) => (await card()).data.items.find((i) => i.order_id === id)
    expect(await cardOf(dear.pay_order_id)).toMatchObject({ type: 'traffic', order_status_label: '改签差价待支付', booking_info: { roundtrips_count: 3 } })
    account.balance = 100_000
    await post(c, 'client/payment/order', token, { order_id: dear.pay_order_id, code: 'money' })
    // After payment the original order holds the same trains that the payment order announced.
    expect(trains(ids[0])).toEqual(trains(dear.pay_order_id))
    expect(await cardOf(dear.pay_order_id)).toMatchObject({ order_status_label: '改签差价已支付' })
    const detail = (await post(c, 'client/tour/order/detail_traffic', token, { order_id: dear.pay_order_id })).data as { detail: Record<string, unknown> }
    // The payment order is paid, yet it can be neither refunded nor changed itself.
    expect(detail.detail).toMatchObject({ pay_status: '1', refundable: '0', exchangeable: '0' })
    expect(detail.detail.order_status).not.toBe(4)
  })

  it('searches the pass seat in one answer with a free seat among its trains', async () => {
    const c = ctx()
    const { token, ids } = member(c)
    const pass = ids[3]
    // toISOString gives a padded day in UTC, unlike dayOf, which uses the local calendar.
    const date = new Date(Date.now() + 5 * 86_400_000).toISOString().slice(0, 10)
    const answer = await post(c, 'client/tour/tipass/exchange_search', token, { order_id: pass, leg_id: `${pass}-1`, item_id: `${pass}-I1`, date, time: '06:00', from: '830001700', to: '830008409' })
    const items = (answer.data as { items: { price: string }[] }).items
    // More than six in one answer sets this search apart from the train search, which returns four
    // at a time.
    expect(items.length).toBeGreaterThan(6)
    expect(items.some((i) => Number(i.price) === 0)).toBe(true)
    // The leg and item do belong to ids[0], so the refusal comes from the order not being a pass.
    expect(await post(c, 'client/tour/tipass/exchange_search', token, { order_id: ids[0], leg_id: `${ids[0]}-A`, item_id: `${ids[0]}-I1`, date, time: '06:00', from: '830001700', to: '830008409' })).toMatchObject({ error: 1 })
  })
})
