// Choosing a fare on the fare page, and what the booking and next steps do before anything is sent.
import { num, text } from '@/frame/api/loose'
import type { CoachFare } from './records'

export const chosenFare = (fares: CoachFare[] | undefined): CoachFare | undefined => (fares ?? []).find((f) => f.isChoose === true)

/** A tap on a card: a fare without seats changes nothing; otherwise it becomes the only chosen one. */
export function chooseItem(fares: CoachFare[], index: number): void {
  const fare = fares[index]
  if (!fare || !(num(fare.sale_num) > 0)) return
  fares.forEach((f, i) => (f.isChoose = i === index))
}

export type Gate = 'reload' | 'ignore' | 'signIn' | 'chooseSeat' | 'go'

export interface GateInput {
  expire_time: unknown
  disabled: boolean
  signedIn: boolean
  fare: CoachFare | undefined
  now: number
}

/** The booking step's tests, in order: expiry first (also signed out), seats, sign-in, then the fare. */
export function bookingGate(i: GateInput): Gate {
  const expiry = num(i.expire_time)
  if (text(i.expire_time) !== '' && Number.isFinite(expiry) && expiry <= i.now) return 'reload'
  if (i.disabled) return 'ignore'
  if (!i.signedIn) return 'signIn'
  if (!i.fare || text(i.fare.fare_class) === '') return 'chooseSeat'
  return 'go'
}

/** "下一步" of a round-trip leg: seats, sign-in, and (outbound only) a chosen fare; the offer's expiry is not tested. */
export function nextGate(i: Omit<GateInput, 'expire_time' | 'now'> & { leg: '2' | '3' }): Gate {
  if (i.disabled) return 'ignore'
  if (!i.signedIn) return 'signIn'
  if (i.leg === '2' && !i.fare) return 'chooseSeat'
  return 'go'
}
