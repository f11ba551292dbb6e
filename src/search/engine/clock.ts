// The time arithmetic of the search: windows, cursor steps.
import { hm, instantOf, ymd } from '../solution/dayTime'
import { text } from '@/frame/api/loose'

export interface DayTime {
  date: string
  time: string
}

/** The record's date and time plus some hours, zero-padded: `day` YYYY-MM-DD, `sj` HH:MM. */
export function addTime(record: { date?: unknown; time?: unknown }, hours = 2): { day: string; sj: string } {
  const t = new Date(instantOf(`${text(record.date)} ${text(record.time)}`) + hours * 3_600_000)
  return { day: ymd(t), sj: hm(t) }
}

export interface WindowPlan {
  count: 1 | 2 | 3
  /** the searched time is later than 23:00 */
  late: boolean
}

/** Early searches run in several windows side by side, so the small hours are covered at once. */
export function windowPlan(time: string): WindowPlan {
  const [h, m] = text(time).split(':').map((p) => Number.parseInt(p, 10))
  const late = (h >= 23 && m !== 0) || h > 23
  const count = h === 0 || h === 1 ? 3 : h >= 2 && h <= 4 ? 2 : 1
  return { count, late }
}

/** The window starts: the searched time, then two hours apart. */
export function windowStarts(first: DayTime, count: number): DayTime[] {
  const starts = [first]
  while (starts.length < count) {
    const next = addTime(starts[starts.length - 1], 2)
    starts.push({ date: next.day, time: next.sj })
  }
  return starts
}

/** The earliest of the cursor candidates by instant (the first of equal ones), or undefined. */
export function earliest(candidates: string[]): string | undefined {
  let best: string | undefined
  for (const c of candidates) {
    const t = instantOf(c)
    if (Number.isNaN(t)) continue
    if (best === undefined || t < instantOf(best)) best = c
  }
  return best
}
