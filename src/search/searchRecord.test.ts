/*
 * Checks the rules for the search form, the record stored from it and the recent lists. Stations,
 * a form builder and an in-memory storage backend are shared by the cases. The first groups deal
 * with the form: its day and time, the re-search flag and the checks before a search. The later
 * ones deal with what is written: the search record, the routes of the home search, the mixed list
 * of the station picker and the companion keys. The two lists differ in how they recognise an
 * entry, so their cases are kept apart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBackend, storage, useStorageBackend } from '@/platform/storage'
import {
  deriveAges,
  getDefaultTime,
  newTicketInfo,
  padDay,
  readCurrentStation,
  readHistory,
  readPlaceId,
  rememberChoice,
  rememberRoute,
  routeEntry,
  sameAge,
  sameDay,
  searchCheck,
  searchRecordFor,
  storeHistory,
  takeUpdateT,
  trimHistory,
  historyRecord,
  type HistoryEntry,
  type TicketInfo,
} from './searchRecord'
import type { StationRecord } from './stationRecord'

const milano: StationRecord = { code: '830001700', name: 'Milano Centrale', cn_name: '米兰中央火车站' }
const roma: StationRecord = { code: '830008409', name: 'Roma Termini', cn_name: '罗马特米尼火车站' }
const firenze: StationRecord = { code: '830006421', name: 'Firenze S. M. Novella', cn_name: '佛罗伦萨新圣母玛利亚火车站' }

/**
 * Starts from a fresh form with both stations filled in; `over` comes last so that a case can
 * blank them again.
 */
const info = (over: Partial<TicketInfo> = {}): TicketInfo => ({ ...newTicketInfo(), from: '830001700', to: '830008409', ...over })

// Each test gets a new backend, so the flags, lists and keys one test stores cannot reach the
// next.
beforeEach(() => useStorageBackend(memoryBackend()))

describe('days', () => {
  it('compares days after padding month and day', () => {
    expect(padDay('2026-3-7')).toBe('2026-03-07')
    expect(sameDay('2026-3-7', '2026-03-07')).toBe(true)
    expect(sameDay('2026-3-7', '2026-03-17')).toBe(false)
  })
})

describe('default-time rule', () => {
  // A fixed clock is passed in, so results don't depend on the day of the run. Months count from
  // 0, so 2 is March.
  const now = new Date(2026, 2, 7, 10, 30) // Saturday

  // The present minute already counts as past: 10:30 is reset at 10:30, while 10:31 is kept in the
  // test below. February 31 does not exist and is treated like an empty day.
  it.each([
    ['a form in the past', { date: '2026-3-6', time: '23:59', defaultTime: '3月6日 周五' }],
    ['a form exactly now', { date: '2026-03-07', time: '10:30', defaultTime: '3月7日 周六' }],
    ['an empty time', { date: '2026-3-9', time: '', defaultTime: '3月9日 周一' }],
    ['an empty form', { date: '', time: '', defaultTime: '' }],
    ['an unreadable day', { date: '2026-2-31', time: '12:00', defaultTime: 'x' }],
  ])('resets %s to today and now', (_name, form) => {
    // The filled-in day has no leading zeros, while the time does keep them.
    expect(getDefaultTime(form, now)).toEqual({ date: '2026-3-7', time: '10:30', defaultTime: '3月7日 周六', reset: true })
  })

  it('keeps a form in the future, whatever the padding of its day', () => {
    const form = { date: '2026-03-07', time: '10:31', defaultTime: '3月7日 周六' }
    // The padded day comes back as it was given; a kept form is not rewritten.
    expect(getDefaultTime(form, now)).toEqual({ ...form, reset: false })
  })

  it('gives a label to a day it fills in for a future time', () => {
    // Only the day was empty. With today filled in, 23:00 lies after 10:30, so the time stays and
    // `reset` is false although the day and label are new.
    expect(getDefaultTime({ date: '', time: '23:00', defaultTime: '' }, now)).toEqual({
      date: '2026-3-7',
      time: '23:00',
      defaultTime: '3月7日 周六',
      reset: false,
    })
  })

  it('writes Sunday as 日 and no leading zeros', () => {
    // The single-digit day, hour and minute show both styles at once: "2026-1-4" unpadded, "07:05"
    // padded.
    expect(getDefaultTime({ date: '', time: '', defaultTime: '' }, new Date(2026, 0, 4, 7, 5))).toMatchObject({
      date: '2026-1-4',
      time: '07:05',
      defaultTime: '1月4日 周日',
    })
  })
})

describe('re-search flag', () => {
  it('is removed when the home page takes it, and only 1 asks for a search', () => {
    storage.set('updateT', 1)
    expect(takeUpdateT()).toBe(true)
    expect(storage.has('updateT')).toBe(false)
    // The first take removed the flag, so a second one must not start another search.
    expect(takeUpdateT()).toBe(false)
    storage.set('updateT', 0)
    expect(takeUpdateT()).toBe(false)
  })
})

describe('search checks', () => {
  // Each case spoils one part of a searchable form. An empty message means that the search may go
  // ahead, and a missing day and a missing time share one message.
  it.each<[string, Partial<TicketInfo>, string]>([
    ['no departure', { from: '' }, '请选择出发站！'],
    ['no arrival', { to: '' }, '请选择到达站！'],
    ['no time', { time: '' }, '请选择日期和时间！'],
    ['no day', { date: '' }, '请选择日期和时间！'],
    ['no traveller', { adult: 0, number: 0 }, '请选择乘客！'],
    ['a searchable form', {}, ''],
  ])('%s', (_name, over, message) => {
    // The day and time stand before `over`, so the cases that blank them take effect.
    expect(searchCheck(info({ date: '2026-3-7', time: '10:30', ...over }))).toBe(message)
  })

  it('checks the departure before anything else', () => {
    // A new form lacks both stations, and only the first problem is reported.
    expect(searchCheck(newTicketInfo())).toBe('请选择出发站！')
  })
})

describe('the stored search record', () => {
  it('copies the names of both stations and the two age lists, keeping fields of other writers', () => {
    // `as const` keeps `val` as the literal 1 that the age entry type asks for, not a general
    // number.
    const child = [{ val: 1 as const, age: '12', isError: false }]
    const old = [{ val: 1 as const, age: '65', isError: false }]
    const record = searchRecordFor(info({ yonth: 1, old: 1, number: 3, new_ages: ['30'], types: true }), milano, roma, child, old)
    expect(record).toMatchObject({
      address1: 'Milano Centrale',
      from_cn: '米兰中央火车站',
      address2: 'Roma Termini',
      to_cn: '罗马特米尼火车站',
      childs: child,
      olds: old,
      new_ages: ['30'],
      types: true,
    })
    // The equality check above would pass for the same array too. This one demands a copy, so
    // later edits to the form's list cannot alter the stored record.
    expect(record.childs).not.toBe(child)
  })

  it('derives ages with a key only for a non-empty list', () => {
    // Empty lists leave the key out altogether instead of storing an empty array; the next line
    // shows that a missing list is accepted as well. Ages keep their type, '12' as a string and 65
    // as a number.
    expect(deriveAges([], [])).toEqual({})
    expect(deriveAges([{ val: 1, age: '12', isError: false }], undefined)).toEqual({ youth: ['12'] })
    expect(deriveAges([], [{ val: 1, age: 65, isError: false }])).toEqual({ senior: [65] })
  })

  it('compares ages as numbers', () => {
    expect(sameAge('65', 65)).toBe(true)
    // `Number('')` is 0 in JavaScript, so a plain numeric comparison would wrongly match an empty
    // age with 0.
    expect(sameAge('', 0)).toBe(false)
  })
})

describe('recent routes of the home search', () => {
  const route = (from: StationRecord, to: StationRecord) => routeEntry(info({ from: from.code, to: to.code }), from, to)

  it('keeps the stored field order', () => {
    // The order of the keys is part of the contract; in the picker's list, entries that differ
    // only in field order count as different.
    expect(Object.keys(route(milano, roma))).toEqual(['address1', 'from', 'address2', 'to', 'to_cn', 'from_cn', 'nameFrom', 'nameTo', 'type'])
  })

  it('moves a route searched again to the front, ignoring the station records', () => {
    // The older entry has an extra `lat` inside `nameFrom`. It must still be recognised as the
    // same route, so the nested station records cannot take part in the comparison.
    const older = { ...route(milano, roma), nameFrom: { ...milano, lat: 45.48 } }
    const list: HistoryEntry[] = [route(firenze, roma), { ...firenze, type: 'station' }, older]
    const next = rememberRoute(list, route(milano, roma))
    // Three entries stay three: the older copy is dropped, the new one goes to the front and the
    // other two keep their order.
    expect(next).toHaveLength(3)
    expect(next[0]).toEqual(route(milano, roma))
    expect(next.slice(1)).toEqual(list.slice(0, 2))
  })

  it('treats a differing Chinese name, or a missing one, as another route', () => {
    const renamed = route({ ...milano, cn_name: '米兰中央站' }, roma)
    const unnamed = route({ code: milano.code, name: milano.name }, roma)
    // Neither entry matches the searched route, one through another Chinese name and one through
    // none, so 2 + 1 gives 3.
    const next = rememberRoute([renamed, unnamed], route(milano, roma))
    expect(next).toHaveLength(3)
  })

  it('knows a stored route without Chinese names again after it went through storage', () => {
    // A function, so that the stored and the searched route are separate objects and the match
    // cannot rest on identity.
    const unnamed = () => route({ code: 'S06000', name: 'Pisa Centrale' }, { code: 'S06001', name: 'Lucca' })
    storeHistory([unnamed()])
    // A length of 1 means that the entry read back was matched and replaced; a missing name must
    // compare equal before and after storage.
    expect(rememberRoute(readHistory(), unnamed())).toHaveLength(1)
  })

  it('applies no limit to the list', () => {
    const many = Array.from({ length: 12 }, (_, i) => route({ ...milano, name: `M${i}` }, roma))
    // Twelve different routes plus the new one give 13, so nothing is cut off here; the limits
    // belong to `trimHistory`.
    expect(rememberRoute(many, route(milano, roma))).toHaveLength(13)
  })
})

describe('recent list of the station picker', () => {
  // Eight routes and ten stations exceed the limits of 5 and 7, so both cuts are exercised.
  const routes = Array.from({ length: 8 }, (_, i) => ({ ...routeEntry(info(), milano, roma), address1: `R${i}` }))
  const stations = Array.from({ length: 10 }, (_, i): HistoryEntry => ({ code: `S${i}`, name: `Station ${i}`, type: 'station' }))

  it('keeps the first 5 routes followed by the first 7 stations, whatever the stored order', () => {
    const mixed: HistoryEntry[] = []
    // Stations and routes alternate, with a station first, so the expected grouping cannot come
    // from the input order. Routes run out after index 7, hence the check before the second push.
    for (let i = 0; i < 10; i++) {
      mixed.push(stations[i])
      if (routes[i]) mixed.push(routes[i])
    }
    expect(trimHistory(mixed)).toEqual([...routes.slice(0, 5), ...stations.slice(0, 7)])
  })

  it('moves a chosen station to the front comparing whole records, and keeps the length', () => {
    const list = trimHistory([...routes, ...stations])
    // `sub_stations` must be dropped and the type added, or this record would not equal the S3
    // entry in the list.
    const chosen = historyRecord({ code: 'S3', name: 'Station 3', sub_stations: [milano] })
    const next = rememberChoice(list, chosen)
    // The trimmed list holds 5 + 7 = 12 entries with S3 among them. Moving it removes one and adds
    // one.
    expect(next).toHaveLength(12)
    expect(next[0]).toEqual({ code: 'S3', name: 'Station 3', type: 'station' })
  })

  it('keeps a record that differs in field order or in any value as another entry', () => {
    // The first entry differs only in field order and the second only by its `lat`. Both stay, so
    // the chosen record makes three.
    const list: HistoryEntry[] = [{ name: 'Station 3', code: 'S3', type: 'station' }, { code: 'S3', name: 'Station 3', type: 'station', lat: 1 }]
    expect(rememberChoice(list, { code: 'S3', name: 'Station 3', type: 'station' })).toHaveLength(3)
  })

  it('keeps the type of a typed record and types an untyped one', () => {
    // A route keeps its own type; the station type is only a default for records without one.
    expect(historyRecord(routes[0])).toEqual(routes[0])
    expect(historyRecord({ code: 'S1' })).toEqual({ code: 'S1', type: 'station' })
  })
})

describe('stored companion keys', () => {
  it('reads a missing id as 0 and a stored route with an empty side as ""', () => {
    // A missing id reads as the number 0, so callers get a number in both cases.
    expect(readPlaceId('country_id')).toBe(0)
    storage.set('country_id', 106)
    expect(readPlaceId('country_id')).toBe(106)
    expect(readCurrentStation()).toBeUndefined()
    storage.set('currentStation', { from: milano, to: '' })
    // One empty side does not discard the stored route, whereas with nothing stored the result is
    // undefined.
    expect(readCurrentStation()).toEqual({ from: milano, to: '' })
  })
})
