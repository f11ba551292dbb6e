// The coach route for the map page: one leg per segment, every coordinate required (0 counts as missing).
import { navigateTo } from '@/kit/stack'
import { buildRouteMapLine, type RoutePictures } from '@/railInfo/map/routeMarkers'
import { mapKeys, type MapLine } from '@/railInfo/map/records'
import { num, text } from '@/frame/api/loose'
import type { CoachSegment } from './records'

export const COACH_PICTURES: RoutePictures = { start: '../static/dticon1.png', via: '../static/dticon.png', end: '../static/dticon2.png' }

/** The fare page draws green, the trip sheet red. */
export type RouteColour = '#00CA67' | '#E31936'

const given = (v: unknown): boolean => text(v) !== '' && num(v) !== 0

/** The trip's route, or undefined when a segment lacks a coordinate; no segments give an empty route. */
export function coachRoute(segments: readonly CoachSegment[], colour: RouteColour): MapLine | undefined {
  if (segments.some((s) => ![s.departure_lat, s.departure_lng, s.arrival_lat, s.arrival_lng].every(given))) return undefined
  const legs = segments.map((s) => ({ from: { lat: s.departure_lat, lng: s.departure_lng }, to: { lat: s.arrival_lat, lng: s.arrival_lng } }))
  return buildRouteMapLine(legs, { pictures: COACH_PICTURES, lineColor: colour, needs: 'position' })
}

export function openRouteMap(line: MapLine): void {
  mapKeys.writeMapLine(line)
  void navigateTo('/traffic/pages/lineMapApp?types=1').catch(() => undefined)
}
