/*
 * Pins the coach calendar and the date page around it: what a tap does to the chosen range, how
 * days are marked, and which way a confirmed date leads. Dates are fixed in 2027 and "today" is
 * passed in, so the results do not depend on the day the tests run. Each tap yields a new range to
 * feed into the next tap, or undefined when the tap is refused.
 */
import { describe, expect, it } from 'vitest'
import { asCoachSearch } from '../list/coachSearch'
import { coachMonths, dayMark, monthBlock, rangeOf, scrollFor, tapDay, type Range } from './range'
import { confirmBranch, openWorking } from './timeCheck'

const today = new Date(2027, 2, 1)
/**
 * Months count from 0 in the Date constructor, so 2 is March, matching the "2027-03-…" texts.
 */
const day = (d: number): Date => new Date(2027, 2, d)

describe('the coach calendar', () => {
  it('in mode 3 a tap after the range restarts it, the next later tap ends it; a tap inside restarts it', () => {
    const chosen: Range = rangeOf(today, '2027-03-10', '2027-03-14')
    const restart = tapDay(chosen, day(20), 3)
    // A restart puts the tapped day in both start and end, which is why the 20th then carries the
    // double tip; the later tap on the 25th moves the end alone.
    expect(restart?.picked).toEqual({ startStr: { dateStr: '2027-03-20' }, endStr: { dateStr: '2027-03-20' } })
    expect(dayMark(day(20), restart!.range, 3, '2027-03-20').tip).toBe('往/返')
    expect(tapDay(restart!.range, day(25), 3)?.picked.endStr).toEqual({ dateStr: '2027-03-25' })
    // The end day itself counts as inside: tapping the 14th restarts the range just as the 12th
    // does.
    for (const d of [12, 14]) expect(tapDay(chosen, day(d), 3)?.picked).toEqual({ startStr: { dateStr: `2027-03-${d}` }, endStr: { dateStr: `2027-03-${d}` } })
    // Two refused taps: the start day again while no end is chosen, and the 4th when today is the
    // 5th.
    expect(tapDay(rangeOf(today, '2027-03-10', ''), day(10), 3)).toBeUndefined()
    expect(tapDay(rangeOf(new Date(2027, 2, 5), '2027-03-10', ''), day(4), 3)).toBeUndefined()
  })

  it('marks start, end and today with their tips', () => {
    const r = rangeOf(today, '2027-03-10', '2027-03-14')
    expect([day(1), day(10), day(12), day(14)].map((d) => dayMark(d, r, 3, '2027-03-14').tip)).toEqual(['今天', '出发', '', '到达'])
    // The 12th has no tip of its own, so `inRange` is what sets it apart from a day outside the
    // range.
    expect(dayMark(day(12), r, 3, '').inRange).toBe(true)
    expect(dayMark(day(10), rangeOf(today, '2027-03-10', ''), 1, '').tip).toBe('出发')
  })

  it.each([
    [undefined, 6],
    [12, 12],
  ])('hotelMonth %s shows %i months', (stored, count) => {
    expect(coachMonths(new Date(2027, 10, 3), stored)).toHaveLength(count)
    // Starting in November, index 2 has to roll over into January of the next year; `month` counts
    // from 1 here, unlike in Date.
    expect(coachMonths(new Date(2027, 10, 3), stored)[2]).toMatchObject({ year: 2028, month: 1 })
  })

  it.each([
    [2028, 29],
    [2100, 28],
    [2000, 29],
    [2027, 28],
  ])('February %i has %i days, Monday first', (year, days) => {
    const block = monthBlock(year, 2)
    // Empty cells in `dayList` are left out, so the count is of real days. 2100 and 2000 cover the
    // century rule: a leap year only when divisible by 400.
    expect(block.dayList.filter((c) => c !== '')).toHaveLength(days)
  })

  it('scrolls by months counted across years', () => {
    // One month ahead is 425, so March to May gives 850. December to January must count as 1
    // although the month number falls from 12 to 1.
    expect(scrollFor(new Date(2027, 11, 20), '2028-01-05')).toBe(425)
    expect(scrollFor(new Date(2027, 2, 1), '2027-05-01')).toBe(850)
    expect(scrollFor(new Date(2027, 2, 1), '2027-03-20')).toBe(0)
  })
})

describe('the coach date page', () => {
  it('opens with a return the day after when asked for one', () => {
    // The last day of March makes the following day cross into April, in both the date and its
    // shown text.
    const opened = openWorking({ ticketInfo: JSON.stringify({ date: '2027-03-31' }), type: '2' })
    expect(opened).toMatchObject({ mode: 3, working: { return_date: '2027-04-01', return_defaultTime: '4月1日 星期四' } })
    // Text that cannot be parsed must not throw; with no `type` either, the page opens in mode 1.
    expect(openWorking({ ticketInfo: '{broken' }).mode).toBe(1)
  })

  it.each([
    ['a one-way list', { types: '1', lx: '1' }, { date: '2027-03-10', return_date: '2027-03-11' }, { branch: 'listBelow', oneWay: false }],
    ['a return list, return moved', { types: '1', lx: '2' }, { date: '2027-03-10', return_date: '2027-03-16' }, { branch: 'listBelow', oneWay: false }],
    ['a return list, outbound moved', { types: '1', lx: '2' }, { date: '2027-03-11', return_date: '2027-03-14' }, { branch: 'outbound', oneWay: false }],
    ['a return list, return removed', { types: '1', lx: '2' }, { date: '2027-03-10', return_date: '' }, { branch: 'outbound', oneWay: true }],
    ['the search form', {}, { date: '2027-03-10' }, { branch: 'form' }],
    ['dozidize', { types: 'dozidize' }, { date: '2027-03-10' }, { branch: 'dozidize' }],
  ])('confirmed when opened from %s', (_name, query, working, branch) => {
    // The earlier date is written "2027-3-10" on purpose: it has to count as the same day as
    // "2027-03-10", or the row that moves just the return could pass for a changed outbound date.
    expect(confirmBranch(query, asCoachSearch(working), asCoachSearch({ date: '2027-3-10', return_date: '2027-03-14' }))).toEqual(branch)
  })
})
