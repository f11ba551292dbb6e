/*
 * Checks the data the map pages are built from: picker markers, markers added by an area search,
 * the route line with its pictures, and the map's starting position. The functions are called
 * directly with small station records, without timers or requests. Marker numbers, kept stations
 * and skipped entries are compared together, because a marker's id has to lead back to its
 * station.
 */
import { describe, expect, it } from 'vitest'
import { areaMarkers, mapSettings, pickerMarkers, routeLine, scaleOf } from './mapPage'
import type { MapLine, StationRecord } from './records'
import { pointData } from './pointMap'

/**
 * An empty latitude also empties the longitude, which makes a station without a position; extra is
 * spread last and can override either.
 */
const st = (name: string, lat: number | string, extra: Partial<StationRecord> = {}): StationRecord => ({ name, lat, lng: lat === '' ? '' : 12, ...extra })
const android = { coach: false, scale: 3 }

/**
 * Holds two kinds of gap: a sub-station without a position, which is skipped alone, and an entry
 * without one, which takes its sub-station 'Lost' with it although that has a latitude.
 */
const pois: StationRecord[] = [
  st('Roma', 41.9, { is_city: 1, sub_stations: [st('Roma Termini', 41.9, { station_id: 1 }), st('Roma Ostiense', '', { station_id: 2 }), st('Roma Tiburtina', 41.91, { station_id: 3 })] }),
  st('Nowhere', '', { sub_stations: [st('Lost', 40)] }),
  st('Roma Trastevere', 41.87, { station_id: 4, sub_stations: [st('Roma Quattro Venti', 41.88, { station_id: 5 })] }),
]

describe('picker markers', () => {
  it('numbers markers from 1, skipping entries and sub-stations without a position', () => {
    const placed = pickerMarkers(pois, undefined, android)
    expect(placed.markers.map((m) => [m.id, m.name])).toEqual([
      [1, 'Roma'],
      [2, 'Roma Termini'],
      [3, 'Roma Tiburtina'],
      [4, 'Roma Trastevere'],
      [5, 'Roma Quattro Venti'],
    ])
    expect(placed.stations.map((s) => s.name)).toEqual(['Roma', 'Roma Termini', 'Roma Tiburtina', 'Roma Trastevere', 'Roma Quattro Venti'])
    expect(placed.stations[0].sub_stations).toBeUndefined()
    // Sizes grow with the scale: 159 by 186 at scale 3 and 106 by 124 at scale 2 both come from 53
    // by 62.
    expect(placed.markers[0]).toMatchObject({ width: 159, height: 186, iconPath: expect.stringMatching(/citysIcon\.png$/) })
    expect(placed.markers[1].iconPath).toMatch(/mapsIcon\.png$/)
  })

  // The pair is an entry index and a sub-station index, with -1 for the entry itself. Both count
  // positions in the source list, not marker ids, so the skipped 'Nowhere' and 'Roma Ostiense'
  // still take up a place.
  it.each([
    ['[2, -1] opens the third entry', [2, -1], 'Roma Trastevere'],
    ['[2, 0] opens its first sub-station', [2, 0], 'Roma Quattro Venti'],
    ['[0, 2] counts the skipped sub-station', [0, 2], 'Roma Tiburtina'],
  ] as const)('%s', (_n, checked, name) => {
    const open = pickerMarkers(pois, [checked[0], checked[1]], android).markers.filter((m) => m.callout)
    expect(open.map((m) => m.name)).toEqual([name])
  })

  it('names: trimmed Latin name, else the English one; the Chinese one on one line; the coach picture', () => {
    const [m] = pickerMarkers([{ name: '  ', en_name: ' Rome ', cn_name: '罗马\r\n站', lat: 1, lng: 2 }], undefined, { coach: true, scale: 2 }).markers
    expect(m).toMatchObject({ name: 'Rome', name_cn: '罗马站', width: 106, height: 124, iconPath: expect.stringMatching(/mapsIcon1\.png$/) })
  })
})

describe('area search items', () => {
  const shown = [st('A', 41, { station_id: 7, location_id: 'L1' })]
  it('skips stations already shown (also earlier in the same answer) and ones without a position', () => {
    // The id '7' as a string matches the shown number 7. Numbering goes on after the one station
    // already shown, so 'B' gets id 2, and the returned stations hold the old and the new
    // together.
    const placed = areaMarkers(shown, [st('A again', 41.1, { station_id: '7' }), st('B', 41.2, { station_id: 8 }), st('B twice', 41.2, { station_id: 8 }), st('C', '', { station_id: 9 })], android)
    expect(placed.markers.map((m) => [m.id, m.name, m.callout])).toEqual([[2, 'B', false]])
    expect(placed.stations.map((s) => s.name)).toEqual(['A', 'B'])
  })
  it('in coach mode also skips a known location_id', () => {
    const item = st('A stop', 41.1, { station_id: 70, location_id: 'L1' })
    expect(areaMarkers(shown, [item], { coach: true, scale: 3 }).markers).toEqual([])
    expect(areaMarkers(shown, [item], android).markers).toHaveLength(1)
  })
})

describe('route line', () => {
  const marker = (id: number, iconPath: string, width: number, height: number) => ({ id, iconPath, width, height, latitude: 45 - id, longitude: 9, anchor: { x: 0.5, y: 0.9 } })
  // Two large end points around two 14 by 14 stops, so a case can show that first, middle and last
  // pictures are chosen separately.
  const line: MapLine = { latitude: 41, longitude: 12, markers: [marker(0, '../static/newIcon/dticon1.png', 54, 72), marker(1, '../static/newIcon/dticon.png', 14, 14), marker(2, '../static/newIcon/dticon.png', 14, 14), marker(3, '/x/end.png', 62, 83)] }
  const files = (l: ReturnType<typeof routeLine>) => l[0].points.map((p) => p.iconPath.replace(/^\//, ''))

  // With types '2' or '1' the end pictures are replaced by position. With an empty value the
  // points keep their own: '../' paths resolve under traffic/, while the absolute one stays as it
  // is.
  it.each([
    ['2', ['traffic/static/newIcon/dticon21.png', 'traffic/static/newIcon/dticon20.png', 'traffic/static/newIcon/dticon20.png', 'traffic/static/newIcon/dticon22.png']],
    ['1', ['traffic/static/newIcon/dticon1B.png', 'traffic/static/newIcon/dticon.png', 'traffic/static/newIcon/dticon.png', 'traffic/static/newIcon/dticon2.png']],
    ['', ['traffic/static/newIcon/dticon1.png', 'traffic/static/newIcon/dticon.png', 'traffic/static/newIcon/dticon.png', 'x/end.png']],
  ])('types %j', (types, expected) => {
    expect(files(routeLine(line, types, 3))).toEqual(expected)
  })

  it('one point gets the last picture; sizes follow the scale; nothing without points', () => {
    // A lone point is both first and last, and the last rule wins. Its size is 54 * 3 = 162 by 72
    // * 3 = 216; the iOS result of 108 by 144 means a scale of 2.
    const one = routeLine({ ...line, markers: [marker(0, 'a.png', 54, 72)] }, '2', 3)
    expect(files(one)).toEqual(['traffic/static/newIcon/dticon22.png'])
    expect([one[0].points[0].width, one[0].points[0].height]).toEqual([162, 216])
    expect(routeLine({ ...line, markers: [marker(0, 'a.png', 54, 72)] }, '2', scaleOf('iOS'))[0].points[0]).toMatchObject({ width: 108, height: 144 })
    expect(routeLine(line, '2', 3)[0]).toMatchObject({ width: 5, arrowLine: true, color: '#E31936' })
    expect(routeLine(undefined, '2', 3)).toEqual([])
  })
})

describe('map settings', () => {
  it('centres on the hand-off, or on the default without one', () => {
    // Numeric coordinates come back as strings. The closer zoom of 11.7 goes with a hand-off and
    // the flag set, the wide 6 with neither.
    expect(mapSettings({ latitude: 41.9, longitude: 12.5 }, true)).toMatchObject({ lat: '41.9', lng: '12.5', map_level: 11.7, clusterMaxZoom: 10 })
    expect(mapSettings(undefined, false)).toMatchObject({ lat: '45.48374', lng: '9.14078', map_level: 6 })
    expect(scaleOf('Android')).toBe(3)
  })
})

describe('single-station map', () => {
  it('places the station from the link, and nothing without a usable position', () => {
    // The link's text becomes numbers for the centre but stays text in the hotels entry. Missing,
    // empty, non-numeric and 0, 0 positions all count as unusable.
    expect(pointData({ latitude: '41.9', longitude: '12.5' })).toMatchObject({ lat: 41.9, lng: 12.5, hotels: [{ lat: '41.9', lng: '12.5' }] })
    for (const q of [{}, { latitude: '', longitude: '' }, { latitude: 'x', longitude: '12' }, { latitude: '0', longitude: '0' }]) expect(pointData(q)).toBeUndefined()
  })
})
