// What the list does when a row is tapped: which page opens and every storage key written for it.
import { storage } from '@/platform/storage'
import { listKeys } from './listKeys'
import { buildCoachOfferChoice, buildSeatTypeInfo, type SeatTypeInfo } from './handoff'
import { identityText } from './display'
import { isFlag, isRecord, text } from '@/frame/api/loose'
import { isCoachTrip, type SolutionRow, type TrainSolution } from './records'

export interface DispatchContext {
  /** the list's working copy of the search record (its date and time hold the paging cursor) */
  ticketInfo: { number?: unknown; [k: string]: unknown }
  /** the first `conditions_desc` of the search, or "" */
  conditions_desc: unknown
  /** the first `strike_remark` of the search, or "" */
  remark: unknown
}

export type Dispatch =
  | { action: 'ignore' }
  | { action: 'askAges' }
  | { action: 'openCoach'; url: string }
  | { action: 'openTrain'; url: string; seatTypeInfo: SeatTypeInfo }

export const COACH_FARE_URL = '/newBus/pages/seatType?type=1'

/** The cabin page of a train solution: per leg, other sources, or the "era" flow. */
export function cabinPageOf(s: TrainSolution): string {
  if (isFlag(s.is_every_journey_select, 1)) return '/newTrain/pages/chooseSeat'
  const source = text(s.from_type)
  return source !== '' && source !== 'era' ? '/newTrain/pages/seatType' : '/traffic/pages/seatType'
}

/** Handles a tapped row: stores its hand-off and tells the page what to open. */
export function dispatchSolution(row: SolutionRow, ctx: DispatchContext): Dispatch {
  if (text(row.is_sold_out) !== '') return { action: 'ignore' }
  if (isFlag(row.need_age, 1)) return { action: 'askAges' }
  const busDesc = isRecord(ctx.conditions_desc) ? ctx.conditions_desc.bus_desc : undefined
  if (isFlag(row.is_bus, 1)) storage.set(listKeys.busConditionsDesc, busDesc ?? '')
  else storage.remove(listKeys.busConditionsDesc)
  storage.set(listKeys.chooseTrain, identityText(row))
  if (isCoachTrip(row)) {
    const choice = buildCoachOfferChoice(row, { conditions_desc: ctx.conditions_desc, number: ctx.ticketInfo.number, expire_time: row.expireTimes, type: 'traffic' })
    storage.remove(listKeys.busSeatTypeTo)
    storage.remove(listKeys.busSeatTypeFrom)
    storage.set(listKeys.busSeatType, choice)
    return { action: 'openCoach', url: COACH_FARE_URL }
  }
  const seatTypeInfo = buildSeatTypeInfo(row, ctx.conditions_desc, ctx.remark)
  storage.set(listKeys.ticketInfo, ctx.ticketInfo)
  storage.remove(listKeys.chooseSeats)
  storage.set(listKeys.seatTypeInfo, seatTypeInfo)
  return { action: 'openTrain', url: cabinPageOf(row), seatTypeInfo }
}
