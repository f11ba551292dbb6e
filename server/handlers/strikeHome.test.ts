// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ApiCall, Envelope, ServerContext } from '../types'
import { handlers } from './strikeHome'

const ctx: ServerContext = { state: new Map(), origin: 'http://127.0.0.1:5173' }
/**
 * Calls the handler directly, without a server. The cast to `Envelope` holds only for handlers
 * that answer synchronously; a promise would have no `error` or `data` to read.
 */
const post = (api: string, data: Record<string, unknown>): Envelope =>
  handlers[api]({ api, form: {}, data, token: '', endpoint: 'free', headers: {} } satisfies ApiCall, ctx) as Envelope
/**
 * Gives the local month that lies `days` ahead. The `Date` constructor carries overflow, so three
 * days after 30 January falls in February and the answer ends in "-02".
 */
const month = (days: number): string => {
  const d = new Date()
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`
}
type Overview = { date: { date: string; default: string }[]; items: { id: string }[]; current_items: { id: string }[]; return_date: string }

describe('strike home stand-in', () => {
  it('answers a month with marks, the chosen day, the filtered timeline and the route defaults', () => {
    // The empty `current_date` and `default_date` ask for no day, so the handler has to choose one
    // itself.
    const o = post('client/tour/strike/index', { date: month(3), type: [], city: '', current_date: '', default_date: '' }).data as Overview & { train_from: { station_id: string } }
    expect(o.items.map((e) => e.id)).toContain('301')
    // Days are listed once each, so only the chosen day may carry the mark, however many strikes
    // share it.
    expect(o.date.filter((m) => m.default === '1')).toHaveLength(1)
    expect(o.current_items.length).toBeGreaterThan(0)
    expect(o.train_from.station_id).toBeTruthy()
    // Asks for the month 17 days ahead, which near a month's end differs from the one used above.
    // The type and city filters must keep 303 and drop 302.
    const urban = post('client/tour/strike/monthList', { date: month(17), type: ['urban'], city: 'Milano' }).data as { items: { id: string }[] }
    expect(urban.items.map((e) => e.id)).toEqual(expect.arrayContaining(['303']))
    expect(urban.items.map((e) => e.id)).not.toContain('302')
  })

  it.each([
    [{ date: '2026/03', type: [], city: '' }],
    [{ date: '2026-03', type: ['strike'], city: '' }],
    [{ date: '2026-03', type: 'rail', city: '' }],
    [{ date: '2026-03', type: [], city: 'Atlantis' }],
  ])('refuses %j', (data) => {
    // Both calls check their input with the same `filters` function, so each bad input must be
    // refused by both.
    expect(post('client/tour/strike/monthList', data).error).toBe(1)
    expect(post('client/tour/strike/index', data).error).toBe(1)
  })

  it('lists types with colours and 21 or more cities under one letter', () => {
    const types = (post('client/tour/strike/type', {}).data as { type: { color: string }[] }).type
    expect(types.every((t) => /^[0-9A-F]{6}$/.test(t.color))).toBe(true)
    const groups = (post('client/tour/strike/city', {}).data as { city: { items: unknown[] }[] }).city
    expect(Math.max(...groups.map((g) => g.items.length))).toBeGreaterThanOrEqual(21)
  })
})
