// Rules of the home form's date and time page: the present check, the tags and the choice of a day.
import { storage } from '@/platform/storage'
import { clockTime, dateLabel, dayAt, plainDay } from './days'
import type { CurrentTime } from '../searchRecord'
import { hourOf, readChooseTime, timeTags, type TimeTag } from './timeTags'

/** The home form's day, time and label. */
export type DayTime = Pick<CurrentTime, 'date' | 'time' | 'defaultTime'>

/** The pair as the home form sent it, texts as they stand. */
export function readHomeTimeQuery(query: Record<string, string | undefined>): DayTime {
  return { date: query.date ?? '', time: query.time ?? '', defaultTime: query.defaultTime ?? '' }
}

/** Marks the tag equal to `time` and stores it as the last choice (`timesCl`). */
export function timesCl(time: string): TimeTag[] {
  const tags = timeTags(time)
  if (tags.some((t) => t.active)) storage.set('chooseTime', time)
  return tags
}

/**
 * Keeps the pair from lying in the past (`checkdate`): an empty day becomes today; an empty time, or a
 * moment not later than now, becomes the present moment and forgets the last chosen time.
 */
export function checkdate(v: DayTime, now: Date): DayTime {
  const today = plainDay(now)
  let next = v.date ? v : { ...v, date: today, defaultTime: dateLabel(today) }
  const at = dayAt(next.date, next.time)
  if (!at || at.getTime() <= now.getTime()) {
    // the label follows the day, so the form never shows one day and searches another
    next = { date: today, time: clockTime(now), defaultTime: dateLabel(today) }
    storage.remove('chooseTime')
  }
  return next
}

export interface HomeTimeStep {
  value: DayTime
  tags: TimeTag[]
}

/** A day chosen in the calendar (`getDate`); `dateStr` is the calendar's padded day. */
export function getDate(v: DayTime, dateStr: string, now: Date): HomeTimeStep {
  const hour = hourOf(v.time)
  const time = hour !== undefined && hour > 6 ? '06:00' : readChooseTime() || '06:00'
  const checked = checkdate({ ...v, date: dateStr, time }, now)
  const tags = timesCl(checked.time)
  return { value: { ...checked, defaultTime: dateLabel(checked.date) }, tags }
}

/** A tag tapped (`timeChange`). */
export function timeChange(v: DayTime, tag: string, now: Date): HomeTimeStep {
  const value = checkdate({ ...v, time: tag }, now)
  return { value, tags: timesCl(value.time) }
}
