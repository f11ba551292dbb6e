// Rome changes its clocks on 2025-03-30 and 2025-10-26; set before any date is made.
const originalTz = process.env.TZ
// Imports are evaluated before this assignment even though they stand below it, so the zone
// applies to dates made in the case tables and tests, not to any made while those modules load.
process.env.TZ = 'Europe/Rome'

import { afterAll, describe, expect, it } from 'vitest'
import { addDays, daysInMonth, monthDistance, paddedDay } from './days'
import { buildCalendar, calendarDays, dayMarks, monthBlock, tapDay } from './monthGrid'

afterAll(() => {
  process.env.TZ = originalTz
})

/**
 * Takes months as 1 to 12, where `Date` counts from 0: `day(2025, 3, 30)` is local midnight of 30
 * March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)

describe('month grids', () => {
  // The numbers are year, month, blank cells before the 1st, and days. Weeks start on Monday, so a
  // 1st on Sunday needs 6 blanks and one on Monday none.
  it.each([
    ['1st on a Sunday', 2026, 3, 6, 31],
    ['1st on a Monday', 2025, 9, 0, 30],
    ['February in a leap year', 2024, 2, 3, 29],
    ['February in 2100 (no leap year)', 2100, 2, 0, 28],
    ['February in 2000 (leap year)', 2000, 2, 1, 29],
  ])('%s', (_, year, month, empty, length) => {
    const { dayList } = monthBlock(year, month)
    expect(dayList.slice(0, empty)).toEqual(Array(empty).fill(''))
    expect(dayList[empty]).toBe(1)
    // The length without the leading blanks equals the month's days, so nothing may be padded
    // after the last day.
    expect(dayList.length - empty).toBe(length)
    expect(dayList[dayList.length - 1]).toBe(length)
  })

  it('opened in December runs to May of the next year', () => {
    const titles = buildCalendar(day(2025, 12, 20)).map((b) => `${b.year}-${b.month}`)
    expect(titles).toEqual(['2025-12', '2026-1', '2026-2', '2026-3', '2026-4', '2026-5'])
  })

  // Keeping day 31 while raising the month would give 31 February, which `Date` rolls over to 3
  // March, and February would be lost.
  it('opened on the 31st does not skip the short months that follow', () => {
    expect(buildCalendar(day(2026, 1, 31)).map((b) => b.month)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('knows the month lengths', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((m) => daysInMonth(2026, m))).toEqual([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31])
  })
})

describe('marks and tips', () => {
  // Counting days in steps of 24 hours fails here: midnight of 26 October plus 24 hours is 23:00
  // on the same day, and 30 March lasts 23 hours, which rounds down to 0 days.
  it.each([
    ['spring change the day after today', day(2025, 3, 29), ['今天', '明天', '后天', '']],
    ['spring change today', day(2025, 3, 30), ['今天', '明天', '后天', '']],
    ['autumn change the day after today', day(2025, 10, 25), ['今天', '明天', '后天', '']],
    ['autumn change today', day(2025, 10, 26), ['今天', '明天', '后天', '']],
  ])('keep the calendar days across a daylight-saving change: %s', (_, today, tips) => {
    // the clocks really change in this zone: the days around are 23 or 25 hours long
    expect(day(2025, 3, 31).getTime() - day(2025, 3, 30).getTime()).toBe(23 * 3600e3)
    expect(day(2025, 10, 27).getTime() - day(2025, 10, 26).getTime()).toBe(25 * 3600e3)
    // The chosen day lies far from the four tested ones, because a chosen day shows "已选" in place
    // of its near-day tip.
    const c = calendarDays(today, '2025-12-31', '')
    expect([0, 1, 2, 3].map((n) => dayMarks(addDays(today, n), c).tip)).toEqual(tips)
    // 36 hours after midnight is about midday tomorrow (11:00 or 13:00 around a change), so an
    // hour's shift can't alter the expected day.
    expect(paddedDay(addDays(today, 1))).toBe(paddedDay(new Date(today.getTime() + 36 * 3600e3)))
  })

  // 12 March would otherwise carry "后天", and the empty last day sets no upper limit, so today is
  // not disabled.
  it('an empty start date chooses today, and "已选" replaces the near-day tips', () => {
    const today = day(2026, 3, 10)
    expect(dayMarks(today, calendarDays(today, '', ''))).toEqual({ isToday: true, isChosen: true, disabled: false, tip: '已选' })
    expect(dayMarks(day(2026, 3, 12), calendarDays(today, '2026/3/12', '')).tip).toBe('已选')
  })

  // A tap yields the padded day text, or `undefined` for a day outside the range and for a blank
  // cell. Both ends belong to the range.
  it('days before today cannot be chosen; the last day can, the day after it cannot', () => {
    const today = day(2026, 3, 10)
    const c = calendarDays(today, '2026-03-10', '2026-04-02')
    const march = monthBlock(2026, 3)
    const april = monthBlock(2026, 4)
    expect(tapDay(march, 9, c)).toBeUndefined()
    expect(tapDay(march, 10, c)).toBe('2026-03-10')
    expect(tapDay(april, 2, c)).toBe('2026-04-02')
    expect(tapDay(april, 3, c)).toBeUndefined()
    expect(tapDay(april, '', c)).toBeUndefined()
  })

  // Every cell of the built months is tapped, blanks included; with the start on 10 March and the
  // end on 1 March, no day meets both limits.
  it('a last day before today leaves no day to choose', () => {
    const today = day(2026, 3, 10)
    const c = calendarDays(today, '', '2026-03-01')
    const chosable = buildCalendar(today).flatMap((b) => b.dayList.map((cell) => tapDay(b, cell, c))).filter(Boolean)
    expect(chosable).toEqual([])
  })
})

// The days of the month are ignored, and the result keeps its sign; `monthScrollTop` is what turns
// a negative distance into 0.
describe('month distance', () => {
  it.each([
    ['same month', day(2026, 3, 1), day(2026, 3, 31), 0],
    ['two months later', day(2026, 3, 31), day(2026, 5, 1), 2],
    ['December to January', day(2025, 12, 31), day(2026, 1, 1), 1],
    ['an earlier month', day(2026, 3, 1), day(2026, 2, 28), -1],
  ])('%s', (_, from, to, n) => {
    expect(monthDistance(from, to)).toBe(n)
  })
})
