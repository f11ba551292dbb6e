// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAccount, signIn } from '../store'
import type { ApiCall, ServerContext } from '../types'
import { handlers } from './offers'
import { rememberServed } from './served'

/**
 * A new state map per context keeps accounts and remembered searches from carrying over between
 * tests.
 */
const newCtx = (): ServerContext => ({ state: new Map(), origin: 'http://127.0.0.1:4000' })
/**
 * The handlers are invoked directly, without routing, so the api string selects nothing by itself.
 * The default empty token means not signed in.
 */
const call = (api: string, data: Record<string, unknown>, token = ''): ApiCall => ({ api, form: {}, data, token, endpoint: 'plain', headers: {} })
const BOOK = 'client/tour/era/create_booking'

/**
 * Both fares cost the same and differ in location and refundable, so a price alone does not tell
 * which one was booked; youhui_price is the figure the booking total is checked against.
 */
const fare = (location: string, refundable: number) => ({ id: location, location, price: '40.90', youhui_price: '36.90', product: [{ label: 'Base', refundable }] })
/**
 * The from_type 'era' is not among the sources that must send is_search, so bookings of this
 * solution can leave that key out.
 */
const solution = {
  search_id: 'era-2026-03-07-1',
  from_type: 'era',
  departure: '2026-03-07 09:00:00',
  sections: [{ type: 'train', number: 'FR 9501', departure: '2026-03-07 09:00:00' }],
  offers: [{ type: 'Standard', items: [fare('era1/0/0', 3), fare('era1/0/2', 0)] }],
}

function setUp() {
  const ctx = newCtx()
  // The clone keeps anything a handler writes into the remembered row out of the constant that the
  // other tests share.
  rememberServed(ctx, [structuredClone(solution)])
  const member = signIn(ctx, createAccount(ctx))
  // The spread comes last so that a test can override any default field. The token default applies
  // only to undefined, which is why the refusal table passes undefined for a signed-in caller and
  // '' for one without a token.
  const book = (data: Record<string, unknown>, token = String(member.token)) =>
    handlers[BOOK](call(BOOK, { search_id: solution.search_id, offer_location: 'era1/0/0', adult: 1, yonth: 0, old: 0, childs: [], olds: [], ...data }, token), ctx) as Promise<Record<string, unknown>>
  return { ctx, book }
}

// Runs after failed tests as well, so a fake clock cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers())

describe('stand-in create-booking', () => {
  it('books a served fare: one slot per traveller, the leg\'s sections with their product', async () => {
    const { book } = setUp()
    // The length of childs has to equal yonth or the party is refused. The age goes in as the
    // string '14' and is expected back as the number 14.
    const answer = await book({ adult: 1, yonth: 1, childs: [{ val: 1, age: '14' }] })
    expect(answer.error).toBe(0)
    const booking = answer.data as Record<string, unknown>
    const slots = booking.travelers as Record<string, unknown>[]
    expect(slots.map((s) => [s.type, s.age])).toEqual([
      ['ADULT', 0],
      ['YOUTH', 14],
    ])
    expect(slots.every((s) => typeof s.xmlId === 'string' && Array.isArray(s.questions))).toBe(true)
    const legs = booking.legs as { sections: { product: unknown }[] }[]
    expect(legs[0].sections[0].product).toMatchObject({ label: 'Base' })
    // The total covers both travellers: 2 × 36.90 = 73.80.
    expect(booking).toMatchObject({ email: { need_email: 1 }, services: { extra_bag: { max_num: 2 } }, youhui_price: '73.80' })
    expect((booking.informations as { field: string }[]).map((i) => i.field)).toContain('id_type')
  })

  // Each row spoils one thing in an otherwise bookable call. In the last one yonth is 1 while
  // childs stays empty, so 1 against 0 ages is refused.
  it.each([
    ['no token', {}, '', 101],
    ['an unknown fare', { offer_location: 'era1/9/9' }, undefined, 1],
    ['an unknown search', { search_id: 'nope' }, undefined, 1],
    ['counts that do not match the ages', { yonth: 1 }, undefined, 1],
  ])('refuses %s', async (_name, data, token, error) => {
    const { book } = setUp()
    expect(await book(data, token)).toMatchObject({ error })
  })

  it('answers 5008 once the search is older than 1200 s', async () => {
    // The fake clock has to be in place before setUp remembers the search; otherwise the search's
    // age would be measured between two different clocks.
    vi.useFakeTimers()
    const { book } = setUp()
    // One millisecond past the limit matters, since the age check is strictly greater: at exactly
    // 1,200,000 ms the search can still be booked.
    vi.advanceTimersByTime(1200 * 1000 + 1)
    expect(await book({})).toMatchObject({ error: 5008, showbtn: 1 })
  })

  // The regional number is dropped because it lacks the FR or ITA prefix. Supplier goes in as a
  // number and comes back as a string.
  it('the stop-list search answers the high-speed trains only', async () => {
    const answer = await handlers['client/tour/trainstation/search'](
      call('client/tour/trainstation/search', { list: [{ train_no: 'FR 9501', supplier: 1 }, { train_no: 'RV 2101', supplier: 1 }, { train_no: 'ITA 9901', supplier: 2 }] }),
      newCtx(),
    )
    expect(answer.data).toEqual([
      { train_no: 'FR 9501', supplier: '1' },
      { train_no: 'ITA 9901', supplier: '2' },
    ])
  })
})

describe('stand-in lazily loaded cabins', () => {
  const BASE = 'client/tour/era/oneSearchBase'
  // Listed without cabins: offers is empty until oneSearchBase fills it. The from_type 'dt' also
  // makes create-booking insist on the is_search key.
  const lazy = { search_id: 'dt-2026-03-07-200', from_type: 'dt', is_search: 1, offers: [], duration: 90, sections: [{ number: 'RV 2101', carrier: 'Trenitalia Regionale' }] }

  it('answers cabins under a renewed id, which create-booking then needs, with is_search', async () => {
    const ctx = newCtx()
    rememberServed(ctx, [structuredClone(lazy)])
    const member = signIn(ctx, createAccount(ctx))
    // No token is passed, because this call does not go through withAccount; only the booking
    // further down needs the member.
    const answer = (await handlers[BASE](call(BASE, { search_id: lazy.search_id, type: 'dt' }), ctx)) as { data: { offers: { items: { location: string; youhui_price: string }[] }[]; search_id: string; youhui_price: string } }
    const { offers, search_id, youhui_price } = answer.data
    expect(search_id).not.toBe(lazy.search_id)
    // The price shown for the solution must be one that a fare of the second cabin really has, not
    // a separate figure.
    expect(offers[1].items.map((f) => f.youhui_price)).toContain(youhui_price)
    const location = offers[1].items[0].location
    const book = (data: Record<string, unknown>) => handlers[BOOK](call(BOOK, { adult: 1, childs: [], olds: [], offer_location: location, ...data }, String(member.token)), ctx)
    // The original row has an empty offers list, so even if it is still remembered no fare can
    // match the location.
    expect(await book({ search_id: lazy.search_id, is_search: 1 })).toMatchObject({ error: 1 })
    // The renewed row inherits from_type 'dt' from the old one, so leaving is_search out is
    // refused although the id and the location are right.
    expect(await book({ search_id })).toMatchObject({ error: 1 })
    const booked = await book({ search_id, is_search: 1 })
    expect(booked).toMatchObject({ error: 0, data: { paxcount: 1, search_id, offer_location: location, flexible_refund: { text: expect.anything() }, not_in_desc: expect.anything() } })
  })

  it('5008 once the search is older than 1200 s', async () => {
    vi.useFakeTimers()
    const ctx = newCtx()
    rememberServed(ctx, [structuredClone(lazy)])
    vi.advanceTimersByTime(1200 * 1000 + 1)
    // The age is judged before any cabins are made, so an old search cannot be revived by asking
    // for its cabins.
    expect(await handlers[BASE](call(BASE, { search_id: lazy.search_id }), ctx)).toMatchObject({ error: 5008 })
  })
})

describe('stand-in booking chosen leg by leg', () => {
  // Per-leg fares are matched by location_str, not by the location key that whole-journey fares
  // use. The label repeats the location so that the test can read back which fare each section
  // received.
  const fareOf = (loc: string) => ({ location_str: loc, price: '10.00', youhui_price: '9.00', product: [{ label: loc }] })
  // Three sections but only two choices: the first and third share id 1, and the third has no
  // offers of its own, so it takes whatever is chosen for the first.
  const solution = {
    search_id: 'dt-2026-03-07-270',
    from_type: 'dt',
    is_every_journey_select: 1,
    sections: [
      { id: 1, offers: [{ items: [fareOf('a1'), fareOf('a2')] }] },
      { id: 2, offers: [{ items: [fareOf('b1')] }] },
      { id: 1, offers: [] },
    ],
    offers: [],
  }

  // Choices are matched by position. The swapped pair looks for b1 in the first group and fails, a
  // single choice has the wrong length, and a1 with a2 fails because a2 is not offered in the
  // second group.
  it.each([
    [['a2', 'b1'], 0],
    [['b1', 'a2'], 1],
    [['a2'], 1],
    [['a1', 'a2'], 1],
  ])('offer_location %j answers %i', async (locations, error) => {
    const ctx = newCtx()
    rememberServed(ctx, [structuredClone(solution)])
    const member = signIn(ctx, createAccount(ctx))
    // is_search is 0 here and still passes, because only the presence of the key is tested.
    const answer = await handlers[BOOK](call(BOOK, { search_id: solution.search_id, offer_location: locations, is_search: 0, adult: 1, childs: [], olds: [] }, String(member.token)), ctx)
    expect(answer.error).toBe(error)
    // The third label is the proof of sharing: a2 was sent once and appears on both sections with
    // id 1.
    if (error === 0) expect((answer.data as { sections: { product: { label: string } }[] }).sections.map((s) => s.product.label)).toEqual(['a2', 'b1', 'a2'])
  })
})

describe('stand-in pass reservation', () => {
  it('needs the held, activated pass and a served pass train; one reservation per train', async () => {
    const { handlers: pass } = await import('./passBooking')
    const { handlers: tipass } = await import('./tipass')
    // One context serves the whole test, since the search, the activation and the reservations
    // build on each other's state.
    const ctx = newCtx()
    const member = signIn(ctx, createAccount(ctx))
    const listed = (await tipass['client/tour/tipass/booksearch'](call('x', { order_id: 'TP2604100017', from: '830001700', to: '830008409', date: '2026-04-18', time: '07:00' }), ctx)) as { data: { items: { search_id: string; offers: { items: { location: string }[] }[]; sale: string }[] } }
    // A train with no cabins, or with a sale other than '1', would not give the reservations below
    // a usable fare.
    const train = listed.data.items.find((t) => t.offers.length > 0 && t.sale === '1') as { search_id: string; offers: { items: { location: string }[] }[] }
    const CONFIRM = 'client/tour/tipass/confirm_book'
    const book = (data: Record<string, unknown>) => pass[CONFIRM](call(CONFIRM, { order_id: 'TP2604100017', search_id: train.search_id, offer_location: train.offers[0].items[0].location, ...data }, String(member.token)), ctx)
    // Must run before the activation; the same data succeeds further down, so the inactive pass is
    // the only reason for this refusal.
    expect(await book({})).toMatchObject({ error: 1, message: '请先激活通票' })
    await tipass['client/tour/tipass/activatepass'](call('x', { order_id: 'TP2604100017', date: '2026-04-18' }), ctx)
    expect(await book({ order_id: 'TP0' })).toMatchObject({ error: 1 })
    expect(await book({ offer_location: 'nope' })).toMatchObject({ error: 1 })
    // Follows two refused attempts, so it also shows that a refusal does not block the train for a
    // later valid reservation.
    expect(await book({})).toMatchObject({ error: 0, data: { trips_left: 9 } })
    expect(await book({})).toMatchObject({ error: 1, message: '该车次已用通票订座，请勿重复预订' })
  })
})
