// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ApiCall, Envelope, ServerContext } from '../types'
import { handlers } from './map'

/**
 * One context can serve all cases because these handlers neither read nor change it.
 */
const ctx: ServerContext = { state: new Map(), origin: 'http://127.0.0.1:5173' }
/**
 * The cast to a plain `Envelope` works because the handlers in this area answer synchronously; an
 * async one would hand the tests a promise.
 */
const post = (api: string, data: Record<string, unknown>): Envelope =>
  handlers[api]({ api, form: {}, data, token: '', endpoint: 'free', headers: {} } satisfies ApiCall, ctx) as Envelope
/**
 * The left corner has the lower latitude but the higher longitude, so the handler has to sort each
 * axis. The resulting box spans 45.4 to 45.55 and 9.05 to 9.3.
 */
const milano = { left_poi: { lat: 45.4, lng: 9.3 }, right_poi: { lat: 45.55, lng: 9.05 } }

describe('map area stand-in', () => {
  it('answers the rail stations inside the box with a stable station_id', () => {
    const list = post('client/tour/era/stations_by_poi', milano).data as { name: string; station_id: string; is_city: number }[]
    expect(list.map((s) => s.name)).toContain('Milano Centrale')
    expect(list.every((s) => s.is_city === 0 && s.station_id !== '')).toBe(true)
    // A repeated call must give equal data, which would fail if ids were made up per request.
    expect(post('client/tour/era/stations_by_poi', milano).data).toEqual(list)
  })

  it('answers coach stops with location_id and addr', () => {
    const list = post('client/tour/bus/stations_by_poi', milano).data as { name: string; location_id: string; addr: string }[]
    // The exact list also fixes the order, which is that of the stop table.
    expect(list.map((s) => s.name)).toEqual(['Milano Lampugnano', 'Milano San Donato'])
    expect(list[0].addr).toMatch(/Milano/)
  })

  it.each(['client/tour/era/stations_by_poi', 'client/tour/bus/stations_by_poi'])('%s refuses corners that are no numbers and answers [] for an empty area', (api) => {
    // One bad value is enough: 'x' spoils the left corner although the right one is complete.
    expect(post(api, { left_poi: { lat: 'x', lng: 1 }, right_poi: { lat: 1, lng: 1 } })).toMatchObject({ error: 1, show_error: 1 })
    expect(post(api, {})).toMatchObject({ error: 1 })
    // These corners are valid, and the box from 0 to 1 on both axes simply holds no station. That
    // is a success with an empty list, not an error.
    expect(post(api, { left_poi: { lat: 0, lng: 1 }, right_poi: { lat: 1, lng: 0 } })).toMatchObject({ error: 0, data: [] })
  })
})
