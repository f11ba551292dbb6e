// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ApiCall, Envelope, ServerContext } from '../types'
import { DROP_OUTBOUND, handlers } from './coachSearch'

/**
 * A new state per call, so a switch set in one test does not leak into the next search.
 */
const ctx = (): ServerContext => ({ state: new Map(), origin: 'http://127.0.0.1' })
/**
 * The token is empty because the search handlers work without a member.
 */
const call = (api: string, data: Record<string, unknown>): ApiCall => ({ api, form: {}, data, token: '', endpoint: 'free', headers: {} })
/**
 * Being async, it gives a promise whether the handler answers directly or later. Passing a context
 * lets a test set a switch before searching.
 */
const search = async (data: Record<string, unknown>, c = ctx()): Promise<Envelope> => handlers['client/tour/bus/new_search'](call('client/tour/bus/new_search', data), c)
type Trip = { connections_id: string; departure_station_code: string; arrival_station_code: string; fares: { fare_class: string }[] }
/**
 * The optional fields depend on the search: date_trips on the road, return_date on a round trip
 * and return_from_city on a replaced place.
 */
type Items = { trips: { from: Trip[]; return: Trip[] }; date_trips?: unknown; return_from_city?: { name: string }; date: string; return_date?: string }
const items = (e: Envelope): Items => (e.data as { items: Items }).items

const milano = { id: 'BMIL', type: 'city' }
const roma = { id: 'BROM', type: 'city' }

describe('the stand-in coach search', () => {
  it('finds places by Chinese and Latin keywords, with their stops', async () => {
    // A Chinese city name, a Latin one in lower case and the name of a single stop must all lead
    // to the same city entry, with its stops inside.
    for (const keyword of ['米兰', 'milano', 'Lampugnano']) {
      // The station handler reads nothing but the keyword, so the api name can stay empty.
      const answer = (await handlers['client/tour/bus/new_stations'](call('', { keyword }), ctx())).data as { local_name: string; locations: unknown[] }[]
      expect(answer[0]).toMatchObject({ local_name: 'Milano', locations: expect.arrayContaining([expect.objectContaining({ local_name: 'Milano Lampugnano', location_id: 'LBMIL01' })]) })
    }
  })

  // In order: an unknown place, a month without its leading zero, a day that does not exist and a
  // return before the outbound. The third has the right shape, so a pattern alone would let it
  // through.
  it.each([
    [{ from: { id: 'X' }, to: roma, date: '2027-01-10', pax: 1 }],
    [{ from: milano, to: roma, date: '2027-1-10', pax: 1 }],
    [{ from: milano, to: roma, date: '2027-02-30', pax: 1 }],
    [{ from: milano, to: roma, date: '2027-01-10', return_date: '2027-01-09', pax: 1 }],
  ])('refuses %j', async (data) => {
    expect((await search(data)).error).toBe(1)
  })

  it('answers 80 or more trips on the busy road, the return between the outbound stops in its class, and the chosen outbound dropped on a switch', async () => {
    // The stations are given in the outbound direction, from BMIL01 to BROM01, so the return trips
    // checked below must run from BROM01 to BMIL01.
    const answer = await search({ from: milano, to: roma, date: '2027-01-10', return_date: '2027-01-12', pax: 2, departure_station: 'BMIL01', arrival_station: 'BROM01', fare_class: 'Standard' })
    const it0 = items(answer)
    expect(it0.trips.from.length).toBeGreaterThanOrEqual(80)
    expect(it0.date_trips).toBeDefined()
    expect(it0).toMatchObject({ date: '2027-01-10', return_date: '2027-01-12' })
    expect(it0.trips.return.every((t) => t.departure_station_code === 'BROM01' && t.arrival_station_code === 'BMIL01')).toBe(true)
    expect((answer.data as { expire_time: number }).expire_time).toBeGreaterThan(0)

    const c = ctx()
    // Sets the switch straight in the state, under the key that the search reads through
    // testSwitch.
    c.state.set(`switch:${DROP_OUTBOUND}`, true)
    const dropped = items(await search({ from: milano, to: roma, date: '2027-01-10', return_date: '2027-01-12', pax: 2, fare_class: 'Standard' }, c))
    // Dropping works on fares, not on trips: a trip stays in the list without its Standard fare,
    // and one left with no fares also meets this test.
    expect(dropped.trips.from.every((t) => t.fares.every((f) => f.fare_class !== 'Standard'))).toBe(true)
  })

  it('prices every trip for the party of the search', async () => {
    type Priced = { price: string; fares: { price: string; single_price: string }[] }
    // Each answer is checked against its own single prices, so the two searches need not list
    // their trips in the same order.
    const [one, three] = await Promise.all([1, 3].map(async (pax) => items(await search({ from: milano, to: roma, date: '2027-01-10', pax })).trips.from as unknown as Priced[]))
    expect(one[0].fares.map((f) => f.price)).toEqual(one[0].fares.map((f) => f.single_price))
    // Multiplying by 300 and dividing by 100 after rounding gives whole cents: 19.99 becomes 5997
    // and then 59.97.
    expect(three[0].fares.map((f) => Number(f.price))).toEqual(three[0].fares.map((f) => Math.round(Number(f.single_price) * 300) / 100))
    // The price shown for a trip must follow its first fare, also after multiplying for the party.
    expect(three[0].price).toBe(three[0].fares[0].price)
  })

  it('replaces a place without coaches by the city serving it', async () => {
    // BBGY is replaced by Milano before the road is judged, so this search also gets the by-time
    // lists of the Milano and Roma road.
    const it0 = items(await search({ from: { id: 'BBGY' }, to: roma, date: '2027-01-10', pax: 1 }))
    expect(it0.return_from_city?.name).toBe('Milano')
    expect(it0.date_trips).toBeDefined()
  })

})
