/*
 * Exercises the station search and the history with literal records, without network or storage.
 * The mapping, typing and history functions just take values and return values, while the search
 * reports through hooks that the test supplies. Its requests stay open until the test resolves
 * them, so the test decides the order in which answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { createStationSearch } from './search'
import { toStationRecords, typingSearches } from './stations'
import { rememberPick, shownHistory, type CoachHistoryEntry } from './history'
import type { StationRecord } from '@/railInfo/map/records'

describe('the coach station search', () => {
  // Length alone lets '米兰站' through, as three characters exceed the limit of two. '米1' is short
  // but passes because the digit breaks the all-ideographs pattern.
  it.each([
    ['Mi', true],
    ['米', false],
    ['米兰', false],
    ['米兰站', true],
    ['米1', true],
  ])('typing %s searches by itself: %s', (keyword, searches) => {
    expect(typingSearches(keyword)).toBe(searches)
  })

  it('maps entries and their sub-stations, numbering them in display order', () => {
    const answer = [
      { local_name: 'Milano', en_name: 'Milan', cn_name: '米兰', city_name_cn: '米兰', bus_city_code: 'M', is_city: 1, locations: [{ local_name: 'Lampugnano', bus_db_city_code: 'M1', location_id: 'L1' }, { local_name: 'Malpensa' }] },
      { local_name: 'Roma', bus_db_city_code: 'R', bus_city_code: 'x' },
    ]
    const hits = toStationRecords(answer)
    // Each entry is numbered before its own sub-stations: Milano 1, Lampugnano 2, Malpensa 3, so
    // Roma gets 4. Roma has both codes and 'R' wins, since `bus_db_city_code` is read before
    // `bus_city_code`.
    expect(hits.map((h) => [h.name, h.code, h.station_id, (h.sub_stations ?? []).map((s) => s.station_id)])).toEqual([
      ['Milano', 'M', 1, [2, 3]],
      ['Roma', 'R', 4, []],
    ])
    expect(hits[0].sub_stations?.[0]).toMatchObject({ code: 'M1', location_id: 'L1', city_name: '' })
    expect(hits[1].location_id).toBe('')
    expect(toStationRecords('broken')).toEqual([])
  })

  it('drops the answer of an older keyword', async () => {
    // Holds the resolvers in the order of the calls, so pending[0] answers 'Mil' and pending[1]
    // answers 'Rom'.
    const pending: ((v: unknown) => void)[] = []
    const shown: string[][] = []
    const search = createStationSearch({
      send: () => new Promise((resolve) => pending.push(resolve)),
      loading: () => undefined,
      hits: (list: StationRecord[]) => shown.push(list.map((h) => String(h.name))),
      empty: () => shown.push([]),
    })
    search.search('Mil')
    search.search('Rom')
    pending[1]([{ local_name: 'Roma' }])
    pending[0]([{ local_name: 'Milano' }])
    // Resolving only queues the `then` handlers, so the test yields to let them run. The 'Mil'
    // handler then finds its number 1 against the current 2 and returns before any hook.
    await Promise.resolve()
    await Promise.resolve()
    expect(shown).toEqual([['Roma']])
  })
})

describe('the coach history', () => {
  const route = (i: number): CoachHistoryEntry => ({ type: 'lux', address1: `A${i}`, address2: `B${i}` })
  const station = (i: number): CoachHistoryEntry => ({ lx: 'qb', name: `S${i}`, cn_name: `站${i}` })

  it('shows 5 routes then 7 stations of 8 routes and 10 stations, in stored order', () => {
    // A station stands first in the stored list, so the expected result also proves that routes
    // are put ahead of it.
    const list = [station(0), route(0), ...Array.from({ length: 7 }, (_, i) => route(i + 1)), ...Array.from({ length: 9 }, (_, i) => station(i + 1))]
    const shown = shownHistory(list)
    expect(shown.map((e) => e.address1 ?? e.name)).toEqual(['A0', 'A1', 'A2', 'A3', 'A4', 'S0', 'S1', 'S2', 'S3', 'S4', 'S5', 'S6'])
  })

  it('moves an equal pick to the front without growing, and drops the oldest of 20 for a new one', () => {
    const full = Array.from({ length: 20 }, (_, i) => ({ ...station(i), cIndex: i }))
    const moved = rememberPick(full, station(7))
    expect(moved).toHaveLength(20)
    // The result has no `cIndex`: equality looks at `lx`, `name` and `cn_name` only, and the new
    // entry replaces the stored one.
    expect(moved[0]).toEqual(station(7))
    expect(moved.filter((e) => e.name === 'S7')).toHaveLength(1)
    // S99 equals no entry, so the list reaches 21 and is cut back to 20, which drops S19.
    const added = rememberPick(full, station(99))
    expect(added.map((e) => e.name)).toEqual(['S99', ...full.slice(0, 19).map((e) => e.name)])
  })
})
