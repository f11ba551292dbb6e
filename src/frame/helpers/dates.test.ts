/*
 * Checks the date helpers against one fixed local moment, so the expected texts hold in any time
 * zone. Missing or unreadable times must give a placeholder or "" and never throw.
 */
import { describe, expect, it } from 'vitest'
import { dateFormat, getNearWeek, timestampToDMY, timestampToYMDhm, timestampToYMDhms } from './dates'

// 2025-03-07 09:05:04 local time, a Friday
const moment = new Date(2025, 2, 7, 9, 5, 4)
/**
 * The moment has no milliseconds, so this is a whole number of seconds.
 */
const seconds = moment.getTime() / 1000

describe('timestamp formatters', () => {
  it('write local fields with two digits', () => {
    expect(timestampToDMY(seconds)).toBe('07/03/2025')
    expect(timestampToYMDhm(seconds)).toBe('2025-03-07 09:05')
    expect(timestampToYMDhms(String(seconds))).toBe('2025-03-07 09:05:04')
  })
  it('give the empty text for a missing time', () => {
    expect(timestampToDMY(undefined)).toBe('')
    expect(timestampToYMDhms('soon')).toBe('')
  })
})

// The shift may cross a month: 31 March plus one day is 1 April, a Tuesday.
describe('getNearWeek', () => {
  it.each([
    ['2025/03/07', 0, '星期五'],
    ['2025/03/07', 2, '星期日'],
    ['2025/03/31', 1, '星期二'],
    ['2025/03/07 23:30', -5, '星期日'],
  ])('%s moved by %d days', (base, days, expected) => expect(getNearWeek(base, days)).toBe(expected))

  it('counts from now for an empty base', () => {
    expect(getNearWeek('', 0)).toBe(['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'][new Date().getDay()])
  })
})

// Seconds and milliseconds of the same moment must give the same text, so the unit is told from
// the number itself.
describe('dateFormat', () => {
  it.each([
    ['', undefined, '-/-/-'],
    [0, undefined, '-/-/-'],
    [null, undefined, '-/-/-'],
    ['not a date', undefined, '-/-/-'],
    ['2025-03-07T09:05:04', undefined, '2025-03-07'],
    ['2025-03-07 09:05:04', 'hh:mm', '09:05'],
    ['2025-3-7', 'M/d yy', '3/7 25'],
    [seconds, 'yyyy-MM-dd hh:mm:ss', '2025-03-07 09:05:04'],
    [seconds * 1000, 'yyyy-MM-dd hh:mm:ss', '2025-03-07 09:05:04'],
    ['2025-03-07', 'E', '五'],
    ['2025-03-07', 'EE', '周五'],
    ['2025-03-07', 'EEE', '星期五'],
    ['2025-03-07', 'q', '1'],
  ])('%j with %j gives %s', (value, format, expected) => expect(dateFormat(value, format)).toBe(expected))

  // Without the flag this number is taken as milliseconds, about 48 days after the start of 1970;
  // with it, as seconds, some 131 years after.
  it('reads a number as seconds when the flag says so', () => {
    const big = 4133865601
    expect(dateFormat(big, 'yyyy', true)).toBe(String(new Date(big * 1000).getFullYear()))
    expect(dateFormat(big, 'yyyy')).toBe('1970')
  })
})
