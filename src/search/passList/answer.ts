// The one answer of the pass search: rows with their display fields, the pass state and the next search point.
import { dayAt } from '../calendar/days'
import { shownPrice } from '../engine/merge'
import { decorateTrain } from '../solution/display'
import { dayLabel, dayParts, hm, instantOf, sameDay } from '../solution/dayTime'
import { isEmpty, isFlag, isRecord, listOf, num, text, type LooseRecord } from '@/frame/api/loose'
import type { TrainSolution } from '../solution/records'
import type { PassRecord } from './record'

/** The activation state of the held pass. */
export interface PassInfo {
  is_activate?: unknown
  activate_start?: unknown
  activate_end?: unknown
  content?: unknown
  [k: string]: unknown
}

/** "0" or 0: the pass has still to be activated; any other value (once the answer is in) counts as activated. */
export const needsActivation = (info: PassInfo | ''): boolean => info !== '' && (info.is_activate === '0' || info.is_activate === 0)

/** The page fields the answer writes. */
export interface AnswerTarget {
  ticketInfo: PassRecord
  ticketInfoOld: PassRecord
  passInfo: PassInfo | ''
  strike: unknown
  remark: unknown
  reservation_desc: unknown
  conditions_desc: unknown
  tipsList: string[]
  minPirce: number | ''
  minTime: number | ''
  tomorrow: boolean
  /** the day the strip and the empty state show; activation posts it */
  shownDay: string
}

const two = (n: number): string => String(n).padStart(2, '0')

/** A day written as year, two-digit month and day without a leading zero ("2026-03-7"). */
const monthPaddedDay = (t: Date): string => `${t.getFullYear()}-${two(t.getMonth() + 1)}-${t.getDate()}`

const numericMin = (values: number[]): number | '' => {
  const finite = values.filter(Number.isFinite)
  return finite.length ? Math.min(...finite) : ''
}

/** Where a further search would start: from `next_time`, else after the last train or two hours on. */
export function moveSearchPoint(target: AnswerTarget, items: TrainSolution[], nextTime: unknown): void {
  const next = text(nextTime)
  const nextDay = dayParts(next)
  if (next && nextDay) {
    target.ticketInfo.date = `${nextDay.y}-${two(nextDay.m)}-${two(nextDay.d)}`
    target.ticketInfo.time = next.slice(11, 16)
    // the list shows the day it was moved to, so what the user sees is what an activation posts
    if (!sameDay(target.ticketInfo.date, target.shownDay)) {
      target.shownDay = target.ticketInfo.date
      target.ticketInfo.defaultTime = dayLabel(target.ticketInfo.date)
    }
    return
  }
  const last = items[items.length - 1]
  const base = last ? instantOf(last.departure) : (dayAt(target.ticketInfo.date, target.ticketInfo.time)?.getTime() ?? Number.NaN)
  if (!Number.isFinite(base)) return
  const candidate = new Date(base + (last ? 60_000 : 2 * 3_600_000))
  // days are compared as days, however the entry wrote its month and day
  if (sameDay(target.ticketInfoOld.date, monthPaddedDay(candidate))) {
    target.ticketInfo.date = monthPaddedDay(candidate)
    target.ticketInfo.time = hm(candidate)
  } else target.tomorrow = true
}

/** Applies the answer to the page and gives its rows. */
export function applyPassAnswer(target: AnswerTarget, answer: unknown): TrainSolution[] {
  const a: LooseRecord = isRecord(answer) ? answer : {}
  target.strike = a.strike_tips ?? ''
  target.remark = a.strike_remark ?? ''
  target.passInfo = isRecord(a.pass_info) ? (a.pass_info as PassInfo) : ''
  if (isEmpty(target.reservation_desc)) target.reservation_desc = a.reservation_desc ?? ''
  if (isEmpty(target.conditions_desc)) target.conditions_desc = a.conditions_desc ?? ''
  const items = listOf<unknown>(a.items).filter(isRecord) as TrainSolution[]
  if (items.length) {
    let recommended = false
    for (const row of items) {
      if (!recommended && isFlag(row.recommend, 1)) {
        row.sjTuijan = 1
        recommended = true
      }
    }
    // a price of "-1" is still being looked up, not the cheapest
    target.minPirce = numericMin(items.filter((r) => text(r.price) !== '-1').map(shownPrice))
    target.minTime = numericMin(items.map((r) => num(r.duration)))
  }
  target.tipsList = listOf<unknown>(a.tips).map(text).filter((t) => t !== '')
  moveSearchPoint(target, items, a.next_time)
  items.forEach(decorateTrain)
  return items
}
