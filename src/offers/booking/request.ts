// The create-booking request as the three cabin pages send it.
import { isRecord, listOf, text } from '@/frame/api/loose'
import type { TrainSolution } from '@/search/solution/records'

export interface CreateBookingData {
  /** the chosen fare's `location`, or the per-leg pages' list of `location_str` */
  offer_location: unknown
  search_id: unknown
  from_type: string
  adult: unknown
  child: unknown
  yonth: unknown
  old: unknown
  childs: unknown[]
  olds: unknown[]
  ages: unknown
  /** the other-source pages only */
  is_search?: unknown
}

const orZero = (v: unknown): unknown => v ?? 0

/** The request data with its defaults; `withSearch` adds `is_search` (the other-source pages). */
export function createBookingData(solution: TrainSolution, ticketInfo: unknown, offerLocation: unknown, withSearch = false): CreateBookingData {
  const t = isRecord(ticketInfo) ? ticketInfo : {}
  const data: CreateBookingData = {
    offer_location: offerLocation,
    search_id: solution.search_id,
    from_type: text(solution.from_type),
    adult: t.adult,
    child: orZero(t.child),
    yonth: orZero(t.yonth),
    old: orZero(t.old),
    childs: listOf(t.childs),
    olds: listOf(t.olds),
    ages: t.ages ?? [],
  }
  if (withSearch) data.is_search = solution.is_search ?? ''
  return data
}
