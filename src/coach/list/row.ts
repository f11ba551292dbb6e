// What one trip row shows, as plain data.
import { listOf, num, text } from '@/frame/api/loose'
import type { CoachFare, CoachTrip } from '../records'

/**
 * Texts here are ready to show, while price and youhui_price are passed on unconverted, so whoever
 * displays them must cope with any type.
 */
export interface RowView {
  logos: string[]
  names: string
  withTrain: boolean
  departure: string
  arrival: string
  duration: string
  dayDiff: string
  from: string
  to: string
  cheapest: boolean
  changes: string
  services: ('Power Socket' | 'Wifi' | 'Toilet')[]
  /** no price to show: "暂无价格" */
  noPrice: boolean
  price: unknown
  discounted: boolean
  youhui_price: unknown
}

/**
 * The order here is the order of the row's services. Names must match exactly; others are dropped,
 * and a repeated one appears once.
 */
const SERVICE_NAMES = ['Power Socket', 'Wifi', 'Toilet'] as const

export function rowView(trip: CoachTrip, lowest: number): RowView {
  // A part that is not above 0 is left out of the duration: 2 and 0 give "2时", 0 and 45 give
  // "45分".
  const hour = num(trip.duration?.hour)
  const minutes = num(trip.duration?.minutes)
  // No segments or one both read as direct; three segments give "2次换乘".
  const segments = listOf(trip.segments).length
  // Services come from the first fare alone, so those of later fares do not reach the row.
  const first = listOf<CoachFare>(trip.fares)[0]
  const named = listOf<{ name?: unknown }>(first?.services).map((s) => text(s.name))
  return {
    logos: listOf<string>(trip.logos),
    names: listOf<string>(trip.busName).join('-'),
    withTrain: num(trip.is_train) === 1,
    departure: text(trip.departure_time),
    arrival: text(trip.arrival_time),
    duration: `${hour > 0 ? `${hour}时` : ''}${minutes > 0 ? `${minutes}分` : ''}`,
    dayDiff: text(trip.day_diff),
    from: text(trip.from),
    to: text(trip.to),
    cheapest: num(trip.price) === lowest,
    changes: segments <= 1 ? '直达' : `${segments - 1}次换乘`,
    services: SERVICE_NAMES.filter((n) => named.includes(n)),
    noPrice: text(trip.price) === '' || num(trip.price) === 0,
    price: trip.price,
    discounted: num(trip.has_youhui) === 1,
    youhui_price: trip.youhui_price,
  }
}

/** Row views kept per trip, so that rows appended at the bottom leave the shown ones untouched. */
export function rowViews(): (trip: CoachTrip, lowest: number) => RowView {
  // Keyed by the trip object itself, so a trip changed in place keeps its old view until lowest
  // changes. The weak keys let views go with their trips.
  const seen = new WeakMap<CoachTrip, { lowest: number; view: RowView }>()
  return (trip, lowest) => {
    const known = seen.get(trip)
    // Object.is treats NaN as equal to itself; with === a NaN lowest would rebuild every view on
    // each call.
    if (known && Object.is(known.lowest, lowest)) return known.view
    const view = rowView(trip, lowest)
    seen.set(trip, { lowest, view })
    return view
  }
}
