// The refund and change words of a fare product, and the not-covered note of the other-source sheets.
import { isFlag, isRecord, text } from '@/frame/api/loose'
import type { FareProduct } from '@/search/solution/records'

/** "有条件" for 1 or 2, else "不可". */
export const termWord = (flag: unknown): string => (isFlag(flag, 1) || isFlag(flag, 2) ? '有条件' : '不可')

export interface TermLine {
  text: string
  /** the tick picture ("1"), else a plain one */
  open: boolean
}

export const refundLine = (p: FareProduct): TermLine => ({ text: `${termWord(p.is_refundable)}退`, open: text(p.is_refundable) === '1' })
export const changeLine = (p: FareProduct): TermLine => ({ text: `${termWord(p.is_exchangedable)}改`, open: text(p.is_exchangedable) === '1' })

export const NOT_COVERED = '车票中不包含此段行程，需单独购票'

/** The note under a leg the ticket does not cover. */
export const notCoveredNote = (desc: unknown): string => (isRecord(desc) && text(desc.sub_title)) || NOT_COVERED

/** Entries of `not_in_trips` that name the leg's from and to codes. */
export function coversLeg(trips: unknown, leg: { from_dt_code?: unknown; to_dt_code?: unknown }): number {
  if (!Array.isArray(trips)) return 0
  return trips.filter((t) => isRecord(t) && text(t.origin_id) === text(leg.from_dt_code) && text(t.destination_id) === text(leg.to_dt_code)).length
}
