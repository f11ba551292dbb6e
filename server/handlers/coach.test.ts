// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findSearchStation, type SearchStation } from '../fixtures/searchStations'
import { searchDay } from '../fixtures/searchDay'
import { createAccount, signIn } from '../store'
import type { ApiCall, Envelope, ServerContext } from '../types'
import { handlers } from './coach'

/**
 * findSearchStation may find nothing, so the cast asserts that both codes exist in the station
 * fixture. A code missing there would fail at load, where the station is first used, not inside a
 * test.
 */
const milano = findSearchStation('830001700') as SearchStation
const roma = findSearchStation('830008409') as SearchStation
/**
 * A day ten days after the run, cut from the UTC timestamp, so the journey stays in the future
 * whenever the tests run.
 */
const day = new Date(Date.now() + 10 * 86400000).toISOString().slice(0, 10)
/**
 * Takes a coach that the train search really returns, because the handlers look the trip up again
 * by its connections_id. A made-up trip would be refused before any pricing ran.
 */
const trip = searchDay(milano, roma, day).rows.map((r) => r.row as Record<string, unknown>).find((t) => t.type === 'era_dis' && t.carrier_code === 'FLX') as Record<string, unknown>

/**
 * The request fields that identify one trip and fare. The lookup needs the station codes, date and
 * connections_id, and 'Flex' must be among the trip's fares, or partyOf refuses the request.
 */
const journey = {
  departure_station: milano.code,
  arrival_station: roma.code,
  departure_date: trip.departure_date,
  departure_time: trip.departure_time,
  arrival_date: trip.arrival_date,
  arrival_time: trip.arrival_time,
  connections_id: trip.connections_id,
  fare_class: 'Flex',
}

/**
 * Builds a fresh state map and account, so that a pre-booking or order from one test cannot reach
 * another. The ids are the keys of the account's own travellers, which new_book accepts as
 * contact_id.
 */
function setUp() {
  const ctx: ServerContext = { state: new Map(), origin: '' }
  const account = createAccount(ctx)
  const token = (signIn(ctx, account) as { token: string }).token
  const ids = [...account.travellers.keys()]
  // Calls the handler directly with the member's token. A test passes '' as the third argument to
  // act as a signed-out caller.
  const post = async (api: string, data: Record<string, unknown>, as = token): Promise<Envelope> => {
    const call: ApiCall = { api, form: {}, data, token: as, endpoint: 'free', headers: {} }
    return handlers[api](call, ctx)
  }
  return { account, ids, post }
}

/**
 * Derives pax from the same list as the passengers, since partyOf refuses a request where they
 * differ: party('adult', 'youth') gives two passengers and pax 2.
 */
const party = (...types: string[]) => ({ passengers: types.map((type) => ({ pax: 1, type })), pax: types.length })

describe('coach vacancy and booking stand-in', () => {
  it('prices the party, cheaper for youth and senior, and refuses seats beyond the fare', async () => {
    const { post } = setUp()
    const adult = (await post('client/tour/bus/check_vacancy', { ...journey, ...party('adult') })).data as { price: Record<string, unknown> }
    const mixed = (await post('client/tour/bus/check_vacancy', { ...journey, ...party('adult', 'youth', 'senior') })).data as { price: Record<string, unknown> }
    expect(adult.price.is_booking).toBe(1)
    // Three full adult fares are the upper bound, so the reduced shares of youth and senior must
    // bring the mixed party below it.
    expect(Number(mixed.price.total_price)).toBeLessThan(3 * Number(adult.price.total_price))
    expect(Number(mixed.price.original_price)).toBeGreaterThan(Number(mixed.price.total_price))
    // Four adults exceed the seats left at this fare. That is still a successful answer: the
    // refusal sits in the price, as the string '0' with a message, while a bookable party gets the
    // number 1.
    const full = (await post('client/tour/bus/check_vacancy', { ...journey, ...party('adult', 'adult', 'adult', 'adult') })).data as { price: Record<string, unknown> }
    expect(full.price).toMatchObject({ is_booking: '0' })
    expect(full.price.is_booking_msg).not.toBe('')
  })

  // Each row breaks one rule of partyOf and keeps the rest valid. In the second row pax comes
  // after the spread of party, so it overrides the matching count.
  it.each([
    ['an unknown class', { ...journey, fare_class: 'Gold', ...party('adult') }],
    ['pax not the passengers', { ...journey, ...party('adult'), pax: 2 }],
    ['an unknown type', { ...journey, ...party('child') }],
  ])('refuses %s', async (_, data) => {
    const { post } = setUp()
    expect((await post('client/tour/bus/check_vacancy', data)).error).not.toBe(0)
  })

  it('books the pre-booked trip for the member travellers into an unpaid coach order', async () => {
    const { account, ids, post } = setUp()
    // Without a token the call stops at the account check with error 101, before the journey is
    // looked at.
    expect((await post('client/tour/bus/check_vacancy', journey, '')).error).toBe(101)
    // Has to come before any booking, because new_book compares its journey with the one stored
    // here.
    await post('client/tour/bus/new_pre_booking', { ...journey, pax: 2 })
    // The overrides are spread last, so each call below changes one field of an otherwise valid
    // booking.
    const book = (over: Record<string, unknown>) =>
      post('client/tour/bus/new_book', { ...journey, email: 'm@example.it', pax: 2, passengers: [{ contact_id: ids[0], type: 'adult' }, { contact_id: ids[1], type: 'youth' }], ...over })
    // Both entries name a traveller the member owns, so the ownership check passes and the
    // duplicate check is the one that answers.
    expect((await book({ passengers: [{ contact_id: ids[0], type: 'adult' }, { contact_id: ids[0], type: 'adult' }] })).message).toBe('同一旅客不能重复预订，请选择其他旅客')
    expect((await book({ passengers: [{ contact_id: '999', type: 'adult' }, { contact_id: ids[0], type: 'adult' }] })).error).not.toBe(0)
    expect((await book({ email: '' })).error).not.toBe(0)
    // The id differs from the pre-booked one, so the request is refused before any trip is looked
    // up.
    expect((await book({ connections_id: 'other' })).error).not.toBe(0)
    // The refused attempts above neither add an order nor clear the pre-booking, so the valid
    // request still succeeds.
    const made = await book({})
    expect(made.error).toBe(0)
    const orderId = (made.data as { order_id: string }).order_id
    expect(orderId).toMatch(/^B/)
    const order = account.orders.get(orderId)
    expect(order?.kind).toBe('coach')
    expect(order?.record).toMatchObject({ type: 'bus', pay_status: '0', order_status: '0', order_from: 'distribusion' })
    expect((order?.record.passengers as unknown[]).length).toBe(2)
  })
})

describe('coach refund stand-in', () => {
  it('quotes by distributor path, takes only the last quote once, and refunds the order', async () => {
    const { seedCoachOrders } = await import('../fixtures/coachOrders')
    const ctx: ServerContext = { state: new Map(), origin: '' }
    const account = createAccount(ctx)
    const token = (signIn(ctx, account) as { token: string }).token
    const post = (api: string, data: Record<string, unknown>) => handlers[api]({ api, form: {}, data, token, endpoint: 'plain', headers: {} }, ctx)
    // Gives the account ready-made orders and returns their ids by situation, which spares the
    // test from booking and paying first.
    const ids = seedCoachOrders(ctx, account)
    // This path serves busbud orders, and the issued order belongs to the other distributor.
    expect((await post('client/tour/bus/check_refund', { order_id: ids.issued })).error).not.toBe(0)
    expect((await post('client/tour/bus/new_check_refund', { order_id: ids.awaiting })).error).not.toBe(0)
    expect(((await post('client/tour/bus/new_check_refund', { order_id: ids.failed })).data as { amount: number }).amount).toBe(0)
    expect(((await post('client/tour/bus/check_refund', { order_id: ids.busbud })).data as { amount: number }).amount).toBe(12.5)
    // Two quotes for one order: the second replaces the first in the order's record, so
    // first.refund_id no longer matches when it is sent below.
    const first = (await post('client/tour/bus/new_check_refund', { order_id: ids.issued })).data as { refund_id: string }
    const last = (await post('client/tour/bus/new_check_refund', { order_id: ids.issued })).data as { amount: number; refund_fee: number; refund_id: string }
    expect(last).toMatchObject({ amount: 12.5, refund_fee: 2 })
    expect((await post('client/tour/bus/new_refund', { order_id: ids.issued, refund_id: first.refund_id })).error).not.toBe(0)
    expect((await post('client/tour/bus/new_refund', { order_id: ids.issued, refund_id: last.refund_id })).error).toBe(0)
    // The quote was marked used by the call above, so the repeat gets the "already submitted"
    // message and adds no second refund.
    expect((await post('client/tour/bus/new_refund', { order_id: ids.issued, refund_id: last.refund_id })).message).toBe('该退票申请已提交')
    const record = account.orders.get(ids.issued)?.record as { order_status: number; billings_detail: { refund: { amount: number }[] } }
    expect(record.order_status).toBe(5)
    // The quoted 12.5 less the fee of 2 leaves 10.5, and the single entry shows that the refused
    // calls wrote no billing row.
    expect(record.billings_detail.refund.map((r) => r.amount)).toEqual([10.5])
  })
})
