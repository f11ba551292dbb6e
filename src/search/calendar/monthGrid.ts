// The month calendar's blocks, marks and tips, as plain data for the view.
import { addDays, compareDays, daysInMonth, paddedDay, parseDay, sameDay } from './days'

export const weekList = ['一', '二', '三', '四', '五', '六', '日'] as const

/** An empty cell is "". */
export type DayCell = number | ''

export interface MonthBlock {
  year: number
  /** 1 to 12 */
  month: number
  dayList: DayCell[]
}

/** The grid of one month: an empty cell for each weekday before the 1st (Monday first), then the days. */
export function monthBlock(year: number, month: number): MonthBlock {
  const lead = (new Date(year, month - 1, 1).getDay() + 6) % 7
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1)
  return { year, month, dayList: [...Array<DayCell>(lead).fill(''), ...days] }
}

/** `count` month blocks from the month of `today` on, the year advancing after December. */
export function buildCalendar(today: Date, count = 6): MonthBlock[] {
  return Array.from({ length: count }, (_, i) => {
    const first = new Date(today.getFullYear(), today.getMonth() + i, 1)
    return monthBlock(first.getFullYear(), first.getMonth() + 1)
  })
}

/** What the calendar holds once built: local midnights. */
export interface CalendarDays {
  today: Date
  startDates: Date
  betweenEnds?: Date
}

/** Reads the page's texts; an empty or unreadable `startDate` chooses today, an empty `betweenEnd` sets no last day. */
export function calendarDays(today: Date, startDate: string, betweenEnd: string): CalendarDays {
  return { today, startDates: parseDay(startDate) ?? today, betweenEnds: parseDay(betweenEnd) }
}

export interface DayMarks {
  isToday: boolean
  isChosen: boolean
  disabled: boolean
  tip: '' | '已选' | '今天' | '明天' | '后天'
}

export function dayMarks(day: Date, c: CalendarDays): DayMarks {
  const isToday = sameDay(day, c.today)
  const isChosen = sameDay(day, c.startDates)
  const disabled = compareDays(day, c.today) < 0 || (c.betweenEnds !== undefined && compareDays(day, c.betweenEnds) > 0)
  const tip = isChosen
    ? '已选'
    : isToday
      ? '今天'
      : sameDay(day, addDays(c.today, 1))
        ? '明天'
        : sameDay(day, addDays(c.today, 2))
          ? '后天'
          : ''
  return { isToday, isChosen, disabled, tip }
}

/** The `dateStr` of a tapped cell, or undefined when the tap does nothing. */
export function tapDay(block: MonthBlock, cell: DayCell, c: CalendarDays): string | undefined {
  if (cell === '') return undefined
  const day = new Date(block.year, block.month - 1, cell)
  return dayMarks(day, c).disabled ? undefined : paddedDay(day)
}
