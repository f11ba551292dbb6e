// The coach list's date strip: the train list's chips around the leg's day, and the round trip's order on a tap.
import { buildDayOptions, checkdayOf, type DayOption } from '@/search/trainList/dateStrip'
import { parseDay } from '@/search/calendar/days'
import { coachLabel, type CoachSearch } from './coachSearch'

export { buildDayOptions, checkdayOf, type DayOption }

export const legDate = (search: CoachSearch, isReturn: boolean): string => (isReturn ? search.return_date : search.date)

export type ChipTap = { action: 'none' } | { action: 'refuse'; toast: string } | { action: 'search'; search: CoachSearch }

/** A chip tap: the selected chip does nothing; a day outside the round trip's order is refused. */
export function chipTap(search: CoachSearch, chip: DayOption, isReturn: boolean): ChipTap {
  if (chip.selected === '1') return { action: 'none' }
  const day = parseDay(chip.date)?.getTime() ?? NaN
  if (search.return_date !== '') {
    const out = parseDay(search.date)?.getTime() ?? NaN
    const back = parseDay(search.return_date)?.getTime() ?? NaN
    if (isReturn && day < out) return { action: 'refuse', toast: '请选择去程日期之后的日期' }
    if (!isReturn && day > back) return { action: 'refuse', toast: '请选择返程日期之前的日期' }
  }
  const next = isReturn
    ? { ...search, return_date: chip.date, return_defaultTime: coachLabel(chip.date) }
    : { ...search, date: chip.date, defaultTime: coachLabel(chip.date) }
  return { action: 'search', search: next }
}

/** The strip with the chip of `date` selected. */
export const selectChip = (options: DayOption[], date: string): DayOption[] => options.map((c) => ({ ...c, selected: c.date === date ? '1' : '0' }))
