/*
 * Feeds short journeys to buildRouteMapLine and checks the record it makes for the map: its
 * points, their pictures and sizes, its centre, and when there is no record at all. Two styles run
 * through the same builder, a train one that asks only for latitudes and a coach one that asks for
 * full positions.
 */
import { describe, expect, it } from 'vitest'
import { buildRouteMapLine, TRAIN_PICTURES, type RouteLeg } from './routeMarkers'

const at = (lat: number | string, lng: number | string = 9) => ({ lat, lng })
const leg = (from: number, to: number, type?: string): RouteLeg => ({ type, from: at(from), to: at(to) })
const train = { pictures: TRAIN_PICTURES, lineColor: '#E31936', needs: 'latitude' as const }
const coach = { pictures: { start: 'b1.png', via: 'b.png', end: 'b2.png' }, lineColor: '#1f7cff', needs: 'position' as const }
const summary = (legs: RouteLeg[], style = train) => {
  const line = buildRouteMapLine(legs, style)
  return line && { centre: line.latitude, points: line.markers?.map((m) => [m.id, m.iconPath.split('/').pop(), m.width, m.latitude]) }
}

describe('route markers', () => {
  // The centre is the last arrival, so both journeys ending at 41 give 41. With the walk dropped,
  // three rides make four points with ids 0 to 3. An empty journey still gives a record, with a
  // blank centre and no points, rather than undefined.
  it.each([
    ['one leg', [leg(45, 41)], { centre: 41, points: [[0, 'dticon1.png', 54, 45], [1, 'dticon2.png', 62, 41]] }],
    [
      'three legs, a walk between skipped',
      [leg(45, 44), leg(44, 44, 'walk'), leg(44, 43, 'train'), leg(43, 41, 'bus')],
      { centre: 41, points: [[0, 'dticon1.png', 54, 45], [1, 'dticon.png', 14, 44], [2, 'dticon.png', 14, 43], [3, 'dticon2.png', 62, 41]] },
    ],
    ['no legs', [], { centre: '', points: [] }],
  ])('%s', (_name, legs, expected) => {
    expect(summary(legs)).toEqual(expected)
  })

  it('stores nothing when a ride lacks a position, but a walk may', () => {
    expect(buildRouteMapLine([leg(45, 44), { from: at(''), to: at(43) }], train)).toBeUndefined()
    expect(buildRouteMapLine([leg(45, 44), { type: 'walk', from: at(''), to: at('') }], train)).toBeDefined()
    // a coach writer also needs the longitudes
    expect(buildRouteMapLine([{ from: at(45, ''), to: at(41) }], train)).toBeDefined()
    // The leg that just passed fails here: its blank longitude matters only when hasPosition tests
    // both coordinates.
    expect(buildRouteMapLine([{ from: at(45, ''), to: at(41) }], coach)).toBeUndefined()
  })

  it('takes the writer\'s pictures and keeps its line colour', () => {
    const line = buildRouteMapLine([leg(45, 44), leg(44, 41)], coach)
    expect(line?.markers?.map((m) => m.iconPath)).toEqual(['b1.png', 'b.png', 'b2.png'])
    expect(line?.markers?.[0].anchor).toEqual({ x: 0.5, y: 0.9 })
    expect(line?.line).toEqual({ color: '#1f7cff' })
  })
})
