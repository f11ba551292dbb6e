// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ApiCall, ServerContext } from '../types'
import { handlers } from './tipass'

/**
 * Activation is kept in `state`, so each test needs a fresh map; one shared by all would carry an
 * activated pass into the next test.
 */
const newCtx = (): ServerContext => ({ state: new Map(), origin: 'http://127.0.0.1:4000' })
const call = (api: string, data: Record<string, unknown>): ApiCall => ({ api, form: {}, data, token: '', endpoint: 'free', headers: {} })
const ORDER = 'TP2604100017'

interface Answer {
  error: number
  data: { items: { departure: string; price: string; is_every_journey_select: number }[]; pass_info: Record<string, string>; tips: string[]; strike_tips?: unknown }
}

/**
 * `data` is spread last, so a test can replace the valid order or stations, for example with an
 * unknown `from`.
 */
const search = async (ctx: ServerContext, data: Record<string, unknown>): Promise<Answer> =>
  (await handlers['client/tour/tipass/booksearch'](call('client/tour/tipass/booksearch', { order_id: ORDER, from: '830001700', to: '830008409', ...data }), ctx)) as unknown as Answer
const activate = (ctx: ServerContext, date: string) => handlers['client/tour/tipass/activatepass'](call('client/tour/tipass/activatepass', { order_id: ORDER, date }), ctx)

describe('the stand-in pass order', () => {
  it('lists the day\'s pass trains from the asked time, with the activation still to do', async () => {
    // The day is written without its leading zero on purpose; the rows and `pass_info` must still
    // come back with 2026-04-18.
    const answer = await search(newCtx(), { date: '2026-4-18', time: '07:00' })
    expect(answer.error).toBe(0)
    const { items, pass_info } = answer.data
    expect(items.length).toBeGreaterThan(4)
    // Padded date and time texts sort in time order, so a plain string comparison is enough.
    expect(items.every((t) => t.departure >= '2026-04-18 07:00')).toBe(true)
    expect(new Set(items.map((t) => t.price))).toEqual(new Set(['13.00', '3.00', '0']))
    expect(items.some((t) => t.is_every_journey_select === 1)).toBe(true)
    // Before activation the validity is only a preview counted from the searched day: seven days
    // including the first, so the 18th to the 24th.
    expect(pass_info).toMatchObject({ is_activate: '0', activate_start: '2026-04-18 00:00:00', activate_end: '2026-04-24 23:59:59' })
  })

  it('adds the next morning late in the day, and the strike on day 17', async () => {
    // So few trains are left after 21:00 that the next day's first ones are appended, which puts
    // the last row on the 19th.
    const late = await search(newCtx(), { date: '2026-04-18', time: '21:00' })
    expect(late.data.items.at(-1)?.departure.slice(0, 10)).toBe('2026-04-19')
    const strike = await search(newCtx(), { date: '2026-04-17', time: '07:00' })
    expect(strike.data.strike_tips).toMatchObject({ show_strike_tips: 1 })
  })

  it('activation fixes the validity; days outside it have no trains; a second activation is refused', async () => {
    const ctx = newCtx()
    // This test keeps one context throughout, because the searches and the second activation
    // depend on what this call stores.
    expect(await activate(ctx, '2026-04-7')).toMatchObject({ error: 0, data: { is_activate: '1', activate_start: '2026-04-07 00:00:00', activate_end: '2026-04-13 23:59:59' } })
    const inside = await search(ctx, { date: '2026-04-10', time: '07:00' })
    expect(inside.data.pass_info).toMatchObject({ is_activate: '1', activate_end: '2026-04-13 23:59:59' })
    // The 14th is the first day after the validity ends on the 13th, so it tests the boundary
    // itself.
    const outside = await search(ctx, { date: '2026-04-14', time: '07:00' })
    expect(outside.data.items).toEqual([])
    expect(outside.data.tips[0]).toContain('不在通票有效期内')
    expect(await activate(ctx, '2026-04-8')).toMatchObject({ error: 1, showbtn: 1 })
  })

  it.each([
    ['an unknown order', { order_id: 'TP0' }],
    ['an unknown station', { from: '830000000' }],
    ['no day', { date: '' }],
  ])('refuses %s', async (_, data) => {
    // Each case spoils one field of an otherwise valid search, so the refusal can come only from
    // that field.
    expect(await search(newCtx(), { date: '2026-04-18', time: '07:00', ...data })).toMatchObject({ error: 1, showbtn: 1 })
  })
})
