// The strike calendar: 24 months from this one, Sunday first, and the look of each day by its mark.
import type { StrikeCalendarMark } from './records'

export interface CalendarMonth {
  year: number
  month: number
  /** 0 for the blank cells before the 1st */
  days: number[]
}

export const daysIn = (year: number, month: number): number =>
  month === 2 ? ((year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31

export function monthGrid(year: number, month: number): CalendarMonth {
  const blanks = new Date(year, month - 1, 1).getDay()
  return { year, month, days: [...Array<number>(blanks).fill(0), ...Array.from({ length: daysIn(year, month) }, (_, i) => i + 1)] }
}

export function buildMonths(today: Date, count = 24): CalendarMonth[] {
  return Array.from({ length: count }, (_, i) => {
    const at = today.getMonth() + i
    return monthGrid(today.getFullYear() + Math.floor(at / 12), (at % 12) + 1)
  })
}

export const dayKey = (year: number, month: number, day: number): string => `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`

export interface CellState {
  chosen: boolean
  marked: boolean
  ringed: boolean
  dots: string[]
}

export function cellState(marks: readonly StrikeCalendarMark[], key: string): CellState {
  const all = marks.filter((m) => m.date === key)
  const last = all[all.length - 1]
  const chosen = all.some((m) => m.default === '1')
  const open = all.filter((m) => m.default !== '1')
  return {
    chosen,
    marked: open.length > 0,
    ringed: open.some((m) => m.colors.length > 0),
    dots: last ? last.colors : [],
  }
}

/** What a screen reader reads for a day cell: its date, and whether strikes fall on it. */
export const cellLabel = (month: number, day: number, state: CellState): string =>
  `${month}月${day}日${state.chosen || state.marked ? '，有罢工' : ''}`

/** Moves the choice onto the tapped day; the chosen date, or undefined when the day has no mark. */
export function chooseDate(marks: StrikeCalendarMark[], key: string): string | undefined {
  let chosen: string | undefined
  for (const m of marks) {
    m.default = m.date === key ? '1' : '0'
    if (m.date === key) chosen = key
  }
  return chosen
}
