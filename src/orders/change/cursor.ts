// Where the next batch of a change search starts: the server's `next_time`, else the page's own stepping,
// which never leaves the searched day.
import { dayAt, parseDay, paddedDay } from '@/search/calendar/days'
import { text } from '@/frame/api/loose'

const two = (n: number): string => String(n).padStart(2, '0')

export type NextStart = { date: string; time: string } | 'stop'

/** The day of a stepped start: a two-digit month and the day without its leading zero (2025-03-5). */
const steppedDay = (t: Date): string => `${t.getFullYear()}-${two(t.getMonth() + 1)}-${t.getDate()}`

export function nextStart(working: { date: string; time: string }, openingDate: string, lastDeparture: string | undefined, nextTime: string): NextStart {
  if (nextTime) return { date: nextTime.slice(0, 10), time: nextTime.slice(11, 16) }
  const from = lastDeparture ? dayAt(lastDeparture.slice(0, 10), lastDeparture.slice(11, 16)) : dayAt(working.date, working.time)
  if (!from) return 'stop'
  const next = new Date(from.getTime() + (lastDeparture ? 1 : 120) * 60000)
  const opening = parseDay(openingDate)
  if (!opening || paddedDay(next) !== paddedDay(opening)) return 'stop'
  return { date: steppedDay(next), time: `${two(next.getHours())}:${two(next.getMinutes())}` }
}

/** YYYY-MM-DD with leading zeros, for every request; an unreadable day is sent as it stands. */
export function requestDay(date: string): string {
  const day = parseDay(date)
  return day ? paddedDay(day) : text(date)
}

