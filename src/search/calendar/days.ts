// Calendar days in local time. A day is always a local midnight built from year, month and day
// (never a midnight plus 24 hours), so days stay right across daylight-saving changes.
import { getNearWeek } from '@/frame/helpers'

const two = (n: number): string => String(n).padStart(2, '0')

const DAY = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/

/** Local midnight of a day text "y-m-d" or "y/m/d" (padded or not, a time after it ignored); undefined when unreadable. */
export function parseDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined
  const m = DAY.exec(text)
  if (!m) return undefined
  const y = Number(m[1])
  const mo = Number(m[2])
  const d = Number(m[3])
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return undefined
  return new Date(y, mo - 1, d)
}

/** Local midnight of the day of an instant. */
export const midnightOf = (t: Date): Date => new Date(t.getFullYear(), t.getMonth(), t.getDate())

/** The day `n` calendar days after (or before) a day, at local midnight. */
export const addDays = (day: Date, n: number): Date => new Date(day.getFullYear(), day.getMonth(), day.getDate() + n)

export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** Negative, 0 or positive as day `a` is before, on or after day `b` (times of day ignored). */
export const compareDays = (a: Date, b: Date): number => midnightOf(a).getTime() - midnightOf(b).getTime()

/** Days in a month (1 to 12) of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** "YYYY-MM-DD". */
export const paddedDay = (day: Date): string => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`

/** "YYYY-M-D", month and day without a leading zero. */
export const plainDay = (day: Date): string => `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`

/** "HH:MM" of an instant. */
export const clockTime = (t: Date): string => `${two(t.getHours())}:${two(t.getMinutes())}`

/** Hours and minutes of an "HH:MM" text; undefined for anything else. */
export function parseClock(text: unknown): { h: number; m: number } | undefined {
  if (typeof text !== 'string') return undefined
  const m = TIME.exec(text.trim())
  return m ? { h: Number(m[1]), m: Number(m[2]) } : undefined
}

/** The local instant of a day text at an "HH:MM" time; undefined when either is unreadable. */
export function dayAt(dayText: unknown, time: unknown): Date | undefined {
  const day = parseDay(dayText)
  const clock = parseClock(time)
  if (!day || !clock) return undefined
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), clock.h, clock.m)
}

/** Months from the month of `from` to the month of `to` (December to January is 1). */
export const monthDistance = (from: Date, to: Date): number =>
  (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth())

/** The date label "M月D日 周X" of a day text; "" when unreadable. */
export function dateLabel(dayText: unknown): string {
  const day = parseDay(dayText)
  if (!day) return ''
  return `${day.getMonth() + 1}月${day.getDate()}日 ${getNearWeek(day.getTime()).replace('星期', '周')}`
}
