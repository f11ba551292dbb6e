// The traveller rows of the coach booking form: how many, how a saved traveller fills one, what a show refreshes.
import { isRecord, listOf, num, text } from '@/frame/api/loose'
import type { CoachPreBooking, CoachTrip } from '../records'

export interface PassengerType {
  type?: string
  name?: string
  min_age?: string | number
  max_age?: string | number
}

export interface CoachTraveller {
  isHint: boolean
  isSelectUser: boolean
  types: PassengerType
  last_name?: string
  first_name?: string
  contact_id?: string | number
  birthday?: string
  id_validity?: string
}

/** A saved traveller as the rows read it. */
export interface TravellerSource {
  contact_id?: unknown
  surname?: unknown
  firstname?: unknown
  birthday?: unknown
  id_validity?: unknown
}

export const passengerTypesOf = (pre: CoachPreBooking): PassengerType[] => listOf<unknown>(pre.passenger_types).filter(isRecord) as PassengerType[]

export const newRow = (types: readonly PassengerType[]): CoachTraveller => ({ isHint: false, isSelectUser: false, types: { ...(types[0] ?? {}) } })

/** The pre-booking's `pax` rows, or the trip's traveller count when it has none. */
export function rowsOf(pre: CoachPreBooking, trip: CoachTrip): CoachTraveller[] {
  const count = num(pre.pax) || num(trip.number)
  const types = passengerTypesOf(pre)
  return Array.from({ length: Math.max(0, Math.floor(count)) }, () => newRow(types))
}

export function fillRow(row: CoachTraveller, t: TravellerSource): CoachTraveller {
  return {
    ...row,
    isSelectUser: true,
    last_name: text(t.surname),
    first_name: text(t.firstname),
    contact_id: text(t.contact_id),
    birthday: text(t.birthday),
    id_validity: text(t.id_validity),
  }
}

/** Whether the operator asks for an identity document. */
export const needsDocument = (pre: CoachPreBooking): boolean => listOf<unknown>(pre.infomations).some((i) => isRecord(i) && i.field === 'id_type')

/** On a show: a required document's validity is taken again from the saved travellers; nothing else changes. */
export function refreshValidity(rows: readonly CoachTraveller[], saved: readonly TravellerSource[], pre: CoachPreBooking): CoachTraveller[] {
  if (!needsDocument(pre)) return [...rows]
  return rows.map((row) => {
    const match = saved.find((t) => text(row.contact_id) !== '' && text(t.contact_id) === text(row.contact_id))
    return match ? { ...row, id_validity: text(match.id_validity) } : row
  })
}

export const rowName = (row: CoachTraveller): string => `${text(row.last_name)}/${text(row.first_name)}`
export const ageText = (t: PassengerType): string => `${text(t.min_age)}-${text(t.max_age)}岁`
