// Days and times of the search: day texts may be written 2026-3-7 or 2026-03-07, date-times with a
// blank or a "T" between date and time. All in local time.

const WEEKDAYS = '日一二三四五六'

const pad2 = (n: number): string => String(n).padStart(2, '0')

export interface DayParts {
  y: number
  m: number
  d: number
}

/** Year, month and day of the date part of a day or date-time text (before "T", else before the first blank). */
export function dayParts(value: string): DayParts | undefined {
  const datePart = value.includes('T') ? value.split('T')[0] : value.trim().split(' ')[0]
  const parts = datePart.split(/[-/]/).map((p) => Number(p))
  if (parts.length !== 3 || parts.some((p) => !Number.isInteger(p))) return undefined
  return { y: parts[0], m: parts[1], d: parts[2] }
}

/** Whether two day texts name the same day, compared as numbers. */
export function sameDay(a: string, b: string): boolean {
  const x = dayParts(a)
  const y = dayParts(b)
  return !!x && !!y && x.y === y.y && x.m === y.m && x.d === y.d
}

/** The local instant of a date-time text in milliseconds, or NaN. */
export function instantOf(value: string | undefined): number {
  if (!value) return Number.NaN
  const day = dayParts(value)
  if (!day) return Number.NaN
  const rest = value.includes('T') ? value.split('T')[1] : value.trim().split(/\s+/)[1] ?? ''
  const [h = 0, mi = 0, s = 0] = rest ? rest.split(':').map((p) => Number.parseInt(p, 10)) : []
  if ([h, mi, s].some((p) => Number.isNaN(p))) return Number.NaN
  return new Date(day.y, day.m - 1, day.d, h, mi, s).getTime()
}

export const ymd = (t: Date): string => `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`
export const hm = (t: Date): string => `${pad2(t.getHours())}:${pad2(t.getMinutes())}`

/** The label M月D日 周X of a day (month and day without leading zeros). */
export function dayLabel(day: string | Date): string {
  const t = typeof day === 'string' ? dayDate(day) : day
  if (!t) return ''
  return `${t.getMonth() + 1}月${t.getDate()}日 周${WEEKDAYS[t.getDay()]}`
}

/** Local midnight of a day text. */
export function dayDate(day: string): Date | undefined {
  const p = dayParts(day)
  return p ? new Date(p.y, p.m - 1, p.d) : undefined
}

/** The time of day of a date-time text: its characters 11 to 15. */
export const timeOfDay = (value: string | undefined): string => (value ?? '').slice(11, 16)

/** Whole minutes from one date-time text to another. */
export function minutesBetween(from: string | undefined, to: string | undefined): number {
  return Math.round((instantOf(to) - instantOf(from)) / 60000)
}
