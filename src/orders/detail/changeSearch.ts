// The change search the detail refills from each loaded order; the date page edits it as `ticketInfo`.
import type { OrderBookingInfo, StationName, TrainOrderDetail } from '../orderRecord'
import { listOf, text } from '@/frame/api/loose'

export interface ChangeSearch {
  order_id: string
  from: StationName
  to: StationName
  departure: string
  defaultTime: string
  date: string
  time: string
  number: number
  adultNum: number
  seniorNum: number
  youthNum: number
  [k: string]: unknown
}

export function emptyChangeSearch(): ChangeSearch {
  return { order_id: '', from: {}, to: {}, departure: '', defaultTime: '', date: '', time: '', number: 0, adultNum: 0, seniorNum: 0, youthNum: 0 }
}

/**
 * The record refilled from an enriched order with at least one leg; other fields keep their values.
 * The date is the first leg's departure day, so an overnight leg is searched on the day its label shows.
 */
export function refillChangeSearch(current: ChangeSearch, order: TrainOrderDetail): ChangeSearch {
  const info: OrderBookingInfo = order.booking_info ?? {}
  const first = listOf<Record<string, unknown>>(info.trains)[0]
  if (!first) return current
  const passengers = listOf<{ type?: unknown }>(info.passengers)
  const count = (...types: string[]): number => passengers.filter((p) => types.includes(text(p?.type))).length
  return {
    ...current,
    order_id: text(order.order_id),
    from: info.from ?? {},
    to: info.to ?? {},
    departure: text(first.departure),
    defaultTime: text(first.defaultTime),
    date: text(first.departure).slice(0, 10),
    time: text(first.startTime),
    number: passengers.length,
    adultNum: count('ADULT'),
    seniorNum: count('SENIOR'),
    youthNum: count('YOUTH', 'CHILD'),
  }
}
