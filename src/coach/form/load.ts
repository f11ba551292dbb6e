// What the form reads once at load: the trips with their fares and rule texts, and the pre-booking.
import { isRecord, num, text } from '@/frame/api/loose'
import { storage } from '@/platform/storage'
import { coachKeys, readChoice, type CoachFare, type CoachPreBooking, type CoachTrip } from '../records'
import type { FormTrips } from './bodies'

export interface FormLoad extends FormTrips {
  /** the chosen fare of each trip */
  fares: CoachFare[]
  /** the rule texts of the outbound (or only) trip */
  conditions: unknown
  pre: CoachPreBooking
  /** the deadline in ms, or '' for none */
  expireAt: number | ''
}

export function loadForm(isMultipass: boolean, now: number): FormLoad {
  const stored = readChoice(coachKeys.busSeatType)
  const first = isMultipass ? readChoice(coachKeys.busSeatTypeFrom) : stored
  const back = isMultipass ? readChoice(coachKeys.busSeatTypeTo) : undefined
  const trips: CoachTrip[] = []
  const fares: CoachFare[] = []
  if (stored && first) {
    trips.push({ ...first.detailInfo })
    fares.push(first.seatChoose ?? {})
    if (back) {
      trips.push({ ...back.detailInfo })
      fares.push(back.seatChoose ?? {})
    }
  }
  const raw = storage.get(coachKeys.busSubmit)
  const pre: CoachPreBooking = isRecord(raw) ? raw : {}
  const seconds = num(pre.expire_time)
  return {
    trips,
    fares,
    conditions: first?.conditions_desc ?? {},
    fareClass: text(stored?.fare_class),
    type: text(stored?.type),
    pre,
    expireAt: seconds > 0 ? now + 1000 * seconds : '',
  }
}

export const isPast = (expireAt: number | '', now: number): boolean => expireAt !== '' && now > expireAt

/** How far below the form the coach trip list lies. */
export const listDepth = (isMultipass: boolean): number => (isMultipass ? 4 : 2)
