// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAccount, signIn } from '../store'
import type { ApiCall, ServerContext } from '../types'
import { handlers } from './offers'
import { rememberServed } from './served'

const newCtx = (): ServerContext => ({ state: new Map(), origin: 'http://127.0.0.1:4000' })
const call = (api: string, data: Record<string, unknown>, token = ''): ApiCall => ({ api, form: {}, data, token, endpoint: 'plain', headers: {} })
const BOOK = 'client/tour/era/create_booking'

const fare = (location: string, refundable: number) => ({ id: location, location, price: '40.90', youhui_price: '36.90', product: [{ label: 'Base', refundable }] })
const solution = {
  search_id: 'era-2026-03-07-1',
  from_type: 'era',
  departure: '2026-03-07 09:00:00',
  sections: [{ type: 'train', number: 'FR 9501', departure: '2026-03-07 09:00:00' }],
  offers: [{ type: 'Standard', items: [fare('era1/0/0', 3), fare('era1/0/2', 0)] }],
}

function setUp() {
  const ctx = newCtx()
  rememberServed(ctx, [structuredClone(solution)])
  const member = signIn(ctx, createAccount(ctx))
  const book = (data: Record<string, unknown>, token = String(member.token)) =>
    handlers[BOOK](call(BOOK, { search_id: solution.search_id, offer_location: 'era1/0/0', adult: 1, yonth: 0, old: 0, childs: [], olds: [], ...data }, token), ctx) as Promise<Record<string, unknown>>
  return { ctx, book }
}

afterEach(() => vi.useRealTimers())

describe('stand-in create-booking', () => {
  it('books a served fare: one slot per traveller, the leg\'s sections with their product', async () => {
    const { book } = setUp()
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
    expect(booking).toMatchObject({ email: { need_email: 1 }, services: { extra_bag: { max_num: 2 } }, youhui_price: '73.80' })
    expect((booking.informations as { field: string }[]).map((i) => i.field)).toContain('id_type')
  })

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
    vi.useFakeTimers()
    const { book } = setUp()
    vi.advanceTimersByTime(1200 * 1000 + 1)
    expect(await book({})).toMatchObject({ error: 5008, showbtn: 1 })
  })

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
