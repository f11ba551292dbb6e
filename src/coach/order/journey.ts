// The order journey sheet: its input for a trip card, the route of its sections and the wait texts.
import { buildRouteMapLine, type RouteLeg } from '@/railInfo/map/routeMarkers'
import type { MapLine } from '@/railInfo/map/records'
import { isRecord, listOf, num, text } from '@/frame/api/loose'
import { COACH_PICTURES } from '../route'
import type { Duration } from '../records'
import type { CoachOrderSegment, CoachOrderTrip, PlaceRef } from './records'

export interface OrderJourneyData {
  sections: CoachOrderSegment[]
  datas: { duration?: Duration; segments?: unknown }
  /** 1 outbound, 2 return, '' no label */
  choose: 1 | 2 | ''
  departure_date: string
  departure_week: string
}

/**
 * A "busbud" trip is its own one section; other trips list their legs. With a return trip the second card is
 * labelled the return and the first the outbound, except for "busbud".
 */
export function journeyDataOf(trip: CoachOrderTrip, index: number, hasReturn: boolean, busServices: unknown): OrderJourneyData {
  const busbud = busServices === 'busbud'
  return {
    sections: busbud ? [{ ...trip }] : listOf<CoachOrderSegment>(trip.segments).filter(isRecord),
    datas: trip,
    choose: hasReturn && index === 1 ? 2 : hasReturn && index === 0 && !busbud ? 1 : '',
    departure_date: text(trip.departure_date_day),
    departure_week: text(trip.departure_week),
  }
}

const place = (v: unknown): PlaceRef => (isRecord(v) ? v : {})
const given = (v: unknown): boolean => text(v) !== '' && num(v) !== 0

/** The ends of a section: its own four coordinates when it has them, else those of `from` and `to`. */
function endsOf(s: CoachOrderSegment): RouteLeg {
  if (text(s.departure_lat) !== '') return { from: { lat: s.departure_lat, lng: s.departure_lng }, to: { lat: s.arrival_lat, lng: s.arrival_lng } }
  return { from: { lat: place(s.from).lat, lng: place(s.from).lng }, to: { lat: place(s.to).lat, lng: place(s.to).lng } }
}

/** The route of the sections, or undefined when any section lacks a coordinate. */
export function orderRoute(sections: readonly CoachOrderSegment[]): MapLine | undefined {
  const legs = sections.map(endsOf)
  if (legs.length === 0 || legs.some((l) => ![l.from.lat, l.from.lng, l.to.lat, l.to.lng].every(given))) return undefined
  return buildRouteMapLine(legs, { pictures: COACH_PICTURES, lineColor: '#E31936', needs: 'position' })
}

/** "1时15分钟", "1时", "8分钟"; short (red) at 10 minutes or less. */
export function waitText(minutes: unknown): { text: string; short: boolean } {
  const m = num(minutes)
  const h = Math.floor(m / 60)
  const r = Math.round(m % 60)
  return { text: h > 0 ? `${h}时${r ? `${r}分钟` : ''}` : `${r}分钟`, short: m <= 10 }
}

export const stationName = (ref: unknown, fallback: unknown): string => text(place(ref).name) || (typeof ref === 'string' ? ref : '') || text(fallback)
