// The fields the change lists add to each solution of a change-search answer, and the running bounds.
import { dateLabel } from '@/search/calendar/days'
import { shownPrice } from '@/search/engine/merge'
import { isFlag, listOf, num, text } from '@/frame/api/loose'
import type { TrainSection, TrainSolution } from '@/search/solution/records'
import { soldOutText } from './handoff'

const clock = (dateTime: unknown): string => text(dateTime).slice(11, 16)
const instant = (dateTime: unknown): number => Date.parse(text(dateTime).slice(0, 16).replace(' ', 'T'))

function splitMinutes(target: { dhour?: unknown; dminutes?: unknown; duration?: unknown }): void {
  const minutes = num(target.duration)
  target.dhour = Number.isFinite(minutes) ? Math.floor(minutes / 60) : 0
  target.dminutes = Number.isFinite(minutes) ? minutes % 60 : 0
}

/** Times, durations, day labels and waits of a solution and its legs; repeated logos go; a sold-out row says so under either name. */
export function decorate(row: TrainSolution, recommended: boolean): TrainSolution {
  row.is_sold_out = soldOutText(row)
  row.startTime = clock(row.departure)
  row.endTime = clock(row.arrival)
  splitMinutes(row)
  if (recommended) row.sjTuijan = 1
  row.logos = [...new Set(listOf<unknown>(row.logos).map(text))]
  const sections = listOf<TrainSection>(row.sections)
  sections.forEach((s, i) => {
    s.startTime = clock(s.departure)
    s.endTime = clock(s.arrival)
    s.defaultTime = dateLabel(text(s.departure).slice(0, 10))
    splitMinutes(s)
    const next = sections[i + 1]
    if (next) s.waitTime = Math.round((instant(next.departure) - instant(s.arrival)) / 60000)
  })
  return row
}

export interface Bounds {
  /** "" until a solution has been shown */
  minPirce: number | ''
  minTime: number | ''
}

/** The bounds after a batch: the smallest shown price and duration so far. */
export function boundsAfter(bounds: Bounds, items: TrainSolution[]): Bounds {
  let { minPirce, minTime } = bounds
  for (const row of items) {
    const price = shownPrice(row)
    if (Number.isFinite(price) && (minPirce === '' || price < minPirce)) minPirce = price
    const minutes = num(row.duration)
    if (Number.isFinite(minutes) && (minTime === '' || minutes < minTime)) minTime = minutes
  }
  return { minPirce, minTime }
}

/** The first recommended solution of the whole page gets the mark; returns whether it has been given. */
export function markRecommended(items: TrainSolution[], given: boolean): boolean {
  let done = given
  for (const row of items) {
    const mark = !done && isFlag(row.recommend, 1)
    decorate(row, mark)
    if (mark) done = true
  }
  return done
}
