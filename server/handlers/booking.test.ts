// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createAccount, signIn } from '../store'
import type { ApiCall, Envelope, ServerContext } from '../types'
import { handlers as bookingHandlers } from './booking'
import { handlers as orderDetail } from './orderDetail'

/**
 * Merged so that one post can create an order and then act on it; for a path present in both, the
 * order detail handler would win.
 */
const handlers = { ...bookingHandlers, ...orderDetail }

/**
 * The figures the tests compute with: a fare of 80.00, bags at 10.00 each, 1200 seconds to book,
 * and one adult and one youth slot. Ages are checked against the departure on 2026-05-04.
 */
const booking = {
  era_order_id: 'ERA-BK1',
  item_id: 'BK1',
  departure: '2026-05-04 08:00',
  expire_time: 1200,
  youhui_price: '80.00',
  email: { need_email: 1 },
  services: { extra_bag: { unit_price: '10.00', service_id: 'BAG' } },
  legs: [{ departure_date: '2026-05-04', departure_week: '周一', sections: [{ from: 'Milano Centrale', from_cn: '米兰中央', to: 'Roma Termini', to_cn: '罗马', departure: '2026-05-04 08:00', arrival: '2026-05-04 11:10', number: 'FR 9519' }] }],
  sections: [{ from: 'Milano Centrale', to: 'Roma Termini' }],
  travelers: [
    { id: 'BK1-P1', type: 'ADULT', age: 0 },
    { id: 'BK1-P2', type: 'YOUTH', age: 12 },
  ],
}

/**
 * The cabin name picks the outcome: 'Standard' goes straight through, 'Executive' is re-priced,
 * and 'Club Executive' brings a voucher for an ntv booking. Fields in kept are spread last, so
 * they can add to or replace what is stored beside the booking.
 */
function setUp(cabin = 'Standard', kept: Record<string, unknown> = {}) {
  const ctx: ServerContext = { state: new Map(), origin: '' }
  const account = createAccount(ctx)
  const token = (signIn(ctx, account) as { token: string }).token
  account.travellers.set('c1', { surname: 'ROSSI', firstname: 'MARIO', birthday: '1985-04-12', mobile: '39-347' })
  account.travellers.set('c2', { surname: 'ROSSI', firstname: 'LIA', birthday: '2014-01-02' })
  // Turns 60 on the very day of departure, which makes this traveller a senior and no longer an
  // adult.
  account.travellers.set('c3', { surname: 'VERDI', firstname: 'ANNA', birthday: '1966-05-04' })
  // One object serves as the chosen fare and as the offer's only item, so the cabin name above
  // belongs to that fare.
  const fare = { location: 'X/0/0' }
  // The clone matters because tests write to the stored booking; without it a changed from_type
  // would stay in the shared constant and reach later tests.
  account.bookings.set('BK1', { booking: structuredClone(booking), fare, solution: { offers: [{ cabin: { name: cabin }, items: [fare] }] }, ...kept })
  const post = async (api: string, data: Record<string, unknown>): Promise<Envelope> => {
    const call: ApiCall = { api, form: {}, data, token, endpoint: 'plain', headers: {} }
    return handlers[api](call, ctx)
  }
  return { account, post }
}

/**
 * A valid order by default. Overrides replace whole top-level fields: passing passengers drops
 * both default slots, and services: undefined orders no bags.
 */
const order = (over: Record<string, unknown> = {}, adult = 'c1') => ({
  era_order_id: 'ERA-BK1',
  item_id: 'BK1',
  passengers: [
    { item_id: 'BK1-P1', contact_id: adult, type: 'ADULT', age: 0 },
    { item_id: 'BK1-P2', contact_id: 'c2', type: 'YOUTH', age: 12 },
  ],
  email: 'm@mail.it',
  services: { service_id: 'BAG', count: 2 },
  ...over,
})

describe('the stand-in era order creation', () => {
  it('creates one unpaid train order priced with its bags', async () => {
    const { account, post } = setUp()
    const answer = await post('client/tour/era/pre_booking', order())
    expect(answer).toMatchObject({ error: 0, data: { need_pay: 1 } })
    const id = (answer.data as { order_id: string }).order_id
    const stored = account.orders.get(id)
    expect(stored?.kind).toBe('train')
    // 80.00 for the fare plus two bags at 10.00 makes 100.00.
    expect(stored?.record).toMatchObject({ amount: '100.00', pay_status: '0', order_status: '0', booking_info: { from_type: 'era', from: { name: 'Milano Centrale' }, passengers: [{ first_name: 'MARIO' }, { first_name: 'LIA' }] } })
    // The same post again must fail: a booking turns into an order only once.
    expect(await post('client/tour/era/pre_booking', order())).toMatchObject({ error: 1 })
  })

  it.each([
    ['an unknown slot', order({ passengers: [{ item_id: 'X', contact_id: 'c1' }, { item_id: 'BK1-P2', contact_id: 'c2' }] })],
    ['a slot used twice', order({ passengers: [{ item_id: 'BK1-P1', contact_id: 'c1' }, { item_id: 'BK1-P1', contact_id: 'c2' }] })],
    ['another member\'s traveller', order({}, 'c9')],
    ['no e-mail', order({ email: '' })],
    ['another booking', order({ era_order_id: 'ERA-BK2' })],
  ])('refuses %s', async (_name, data) => {
    // Each row starts from its own setUp, so a refusal cannot come from a booking that an earlier
    // row used up.
    expect(await setUp().post('client/tour/era/pre_booking', data)).toMatchObject({ error: 1 })
  })

  it('answers 5000 for a traveller of another age class, and 5008 past the booking time', async () => {
    const report = await setUp().post('client/tour/era/pre_booking', order({}, 'c3'))
    // The answer counts the party as it really is: the adult slot holds a 60-year-old, so adult
    // drops to 0 and old rises to 1, while the youth stays.
    expect(report).toMatchObject({ error: 5000, data: { error: [{ name: 'VERDI/ANNA', real_type: '老年', real_age: 60 }], search: { adult: 0, yonth: 1, old: 1, senior: [60] } } })
    // Created 1201 seconds ago against a limit of 1200, so just one second too late.
    const late = setUp('Standard', { created: Date.now() - 1201 * 1000 })
    expect(await late.post('client/tour/era/pre_booking', order())).toMatchObject({ error: 5008 })
  })

  it('answers 5001 for a re-priced fare and continues at the new price', async () => {
    const { account, post } = setUp('Executive')
    const changed = await post('client/tour/era/pre_booking', order())
    expect(changed).toMatchObject({ error: 5001, data: { youhui_price: '92.00', booking_id: 'BK1', trains: [{ origin_name: 'Milano Centrale' }] } })
    // Only the booking id is sent, so the travellers and bags must have been kept from the post
    // that answered 5001. The new fare of 92.00 plus 20.00 for bags gives 112.00.
    const done = await post('client/tour/era/continue_booking', { from_type: 'era', booking_id: 'BK1' })
    expect(account.orders.get((done.data as { order_id: string }).order_id)?.record.amount).toBe('112.00')
  })
})

describe('the stand-in other-source order creation', () => {
  // Changes the source on the account's own copy of the booking after setUp; the orders are still
  // posted to the era path, so the handler has to go by the stored from_type.
  const other = (source: string, cabin = 'Standard') => {
    const s = setUp(cabin)
    const kept = s.account.bookings.get('BK1') as { booking: Record<string, unknown> }
    kept.booking.from_type = source
    return s
  }

  it('checks each code against the booking, per traveller when listed', async () => {
    const { post } = other('ti')
    // BK1-P9 is no traveller of this booking, so even a code that works for BK1-P1 is refused.
    expect(await post('client/tour/era/pre_booking', order({ discount_code: [{ code: 'CIAO10', travellerId: 'BK1-P9' }] }))).toMatchObject({ error: 1 })
    expect(await post('client/tour/era/pre_booking', order({ discount_code: 'NOPE' }))).toMatchObject({ error: 1 })
    // Succeeds on the same booking, which shows that the two refusals did not use it up; the empty
    // code for the second traveller counts as none.
    const done = await post('client/tour/era/pre_booking', order({ discount_code: [{ code: 'CIAO10', travellerId: 'BK1-P1' }, { code: '', travellerId: 'BK1-P2' }] }))
    expect(done).toMatchObject({ error: 0, data: { need_pay: 1 } })
  })

  it('a code covering the total needs no payment, and the order is confirmed once', async () => {
    const { account, post } = other('dt')
    // Without bags the total is 80.00, and the code covers all of it.
    const answer = await post('client/tour/era/pre_booking', order({ discount_code: 'ESTATE100', services: undefined }))
    expect(answer).toMatchObject({ error: 0, data: { need_pay: 0 } })
    const id = (answer.data as { order_id: string }).order_id
    expect(account.orders.get(id)?.record).toMatchObject({ need_pay: 0, booking_info: { from_type: 'dt' } })
    expect(await post('client/tour/order/nopaytoconfirm', { order_id: id })).toMatchObject({ error: 0 })
    // A second confirmation must be refused, since the first already settled the order.
    expect(await post('client/tour/order/nopaytoconfirm', { order_id: id })).toMatchObject({ error: 1 })
  })

  it('a fixture voucher answers 5001 and continue_booking takes its basket', async () => {
    const { account, post } = other('ntv', 'Club Executive')
    const voucher = await post('client/tour/era/pre_booking', order({ services: undefined }))
    // The voucher takes 10 off the 80.00 fare, leaving 70.00 as no bags are ordered; continuing
    // must store exactly that amount.
    expect(voucher).toMatchObject({ error: 5001, data: { tips_type: 'voucher', bonusAmount: 10, amount: '70.00', basketId: 'BK1' } })
    const done = await post('client/tour/era/continue_booking', { from_type: 'ntv', booking_id: 'BK1' })
    expect(account.orders.get((done.data as { order_id: string }).order_id)?.record.amount).toBe('70.00')
  })
})
