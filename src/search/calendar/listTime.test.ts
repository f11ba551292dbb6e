/*
 * Covers the path of a search record to the lists' date page and back: it is packed into an
 * address, read again, given a new day, and matched to the list that must reopen. The functions
 * under test take what they need as arguments, so storage appears only where the last chosen time
 * is read and must stay unchanged. The scroll position is checked separately, from a day text and
 * a fixed present.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/url'
import { storage } from '@/platform/storage'
import { listRouteOf, monthScrollTop, pickListDay, readTimeCheckQuery, timeCheckUrl } from './listTime'
import { readChooseTime } from './timeTags'

/**
 * The second station name holds characters that would split or cut an unencoded query, and the
 * numbers and nested list show that the JSON text keeps types.
 */
const record = {
  from: '830006421',
  to: '830008409',
  address1: 'Firenze S. M. Novella',
  address2: 'Roma Termini & Fiumicino #2 a=b',
  date: '2026-3-10',
  time: '08:00',
  defaultTime: '3月10日 周二',
  adult: 1,
  childs: [{ val: 1, age: '15', isError: false }],
}

describe('the date page address', () => {
  // `types` leaves as the number 1 and arrives as text, while `endValidity` is cut to its first
  // ten characters, the day.
  it('carries the record intact, station names with "&", "#" and "=" included', () => {
    const url = timeCheckUrl(record, { from: 'tiList', fromPage: 'tiThrough', endValidity: '2026-04-30 23:59:59' })
    const { route, query } = parseUrl(url)
    expect(route).toBe('traffic/pages/timeCheck')
    expect(readTimeCheckQuery(query)).toEqual({ ticketInfo: record, types: '1', from: 'tiList', fromPage: 'tiThrough', endValidity: '2026-04-30' })
  })

  // The first two make `JSON.parse` throw; the array and null parse well but are refused as
  // records.
  it('a missing or broken record reads as an empty one', () => {
    for (const ticketInfo of [undefined, '{"date":', '[1]', 'null']) {
      expect(readTimeCheckQuery({ ticketInfo }).ticketInfo).toEqual({ date: '', time: '', defaultTime: '' })
    }
  })

  // 'toString' is inherited by every plain object, so a lookup without the own-key check would
  // return a function instead of `undefined`.
  it('names the list to reopen for each opener', () => {
    expect(['list', 'changeList', 'tiList', 'tiChangeList', '', 'toString'].map(listRouteOf)).toEqual([
      '/traffic/pages/trainList',
      '/traffic/pages/ticketChangingList',
      '/traffic/pages/ti/ticketList',
      '/traffic/pages/ti/ticketChangingList',
      undefined,
      undefined,
    ])
  })
})

describe('a new day on the lists\' date page', () => {
  // The record's own '08:00' plays no part here: only the last choice decides, with hour 20 above
  // the limit of 6 and hour 4 within it.
  it.each([
    ['no last choice', '', '06:00'],
    ['a last choice after 06:00', '20:00', '06:00'],
    ['a last choice of 06:00 or earlier', '04:00', '04:00'],
  ])('%s', (_, chooseTime, time) => {
    if (chooseTime) storage.set('chooseTime', chooseTime)
    const next = pickListDay(record, '2026-04-02', readChooseTime())
    expect(next).toEqual({ ...record, date: '2026-04-02', time, defaultTime: '4月2日 周四' })
    expect(storage.get('chooseTime')).toBe(chooseTime)
  })
})

describe('scroll to the record\'s month', () => {
  // Only year and month count: 31 March to 1 May is 2 months, so 2 * 425 = 850. December to
  // January is 12 + (0 - 11) = 1, so 425. A negative distance gives 0.
  it.each([
    ['same month', '2026-3-31', new Date(2026, 2, 10), 0],
    ['two months later', '2026-05-01', new Date(2026, 2, 31), 850],
    ['January while it is December', '2026-1-2', new Date(2025, 11, 31, 23, 59), 425],
    ['an earlier month', '2026-2-1', new Date(2026, 2, 1), 0],
    ['no day', '', new Date(2026, 2, 1), 0],
  ])('%s', (_, date, now, top) => {
    expect(monthScrollTop(date, now)).toBe(top)
  })
})
