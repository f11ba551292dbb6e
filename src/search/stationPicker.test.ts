/*
 * Checks the screenless rules of the station picker against three fixed station records: when
 * typing is enough to search, how a choice lands in the form, what the recent list shows and what
 * the map opens on. The cases call plain functions and compare the results. writeChoice is the
 * exception: it returns nothing and changes the target it is given, so its cases read the target
 * back.
 */
import { describe, expect, it } from 'vitest'
import { mapPick, nameBlock, recentRow, typingSearches, writeChoice, type PickTarget } from './stationPicker'
import { newTicketInfo, routeEntry } from './searchRecord'
import type { StationRecord } from './stationRecord'

const milano: StationRecord = { code: '830001700', name: 'Milano Centrale', cn_name: '米兰中央火车站' }
const roma: StationRecord = { code: '830008409', name: 'Roma Termini', cn_name: '罗马特米尼火车站' }
const firenze: StationRecord = { code: '830006421', name: 'Firenze S. M. Novella', cn_name: '佛罗伦萨新圣母玛利亚火车站', type: 'station' }

/**
 * Built anew on each call because writeChoice changes its target in place; a shared target would
 * carry one case's choice into the next.
 */
const target = (): PickTarget => ({ ticketInfo: { ...newTicketInfo(), from: '830001700', to: '830008409' }, from: milano, to: roma })

describe('typing searches', () => {
  it.each([
    ['Fi', false],
    ['Fir', true],
    ['罗马', true],
    ['米', true],
    ['   ', false],
    ['R1', false],
  ])('%s → %s', (keyword, expected) => {
    // Three blanks would pass the length test and are stopped by the trim check before it; R1 has
    // only two characters and they are no ideographs.
    expect(typingSearches(keyword)).toBe(expected)
  })
})

describe('a choice written into the form below', () => {
  it('sets the end the picker was opened for', () => {
    const t = target()
    writeChoice(t, firenze, '2')
    expect([t.ticketInfo.from, t.ticketInfo.to, t.to]).toEqual(['830001700', '830006421', firenze])
  })

  it.each(['1', '2'])('fills both ends with a recent route, opened with type %s', (type) => {
    // Both slots start empty, so the result shows that a route fills both ends whichever end the
    // picker was opened for.
    const t = { ...target(), from: '' as const, to: '' as const }
    const route = routeEntry({ ...newTicketInfo(), from: '830006421', to: '830008409' }, firenze, roma)
    writeChoice(t, route, type)
    expect([t.ticketInfo.from, t.ticketInfo.to, t.from, t.to]).toEqual(['830006421', '830008409', firenze, roma])
  })
})

describe('the recent list', () => {
  it('names a city by its city name and country, a station by its Chinese name, without line breaks', () => {
    expect(nameBlock({ is_city: 1, city_name: '米\r\n兰', guojia: '意大利', name: 'Milano' })).toEqual({ main: '米兰意大利', name: 'Milano' })
    // The city mark counts as text too, and without a city_name the block falls back to cn_name.
    expect(nameBlock({ is_city: '1', cn_name: '罗马', guojia: '意大利', name: 'Roma' }).main).toBe('罗马意大利')
    expect(nameBlock({ name: 'Pisa Centrale' })).toEqual({ main: '', name: 'Pisa Centrale' })
    expect(recentRow({ ...milano, type: 'station' })).toMatchObject({ kind: 'station', name: 'Milano Centrale', detail: '米兰中央火车站' })
  })
})

describe('the map in pick mode', () => {
  it('centres on the record and tells a city from a station', () => {
    expect(mapPick({ ...milano, lat: '45.4862', lng: 9.2045 })).toEqual({
      query: { latitude: 45.4862, longitude: 9.2045, name: 'Milano Centrale', address: '米兰中央火车站', type: 2 },
      mapLine: { latitude: 45.4862, longitude: 9.2045 },
    })
    expect(mapPick({ name: 'Milano', is_city: 1, lat: 45.46, lng: 9.19 }).query.type).toBe(1)
  })
})
