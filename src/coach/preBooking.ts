// The coach pre-booking: its fields for a one-way trip or both legs, and the keys it leaves for the booking form.
import { newBusPreBooking } from '@/frame/api'
import { isRecord, text } from '@/frame/api/loose'
import { EMPTY_BOOKING_TEXT } from '@/frame/loadFailure'
import { showToast } from '@/kit/ui'
import { passengerTypesOf } from './form/rows'
import { coachKeys, readChoice, writeChoice, type CoachChoice, type CoachFare, type CoachPreBooking, type CoachTrip } from './records'

export interface PreBookingInput {
  /** "1" one-way, "3" the return leg of a round trip */
  type: string
  trip: CoachTrip
  fare: CoachFare | undefined
  /** the outbound record (`busSeatTypeFrom`) of a round trip */
  outbound: CoachChoice | undefined
  /** the stored `busSeatType`, for its `type` */
  stored: CoachChoice | undefined
}

const pick = (trip: CoachTrip, fields: readonly string[]): Record<string, string> =>
  Object.fromEntries(fields.map((f) => [f, text(trip[f])]))

const JOURNEY = ['departure_date', 'departure_time', 'arrival_date', 'arrival_time', 'connections_id'] as const

/** The request fields; a round trip sends the outbound's stations and times with the return trip's in `return_` fields. */
export function preBookingData(i: PreBookingInput): Record<string, unknown> {
  const roundTrip = i.type === '3'
  // the server books a round trip in the outbound's fare class
  const journey = roundTrip ? (i.outbound?.detailInfo ?? {}) : i.trip
  const fareClass = roundTrip ? text(i.outbound?.seatChoose?.fare_class) : text(i.fare?.fare_class)
  const data: Record<string, unknown> = {
    fare_class: fareClass,
    pax: i.trip.number,
    departure_station: text(journey.departure_station_code),
    arrival_station: text(journey.arrival_station_code),
    ...pick(journey, JOURNEY),
    departure_date_day: text(i.trip.departure_date_day),
    departure_week: text(i.trip.departure_week),
    carrier_code: text(i.trip.carrier_code),
    type: text(i.stored?.type),
  }
  if (roundTrip) {
    Object.assign(data, {
      return_departure_date: text(i.trip.departure_date),
      return_departure_time: text(i.trip.departure_time),
      return_arrival_date: text(i.trip.arrival_date),
      return_arrival_time: text(i.trip.arrival_time),
      return_connections_id: text(i.trip.connections_id),
    })
  }
  return data
}

/** After the answer: `busSeatType` gains the fare class (and the fare, one-way), `busSubmit` holds the answer. */
export function storePreBooking(i: PreBookingInput, answer: CoachPreBooking): void {
  const roundTrip = i.type === '3'
  const record: Partial<CoachChoice> = roundTrip ? {} : (readChoice(coachKeys.busSeatType) ?? {})
  record.fare_class = roundTrip ? text(i.outbound?.seatChoose?.fare_class) : text(i.fare?.fare_class)
  if (!roundTrip && i.fare) record.seatChoose = i.fare
  writeChoice(coachKeys.busSeatType, record)
  writeChoice(coachKeys.busSubmit, answer)
}

/** A pre-booking the form can be filled in on: it names the party's passenger types. */
export const isPreBooking = (answer: unknown): answer is CoachPreBooking => isRecord(answer) && passengerTypesOf(answer).length > 0

/**
 * Sends the pre-booking and stores its keys; false when it failed (the client has reported it) or answered
 * without a pre-booking, which is told here: a form on it would have no passenger types to book.
 */
export async function preBook(i: PreBookingInput, post = newBusPreBooking): Promise<boolean> {
  let answer: unknown
  try {
    answer = await post({ data: preBookingData(i) })
  } catch {
    return false
  }
  if (!isPreBooking(answer)) {
    showToast({ title: EMPTY_BOOKING_TEXT, icon: 'none' })
    return false
  }
  storePreBooking(i, answer)
  return true
}
