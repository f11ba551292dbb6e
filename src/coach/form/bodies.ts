// The vacancy check and the booking as the server takes them: outbound fields, plus five return fields on a round trip.
import { text } from '@/frame/api/loose'
import type { CoachPreBooking, CoachTrip } from '../records'
import { needsEmail } from './checks'
import type { CoachTraveller } from './rows'

export interface FormTrips {
  /** outbound first; two for a round trip */
  trips: CoachTrip[]
  /**
   * One class serves both directions: the bodies send a single fare_class, and the return fields
   * carry none.
   */
  fareClass: string
  /** "traffic" when the trip came from the train list */
  type: string
}

/**
 * The second trip alone decides. Without it the spread adds nothing, so a one-way body lacks the
 * five keys instead of sending them blank.
 */
function returnFields(trips: readonly CoachTrip[]): Record<string, string> {
  const back = trips[1]
  if (!back) return {}
  return {
    return_departure_date: text(back.departure_date),
    return_departure_time: text(back.departure_time),
    return_arrival_time: text(back.arrival_time),
    return_arrival_date: text(back.arrival_date),
    return_connections_id: text(back.connections_id),
  }
}

/**
 * Stations go out as codes, although the request keys do not say so.
 */
function outboundFields(trip: CoachTrip): Record<string, string> {
  return {
    departure_station: text(trip.departure_station_code),
    arrival_station: text(trip.arrival_station_code),
    departure_date: text(trip.departure_date),
    departure_time: text(trip.departure_time),
    arrival_date: text(trip.arrival_date),
    arrival_time: text(trip.arrival_time),
    connections_id: text(trip.connections_id),
  }
}

/**
 * Shared by both bodies, so a traveller is booked under the same type the vacancy check asked for.
 */
const typeOf = (row: CoachTraveller): string => text(row.types.type)

/**
 * Each row is a passenger with pax 1 and the outer pax is their count, so two rows send pax 2.
 */
export function vacancyData(f: FormTrips, rows: readonly CoachTraveller[]): Record<string, unknown> {
  const trip = f.trips[0] ?? {}
  return {
    carrier_code: text(trip.carrier_code),
    ...outboundFields(trip),
    fare_class: f.fareClass,
    passengers: rows.map((r) => ({ pax: 1, type: typeOf(r) })),
    pax: rows.length,
    ...returnFields(f.trips),
  }
}

/**
 * The carrier is read from the pre-booking here, not from the trip as in the vacancy check.
 * `orderBooker` compares this body as JSON text, so any changed field makes it a new booking.
 */
export function bookData(f: FormTrips, rows: readonly CoachTraveller[], pre: CoachPreBooking, email: string): Record<string, unknown> {
  return {
    marketing_carrier: text(pre.carrier_code),
    ...outboundFields(f.trips[0] ?? {}),
    email: needsEmail(pre) ? email : '',
    pax: rows.length,
    fare_class: f.fareClass,
    passengers: rows.map((r) => ({
      contact_id: text(r.contact_id),
      first_name: text(r.first_name),
      last_name: text(r.last_name),
      birthday: text(r.birthday),
      type: typeOf(r),
    })),
    type: f.type,
    use_fund: 0,
    hongbao_id: '',
    ...returnFields(f.trips),
  }
}
