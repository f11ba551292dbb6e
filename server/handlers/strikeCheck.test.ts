// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ApiCall, Envelope, ServerContext } from '../types'
import { handlers } from './strikeCheck'
import { handlers as strike } from './strike'

/**
 * A new state for each call, so a switch set in one test cannot reach another.
 */
const context = (): ServerContext => ({ state: new Map(), origin: 'http://127.0.0.1:5173' })
/**
 * Looks in the strike checks first and then in the strike handlers, which lets the detail call be
 * tested here too. The cast relies on these handlers answering directly: a promise would have no
 * `error` or `data` to read.
 */
const post = (api: string, data: Record<string, unknown>, ctx = context()): Envelope =>
  (handlers[api] ?? strike[api])({ api, form: {}, data, token: '', endpoint: 'free', headers: {} } satisfies ApiCall, ctx) as Envelope
/**
 * A set and event that the search accepts; the refusal cases below each spoil one value of it.
 */
const route = (from: string, to: string) => ({ departure_stations: from, arrival_stations: to, date: '2026-12-29', gm_id: '12', id: '301' })
type Search = { items: unknown[]; trenitalia: { items: unknown[] }; italo: { items: unknown[] }; data: { date_ymd: string } }

describe('strike checks stand-in', () => {
  it('answers Frecciarossa and Italo trains of a route, and a route with only Trenitalia trains', () => {
    const mi = post('client/tour/strike/search', route('Milano Centrale', 'Roma Termini')).data as Search
    // Here `items` counts both operators' trains: 2 + 1 = 3.
    expect([mi.items.length, mi.trenitalia.items.length, mi.italo.items.length]).toEqual([3, 2, 1])
    expect(mi.data.date_ymd).toBe('2026-12-29')
    const fi = post('client/tour/strike/search', route('Firenze S. M. Novella', 'Roma Termini')).data as Search
    // A route with Trenitalia trains alone keeps its train in that operator's list while `items`
    // stays empty, so `items` is not simply the sum of the two.
    expect([fi.items.length, fi.trenitalia.items.length]).toEqual([0, 1])
  })

  // Each inner array is one case's argument list, and %j prints its data in the test name.
  it.each([
    [{ ...route('Milano Centrale', 'Roma Termini'), gm_id: '99' }],
    [{ ...route('Milano Centrale', 'Roma Termini'), id: 'nope' }],
    [route('Atlantis', 'Roma Termini')],
  ])('refuses an unknown set, event or station: %j', (data) => {
    expect(post('client/tour/strike/search', data).error).toBe(1)
  })

  it('checks train numbers, and answers empty behind the switch', () => {
    // toEqual fixes the whole answer, so an added `train` or `tips_label` would fail for 9516; the
    // next check looks for just those on 1234.
    expect(post('client/tour/strike/search_train_number', { date: '2026-12-29', train_number: '9516', gm_id: '12' }).data).toEqual({ date: '12月29日', label: '9516', tips: expect.any(String) })
    expect(post('client/tour/strike/search_train_number', { date: '2026-12-29', train_number: '1234', gm_id: '12' }).data).toMatchObject({ tips_label: { title: expect.any(String) }, train: { trenitalia: { status: '已公布' } } })
    const ctx = context()
    // Set on a context of its own that is passed to `post`, which would otherwise make a new one
    // without the switch.
    ctx.state.set('switch:emptyTrainCheck', true)
    expect(post('client/tour/strike/search_train_number', { train_number: '9516' }, ctx).data).toEqual({})
  })

  it('gives a train\'s stops by gt_id, hot cities, stations with ids, and a detail that offers the check', () => {
    expect((post('client/tour/strike/get_train_stations', { gt_id: 703 }).data as { Stations: unknown[] }).Stations.length).toBeGreaterThan(2)
    // An unknown `gt_id` is refused rather than answered with an empty list of stops.
    expect(post('client/tour/strike/get_train_stations', { gt_id: 1 }).error).toBe(1)
    expect(post('client/tour/strike/hot_city', {}).data).toContain('Venezia')
    const [roma] = post('client/tour/strike/search_city', { keyword: 'Roma', full_search: 1 }).data as { station_id: string; sub_stations: { station_id: string }[] }[]
    expect(roma.station_id).toBeTruthy()
    expect(roma.sub_stations.every((s) => s.station_id)).toBe(true)
    // Answered by the strike handler through the fallback in `post`; `gm_id` "12" is the same set
    // that `route` sends to the search.
    expect(post('client/tour/strike/detail', { id: '4117', date: '2026-12-17' }).data).toMatchObject({
      guarantee_train: { label: expect.any(String) },
      train_from: { name: 'Milano Centrale' },
      current_items: { start_date: '2026-12-17', is_train_search: '1', gm_id: '12', practical: expect.any(Array) },
    })
  })
})
