// The coach calendar: months from the current one, day marks and tips, and what a tap chooses.
import { buildCalendar, monthBlock, type DayCell, type MonthBlock } from '@/search/calendar/monthGrid'
import { compareDays, monthDistance, paddedDay, parseDay, sameDay } from '@/search/calendar/days'
import { num } from '@/frame/api/loose'

export { monthBlock, type DayCell, type MonthBlock }

export type Mode = 1 | 3

export interface Range {
  today: Date
  start: Date
  end?: Date
}

/** `hotelMonth` months (6 when nothing usable is stored) from the current month on. */
export function coachMonths(today: Date, hotelMonth: unknown): MonthBlock[] {
  const n = num(hotelMonth)
  return buildCalendar(today, Number.isInteger(n) && n > 0 ? n : 6)
}

export function rangeOf(today: Date, startDate: string, endDate: string): Range {
  const end = parseDay(endDate)
  return { today, start: parseDay(startDate) ?? today, ...(end ? { end } : {}) }
}

export interface DayMark {
  today: boolean
  chosen: boolean
  disabled: boolean
  inRange: boolean
  tip: '' | '今天' | '出发' | '到达' | '往/返'
}

/** `endDate` as the page passes it: a "往/返" tip on the start day until an end is chosen. */
export function dayMark(day: Date, r: Range, mode: Mode, endDate: string): DayMark {
  const isStart = sameDay(day, r.start)
  const isEnd = mode === 3 && r.end !== undefined && sameDay(day, r.end)
  let tip: DayMark['tip'] = ''
  if (mode === 1) tip = isStart ? '出发' : ''
  else if (r.end) tip = isStart && isEnd ? '往/返' : isStart ? '出发' : isEnd ? '到达' : ''
  else if (isStart) tip = endDate !== '' ? '往/返' : '出发'
  const today = sameDay(day, r.today)
  return {
    today,
    chosen: isStart || isEnd,
    disabled: compareDays(day, r.today) < 0,
    inRange: mode === 3 && r.end !== undefined && compareDays(day, r.start) >= 0 && compareDays(day, r.end) <= 0,
    tip: tip || (today ? '今天' : ''),
  }
}

export interface Picked {
  startStr: { dateStr: string }
  endStr?: { dateStr: string }
}

/** A tapped day; undefined when the tap changes nothing (an empty cell, a past day, the start again). */
export function tapDay(r: Range, d: Date, mode: Mode): { range: Range; picked: Picked } | undefined {
  if (compareDays(d, r.today) < 0) return undefined
  let next: Range
  if (r.end && compareDays(d, r.end) > 0) next = { today: r.today, start: d }
  else if (r.end || compareDays(d, r.start) < 0) next = { today: r.today, start: d }
  else if (compareDays(d, r.start) > 0) next = mode === 1 ? { today: r.today, start: d } : { ...r, end: d }
  else return undefined
  const startStr = { dateStr: paddedDay(next.start) }
  return { range: next, picked: mode === 1 ? { startStr } : { startStr, endStr: { dateStr: paddedDay(next.end ?? next.start) } } }
}

export const MONTH_HEIGHT = 425

/** How far the calendar scrolls to show the outbound's month: counted across years, never backwards. */
export function scrollFor(today: Date, date: string): number {
  const day = parseDay(date)
  const months = day ? monthDistance(today, day) : 0
  return months > 0 ? months * MONTH_HEIGHT : 0
}
