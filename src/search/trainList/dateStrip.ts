// The list's strip of date chips around the searched day, and the records a chip or the calendar icon opens.
import { addDays, compareDays, dateLabel, midnightOf, paddedDay, parseDay } from '../calendar/days'
import { listTimeAfterDayPick, type DatedRecord } from '../calendar/listTime'

export interface DayOption {
  /** YYYY-MM-DD */
  date: string
  /** DD */
  day: string
  /** MM-DD */
  day_month: string
  selected: '1' | '0'
  /** 周日 to 周六 */
  week: string
}

export const STRIP_DAYS = 60
/** At most this many chips stand before the searched day. */
export const DAYS_BEFORE = 30

const WEEK = '日一二三四五六'

function chipOf(day: Date, searched: Date | undefined): DayOption {
  const date = paddedDay(day)
  return {
    date,
    day: date.slice(8),
    day_month: date.slice(5),
    selected: searched && compareDays(day, searched) === 0 ? '1' : '0',
    week: `周${WEEK[day.getDay()]}`,
  }
}

/** The strip turns white over the first 60 px of scrolling. */
export const stripOpacityAt = (scrollTop: number): number => Math.min(1, scrollTop / 60)

/** The pass lists' chips: the selected one shows its month and day, the others their day. */
export const dayOnlyChips = (options: DayOption[]): DayOption[] => options.map((c) => (c.selected === '1' ? c : { ...c, day_month: c.day }))

/** 60 chips around the searched day, none in the past; the searched day is selected. */
export function buildDayOptions(searchedDate: string, now: Date): DayOption[] {
  const today = midnightOf(now)
  const searched = parseDay(searchedDate)
  const base = searched ?? today
  const n = Math.min(DAYS_BEFORE, Math.round((base.getTime() - today.getTime()) / 86_400_000))
  const chips: DayOption[] = []
  for (let k = n; k >= 1; k--) chips.push(chipOf(addDays(base, -k), searched))
  for (let k = 0; k <= STRIP_DAYS - 1 - n; k++) chips.push(chipOf(addDays(base, k), searched))
  return chips.filter((c) => compareDays(parseDay(c.date) as Date, today) >= 0)
}

/** The chip the strip scrolls into view: two before the selected one, once that is past the third chip. */
export function checkdayOf(options: DayOption[], current: number): number {
  const at = options.findIndex((c) => c.selected === '1')
  return at > 2 ? at - 2 : current
}

/** After a move to the next day the chip after the selected one is selected. */
export function selectNextDay(options: DayOption[]): DayOption[] {
  const at = options.findIndex((c) => c.selected === '1')
  if (at < 0 || at + 1 >= options.length) return options
  return options.map((c, i) => ({ ...c, selected: i === at + 1 ? '1' : '0' }))
}

export interface ChipChoice {
  record: DatedRecord
  /** the departure time to store under `chooseTime`, when it changes */
  storeChooseTime?: string
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** A tapped chip: the record searches its day from 06:00, or from an earlier stored time. */
export function chipChoice(working: DatedRecord, chip: DayOption, storedChooseTime: string): ChipChoice {
  const time = listTimeAfterDayPick(storedChooseTime)
  const record = { ...copy(working), date: chip.date, time, defaultTime: dateLabel(chip.date) }
  return time === storedChooseTime ? { record } : { record, storeChooseTime: time }
}

/** The record the calendar icon hands to the date page. */
export function calendarRecord(working: DatedRecord, options: DayOption[], chooseTime: string, searchedTime: string): DatedRecord {
  const record = copy(working)
  const selected = options.find((c) => c.selected === '1')
  if (selected) record.date = selected.date
  record.time = chooseTime || searchedTime
  return record
}
