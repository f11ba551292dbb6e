// What one answer of the coach search does to the list: dropped, failed, sends the user back, or gives its rows.
import { dayAt } from '@/search/calendar/days'
import { isRecord, listOf, num, text } from '@/frame/api/loose'
import type { CoachOfferChoice, CoachSegment, CoachTrip } from '../records'
import { ymd, type CoachSearch } from './coachSearch'

export interface CityRecord {
  name?: string
  en_name?: string
  bus_db_city_code?: string
  bus_city_code?: string
  type?: string
  city_name_cn?: string
}

const distinct = <T>(values: T[]): T[] => [...new Set(values)]
const trips = (v: unknown): CoachTrip[] => listOf<unknown>(v).filter(isRecord) as CoachTrip[]
const slashed = (day: unknown, time: unknown): string => `${text(day).replace(/-/g, '/')} ${text(time)}`

/** Segment times the fare page reads: "YYYY/MM/DD HH:MM" ends and the change time in minutes. */
export function handleData(list: CoachTrip[]): void {
  for (const trip of list) {
    const segments = listOf<CoachSegment>(trip.segments)
    segments.forEach((seg) => {
      seg.departure = slashed(seg.departure_date, seg.departure_time)
      seg.arrival = slashed(seg.arrival_date, seg.arrival_time)
    })
    segments.forEach((seg, i) => {
      const next = segments[i + 1]
      if (!next) return
      const a = dayAt(seg.arrival_date, seg.arrival_time)
      const b = dayAt(next.departure_date, next.departure_time)
      if (a && b) seg.waitTime = (b.getTime() - a.getTime()) / 60_000
    })
  }
}

/** The coach names and logos of a trip's segments, each once, in segment order. */
export function nameTrip(trip: CoachTrip): void {
  const segments = listOf<CoachSegment>(trip.segments)
  trip.busName = distinct(segments.map((s) => text(s.bus_name)))
  trip.logos = distinct(segments.map((s) => text(s.logo)).filter((l) => l !== ''))
}

/** The outbound counts as still offered when its trip has no fares, or one in the chosen class. */
export function stillOffered(outboundTrips: CoachTrip[], choice: CoachOfferChoice | undefined): boolean {
  const id = text(choice?.detailInfo.connections_id)
  const trip = outboundTrips.find((t) => text(t.connections_id) === id)
  if (!trip) return false
  const fares = listOf<{ fare_class?: unknown }>(trip.fares)
  return fares.length === 0 || fares.some((f) => text(f.fare_class) === text(choice?.seatChoose?.fare_class))
}

export interface AnswerContext {
  /** the return-leg list */
  isReturn: boolean
  search: CoachSearch
  /** date of the selected chip */
  selectedDate: string
  outbound: CoachOfferChoice | undefined
}

export interface Rows {
  cheap: CoachTrip[]
  byTime: CoachTrip[]
  /** lowest price of the leg, NaN without rows */
  lowest: number
  /** kind of empty message: 1 none found, 2 no outbound, 3 no return */
  lx: 1 | 2 | 3
  search_tips?: { content?: string }
  return_from_city?: CityRecord
  return_to_city?: CityRecord
}

export type AnswerOutcome =
  | { action: 'drop' }
  | { action: 'failed' }
  | { action: 'outboundGone'; toast: string }
  | ({ action: 'show' } & Rows)

const GONE = '您选择的去程没有了，请重新选择'
const NONE = '没有对应的去程，请重新选择'

/**
 * Applies one answer of `busNewSearch`; `items` is read loosely. An answer without its day or its trips is a
 * failed search, not a day without coaches and not an answer for another day: dropping it would wait for good.
 */
export function readAnswer(answer: unknown, ctx: AnswerContext): AnswerOutcome {
  const items = isRecord(answer) && isRecord(answer.items) ? answer.items : undefined
  const answered = ymd(ctx.isReturn && text(items?.return_date) !== '' ? items?.return_date : items?.date)
  if (!items || answered === '' || !isRecord(items.trips)) return { action: 'failed' }
  if (answered !== ymd(ctx.selectedDate)) return { action: 'drop' }

  const all = items.trips
  const timed = isRecord(items.date_trips) ? items.date_trips : undefined
  const fromTrips = trips(all.from)
  const returnTrips = trips(all.return)
  // the by-time lists too: a trip tapped there needs its change time and its arrival day
  const timedFrom = trips(timed?.from)
  const timedReturn = trips(timed?.return)
  ;[fromTrips, returnTrips, timedFrom, timedReturn].forEach(handleData)
  const leg = ctx.isReturn ? returnTrips : fromTrips
  const timedLeg = timed?.[ctx.isReturn ? 'return' : 'from']
  let byTime = Array.isArray(timedLeg) ? (ctx.isReturn ? timedReturn : timedFrom) : leg

  const roundTrip = ctx.search.return_date !== ''
  let lx: Rows['lx'] = 1
  if (roundTrip && fromTrips.length > 0) {
    if (ctx.isReturn && !stillOffered(fromTrips, ctx.outbound)) return { action: 'outboundGone', toast: GONE }
    if (returnTrips.length === 0) {
      lx = 3
      byTime = []
    }
  } else if (roundTrip) {
    if (ctx.isReturn) return { action: 'outboundGone', toast: NONE }
    lx = 2
  }

  leg.forEach(nameTrip)
  byTime.forEach(nameTrip)
  const shown = byTime.length > 0
  const cheap = shown ? (timed ? leg : stableByPrice(leg)) : []
  const cities = {
    ...(isRecord(items.return_from_city) ? { return_from_city: items.return_from_city as CityRecord } : {}),
    ...(isRecord(items.return_to_city) ? { return_to_city: items.return_to_city as CityRecord } : {}),
  }
  return {
    action: 'show',
    cheap,
    byTime: shown ? (timed ? byTime : cheap) : [],
    lowest: shown ? Math.min(...byTime.map((t) => num(t.price))) : NaN,
    lx,
    ...(isRecord(items.search_tips) ? { search_tips: items.search_tips as Rows['search_tips'] } : {}),
    // the server's replaced city is taken on the return-leg list, and on the other lists when there are trips
    ...(ctx.isReturn || shown ? cities : {}),
  }
}

/** Cheapest first; equal prices keep the order they came in (sorts in place, as the list keeps it). */
export function stableByPrice(list: CoachTrip[]): CoachTrip[] {
  return list.sort((a, b) => num(a.price) - num(b.price))
}
