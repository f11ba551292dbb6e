// A tapped trip: the expiry test, the shared pre-choice and the hand-off key of its kind.
import { buildCoachOfferChoice } from '@/search/solution/handoff'
import { buildUrl } from '@/kit/url'
import { num, text } from '@/frame/api/loose'
import { coachKeys, type CoachKey, type CoachOfferChoice, type CoachTrip } from '../records'
import type { CoachSearch } from './coachSearch'

export type TripKind = 1 | 2 | 3

export type HandOff =
  | { action: 'reload' }
  | { action: 'open'; kind: TripKind; store: CoachKey; choice: CoachOfferChoice; remove: CoachKey[]; url: string }

export interface HandOffContext {
  search: CoachSearch
  isReturn: boolean
  expire_time: number | ''
  conditions_desc: unknown
  now: number
}

/**
 * An empty or non-finite expiry never runs out, so a trip without one still opens. The instant
 * itself counts as expired, and both numbers must use the same unit.
 */
export const isExpired = (expiry: number | '', now: number): boolean => expiry !== '' && Number.isFinite(expiry) && expiry <= now

export function itemClick(trip: CoachTrip, ctx: HandOffContext): HandOff {
  if (isExpired(ctx.expire_time, ctx.now)) return { action: 'reload' }
  // Without a return date the trip is one-way whatever isReturn says; only with one does isReturn
  // pick 3 over 2.
  const kind: TripKind = text(ctx.search.return_date) === '' ? 1 : ctx.isReturn ? 3 : 2
  const choice = buildCoachOfferChoice(trip, { conditions_desc: ctx.conditions_desc ?? {}, number: num(ctx.search.number), expire_time: ctx.expire_time })
  const { busSeatType, busSeatTypeFrom, busSeatTypeTo } = coachKeys
  // Each kind names the keys of the other journey shape for removal, so one-way and round-trip
  // choices do not mix. Kind 3 does not list busSeatTypeFrom, because the outbound choice still
  // belongs to the round trip.
  const keys: Record<TripKind, { store: CoachKey; remove: CoachKey[] }> = {
    1: { store: busSeatType, remove: [busSeatTypeTo, busSeatTypeFrom] },
    2: { store: busSeatTypeFrom, remove: [busSeatType] },
    3: { store: busSeatTypeTo, remove: [busSeatType] },
  }
  return { action: 'open', kind, choice, ...keys[kind], url: buildUrl('/newBus/pages/seatType', { type: kind }) }
}
