/*
 * Drives the whole search engine through `createTrainSearch` against scripted back ends, then
 * checks what was posted and what the list would render. A case writes its answers, starts a
 * search without waiting for it, moves the fake clock, and reads the logged calls, the state and
 * the storage. Moving by a few milliseconds stops between two answers, since a scripted answer
 * takes 10 ms unless told otherwise; settling runs on through the polls and the pages the engine
 * asks for by itself. The clock must be faked before a search is created, because the session
 * picks up `Date.now` at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { TOMORROW_TOAST } from './nextDay'
import { createTrainSearch, type TrainSearchOptions } from './trainSearch'
import { scriptedApi, train, trains, windowedApi, type Scripted, type Windows } from './scriptedApi.testkit'
import type { SearchTicket } from './types'

/**
 * The searched day with padded month and day, as computed window starts and cursors write it. The
 * ticket writes the same day as "2026-3-7" and the first window posts it unchanged, so scripts
 * keyed by start need "2026-3-7 00:30" for window 1 but "2026-03-07 02:30" for window 2.
 */
const DAY = '2026-03-07'

/**
 * A record for one adult, one youth and one senior. `ages` is empty at first because the start of
 * the search derives it from `childs` and `olds`; one age is text and the other a number, which
 * shows that both are passed on unconverted.
 */
function ticket(time: string, extra: Partial<SearchTicket> = {}): SearchTicket {
  return {
    from: '830001700',
    to: '830008409',
    address1: 'Milano Centrale',
    address2: 'Roma Termini',
    from_cn: '米兰中央',
    to_cn: '罗马特米尼',
    date: '2026-3-7',
    time,
    defaultTime: '3月7日 周六',
    adult: 1,
    yonth: 1,
    old: 1,
    number: 3,
    childs: [{ val: 1, age: '12', isError: false }],
    olds: [{ val: 1, age: 70, isError: false }],
    ages: {},
    type: 'all',
    ...extra,
  }
}

/**
 * `firstInit` is not awaited: it waits for the all-day answer, which comes on a fake timer that
 * moves only after this function has returned, so awaiting it here would hang the test.
 */
function start(record: SearchTicket, backend: Scripted, extra: Partial<TrainSearchOptions> = {}) {
  const search = createTrainSearch(record, { api: backend.api, ...extra })
  void search.firstInit()
  return search
}

/**
 * Also runs timers that are set while it runs, so polls, fill-up pages and a move to the next day
 * have all finished afterwards. Cases that look at a state in between advance by a fixed time
 * instead.
 */
const settle = () => vi.runAllTimersAsync()
/**
 * The starts searched so far, windows and further pages alike, in the order they were posted.
 */
const starts = (b: Scripted) => b.sent('searchRequest').map((d) => `${String(d.date)} ${String(d.time)}`)

// Noon of the day before the searched one, in local time (month 2 is March). The expire stamps are
// computed from this moment.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 2, 6, 12, 0))
})
afterEach(() => vi.useRealTimers())

describe('windows of a search', () => {
  // The times sit on both sides of each boundary: 01:59 still gives three windows and 02:00 gives
  // two, 04:59 two and 05:00 one, 23:00 is not late and 23:01 is. Windows of one search start two
  // hours apart.
  it.each([
    ['00:30', ['2026-3-7 00:30', `${DAY} 02:30`, `${DAY} 04:30`], false],
    ['01:59', ['2026-3-7 01:59', `${DAY} 03:59`, `${DAY} 05:59`], false],
    ['02:00', ['2026-3-7 02:00', `${DAY} 04:00`], false],
    ['04:59', ['2026-3-7 04:59', `${DAY} 06:59`], false],
    ['05:00', ['2026-3-7 05:00'], false],
    ['23:00', ['2026-3-7 23:00'], false],
    ['23:01', ['2026-3-7 23:01'], true],
    ['23:59', ['2026-3-7 23:59'], true],
  ])('at %s the windows start at %j (late %s)', async (time, windows, late) => {
    const backend = windowedApi({})
    const search = start(ticket(time), backend)
    // The all-day answer arrives at 10 ms and the windows are posted right then. Their own answers
    // need until 20 ms, so no further page can be among the starts yet.
    await vi.advanceTimersByTimeAsync(10)
    expect(starts(backend)).toEqual(windows)
    expect(search.state.late).toBe(late)
    expect(search.state.cxNum).toBe(windows.length)
  })

  it('sends the whole record with ages, newChoose, no_search and the abort mark', async () => {
    const backend = windowedApi({})
    start(ticket('06:00'), backend)
    await vi.advanceTimersByTimeAsync(10)
    const [allDay] = backend.sent('searchAllDay')
    const [request] = backend.sent('searchRequest')
    // Both requests are checked alike, since each is built by `recordData`. The script logs a JSON
    // copy at the moment of sending, so later changes of the state cannot show up here.
    for (const data of [allDay, request]) {
      expect(data).toMatchObject({ from: '830001700', to: '830008409', adult: 1, number: 3, newChoose: 0, no_search: [] })
      expect(data.ages).toEqual({ senior: [70], youth: ['12'] })
    }
    expect(backend.calls.every((c) => c.abort === 1)).toBe(true)
  })

  it('polls with the previous typeArr, the key and the params until need_request is 0', async () => {
    const backend = scriptedApi({
      // The params carry a `key` of their own. They are spread last into the poll's data, so
      // "from-params" wins over the `rescachekey` K1.
      searchRequest: (d) => ({ ok: { type: ['era', 'ti'], rescachekey: 'K1', params: { date: d.date, time: d.time, key: 'from-params', extra: 'x' } } }),
      searchResponse: (d, calls) => {
        // A call is logged before its responder runs, so `n` includes the poll being answered:
        // polls 1 and 2 ask for more, poll 3 and all later ones do not.
        const n = calls.filter((c) => c.op === 'searchResponse').length
        return { ok: { items: [], typeArr: [`t${n}`], need_request: n < 3 ? 1 : 0 } }
      },
    })
    start(ticket('06:00'), backend)
    await settle()
    // The first page brings no rows, so the engine goes on with further pages whose polls are
    // logged too; only the first three belong to the window.
    const polls = backend.sent('searchResponse').slice(0, 3)
    expect(polls.map((p) => p.typeArr)).toEqual([['era', 'ti'], ['t1'], ['t2']])
    expect(polls[0]).toEqual({ typeArr: ['era', 'ti'], no_search: [], key: 'from-params', date: '2026-3-7', time: '06:00', extra: 'x' })
  })
})

describe('search of the whole day', () => {
  // At 00:30 the plan would be three windows; the all-day flag cuts it to one. Neither two rows
  // nor none leads to another request, although a list under six rows is otherwise filled up.
  it.each([
    ['rows', 2, false],
    ['nothing', 0, true],
  ])('with search_all_day 1 and %s: one window, no paging', async (_, rows, none) => {
    const backend = windowedApi({ '2026-3-7 00:30': [{ items: trains(DAY, '00:40', rows) }] }, { ok: { search_all_day: 1 } })
    const search = start(ticket('00:30'), backend)
    await settle()
    expect(starts(backend)).toEqual(['2026-3-7 00:30'])
    expect(search.state).toMatchObject({ allDay: 1, isRequest: false, contentShow: false, timeout: false, dataAll: true, isNone: none })
  })
})

describe('no-search list', () => {
  // The record's date is unpadded, so comparing as text would go wrong: "2026-03-08" sorts before
  // "2026-3-7" because "0" comes before "3", and the later day would be missed. Both the "T" and
  // the blank between date and time occur.
  it('adds the source of an answer whose next_time lies on a later day, compared as numbers', async () => {
    const backend = windowedApi({
      '2026-3-7 02:00': [
        { type: 'ntv', next_time: '2026-03-08T06:10:00', items: trains(DAY, '02:10', 3) },
        { type: 'ntv', next_time: '2026-03-08 06:10' },
        { type: 'ti', next_time: '2026-03-07T05:00:00' },
      ],
      [`${DAY} 04:00`]: [{}, {}, {}],
    })
    start(ticket('02:00'), backend)
    await settle()
    const polls = backend.sent('searchResponse')
    expect(polls[0].no_search).toEqual([])
    // "ntv" reports a later day twice but is listed once, and "ti", whose next departure is still
    // on the searched day, stays out.
    expect(polls.at(-1)?.no_search).toEqual(['ntv'])
    // This request is one for a further page, asked for because three rows are too few. The
    // windows' own requests went out before any poll had been answered, so they could not carry
    // the source yet.
    expect(backend.sent('searchRequest').at(-1)?.no_search).toEqual(['ntv'])
  })
})

describe('cursor of the first page', () => {
  // Six rows are just enough to keep the engine from asking for another page, so the cursor is
  // still where the first page left it when it is checked.
  const six = trains(DAY, '00:40', 6)
  // In the first case 06:00 is the earliest candidate of all but belongs to window 1, so it
  // doesn't count; of the last window's 10:15 and 09:40 the earlier wins. In the second case no
  // answer names a next time, and the last window's start 04:30 gives 05:30.
  it.each<[string, Windows, string]>([
    [
      'the earliest candidate of the last window',
      {
        '2026-3-7 00:30': [{ items: six, next_time: '2026-03-07 06:00' }],
        [`${DAY} 02:30`]: [{}],
        [`${DAY} 04:30`]: [{ next_time: '2026-03-07T10:15:00' }, { next_time: '2026-03-07 09:40' }],
      },
      '09:40',
    ],
    ['the last window start plus one hour', { '2026-3-7 00:30': [{ items: six }], [`${DAY} 02:30`]: [{}], [`${DAY} 04:30`]: [{}] }, '05:30'],
  ])('is %s', async (_, windows, time) => {
    const backend = windowedApi(windows)
    const search = start(ticket('00:30'), backend)
    await settle()
    expect(search.state.ticketInfo).toMatchObject({ date: DAY, time })
    expect(search.state).toMatchObject({ dataAll: true, isRequest: true, timesList: [] })
    expect(starts(backend)).toHaveLength(3)
    // `getMore` posts before it returns, so the new start can be read without moving the clock.
    search.getMore()
    expect(starts(backend).at(-1)).toBe(`${DAY} ${time}`)
  })
})

describe('filling a short list', () => {
  // Five rows are one too few: the cursor goes from 08:00 to 09:00 and that page adds three, 5 + 3
  // = 8, which ends the filling. Six rows ask for nothing more.
  it.each([
    [5, 2],
    [6, 1],
  ])('a first page of %i solutions posts %i search requests', async (n, requests) => {
    const backend = windowedApi({ '2026-3-7 08:00': [{ items: trains(DAY, '08:00', n) }], [`${DAY} 09:00`]: [{ items: trains(DAY, '09:10', 3) }] })
    const search = start(ticket('08:00'), backend)
    await settle()
    expect(starts(backend)).toHaveLength(requests)
    expect(search.state.pageList).toHaveLength(n + (requests - 1) * 3)
  })

  it('ends the day when the cursor passes midnight and hides the footer', async () => {
    const backend = windowedApi({
      '2026-3-7 22:30': [{ items: trains(DAY, '22:30', 6) }],
      [`${DAY} 23:30`]: [{ items: [train(DAY, '23:40')] }],
    })
    const search = start(ticket('22:30'), backend)
    await settle()
    search.getMore()
    await settle()
    expect(search.state.ticketInfo).toMatchObject({ date: '2026-03-08', time: '00:30' })
    // The page at 23:30 moved the cursor to 00:30 of the 8th, but with seven rows nothing asked
    // for another page yet. The footer goes only when the next `getMore` finds the cursor on
    // another day, and that call posts nothing.
    expect(search.state.showMores).toBe(true)
    search.getMore()
    expect(starts(backend)).toHaveLength(2)
    expect(search.state).toMatchObject({ showMores: false, next_time: '' })
  })

  it('shows the empty state at the searched time when the day ends without rows', async () => {
    const backend = windowedApi({ '2026-3-7 23:00': [{}] })
    const search = start(ticket('23:00'), backend)
    await settle()
    expect(starts(backend)).toHaveLength(1)
    // The cursor had reached 00:00 of the 8th. The end of the day puts back only the searched
    // time, so the date keeps the cursor's day.
    expect(search.state.ticketInfo).toMatchObject({ date: '2026-03-08', time: '23:00' })
    expect(search.state).toMatchObject({ contentShow: false, timeout: true, isNone: true, showMores: false })
  })
})

describe('late search without rows', () => {
  // The late search moves on by itself only when its answer brings a notice like this one.
  const notice = { tips: ['今晚已无车次'], button_label: '查询明天' }

  it('moves once to the next day when the answer has a notice', async () => {
    const toast = vi.fn()
    const onDayMoved = vi.fn()
    const backend = windowedApi({ '2026-3-7 23:30': [{ notice }], '2026-3-8 00:00': [{ items: [train('2026-03-08', '00:20')] }] })
    const search = start(ticket('23:30'), backend, { toast, onDayMoved })
    await settle()
    expect(toast).toHaveBeenCalledWith(TOMORROW_TOAST)
    expect(onDayMoved).toHaveBeenCalledTimes(1)
    // The next day starts at 00:00 and so has three windows, the first with the unpadded date that
    // the move writes. One row is too few, hence the page at 05:00, an hour after the last
    // window's start; the pages after it are cut off here.
    expect(starts(backend).slice(0, 5)).toEqual(['2026-3-7 23:30', '2026-3-8 00:00', '2026-03-08 02:00', '2026-03-08 04:00', '2026-03-08 05:00'])
    expect(search.state.ticketInfoOld).toMatchObject({ date: '2026-3-8', time: '00:00', defaultTime: '3月8日 周日' })
    expect(search.state.tomorrowText).toBe('3月8日 周日')
    expect(search.state.pageList).toHaveLength(1)
  })

  // Neither value counts as a notice, so a late search without rows ends on the searched day.
  it.each([
    ['no notice', undefined],
    ['a one-element list', ['x']],
  ])('shows the empty state with %s', async (_, value) => {
    const toast = vi.fn()
    const backend = windowedApi({ '2026-3-7 23:30': [{ notice: value }] })
    const search = start(ticket('23:30'), backend, { toast })
    await settle()
    expect(toast).not.toHaveBeenCalled()
    expect(starts(backend)).toHaveLength(1)
    expect(search.state).toMatchObject({ contentShow: false, isNone: true, tomorrowText: '' })
  })

  it('queryTomorrow moves to the next day without toast or label', async () => {
    const toast = vi.fn()
    const backend = windowedApi({ '2026-3-7 23:30': [{ notice }] })
    const search = start(ticket('23:30'), backend, { toast })
    await settle()
    search.queryTomorrow()
    await settle()
    // The one toast and the label for the 8th come from the automatic move during the first
    // settling. The button then moves from the 8th to the 9th and leaves both as they were.
    expect(toast).toHaveBeenCalledTimes(1)
    expect(search.state.ticketInfoOld.date).toBe('2026-3-9')
    expect(search.state.tomorrowText).toBe('3月8日 周日')
  })
})

describe('failures', () => {
  it('window 2 of 3 failing still lets windows 1 and 3 complete the first page', async () => {
    const backend = windowedApi({
      '2026-3-7 00:30': [{ items: trains(DAY, '00:30', 6) }],
      [`${DAY} 02:30`]: 'fail',
      [`${DAY} 04:30`]: [{ next_time: `${DAY} 07:00` }],
    })
    const search = start(ticket('00:30'), backend)
    await settle()
    // `cxlc` is the done flag of window 2. A failed window has to count as done as well, or the
    // first page would never be complete.
    expect(search.state).toMatchObject({ dataAll: true, cxlc: true, timeout: true })
    expect(search.state.ticketInfo.time).toBe('07:00')
  })

  it('the last running window failing completes the first page with the rows there are', async () => {
    const failing = scriptedApi({
      searchRequest: (d) => ({ ok: { type: 't', rescachekey: `k${String(d.time)}`, params: d } }),
      // Window 1 has its rows at 30 ms, while the poll of window 2 fails only at 70 ms, so the
      // failure is what completes the page.
      searchResponse: (d) => (d.key === 'k04:00' ? { fail: 'timeout', delay: 50 } : { ok: { items: trains(DAY, '02:00', 2), need_request: 0 } }),
    })
    const search = start(ticket('02:00'), failing)
    await vi.advanceTimersByTimeAsync(100)
    // no card waits for its price for ever, and the short list is filled from the cursor
    expect(search.state).toMatchObject({ dataAll: true, contentShow: false })
    // The failed window's start still sets the cursor, 04:00 plus one hour, and the two rows of
    // window 1 are too few to stop there.
    expect(starts(failing).slice(0, 3)).toEqual(['2026-3-7 02:00', '2026-03-07 04:00', '2026-03-07 05:00'])
  })

  // The reasons are the shapes a rejected request may have. Text and an envelope's message are
  // shown as they are; a connection failure and a missing reason both become the general network
  // words.
  it.each([
    ['a dropped connection', { kind: 'http-failure', aborted: false, timedOut: false, errMsg: 'request:fail' }, '网络异常'],
    ['a body without envelope', undefined, '网络异常'],
    ['a server message', '系统繁忙，请稍后再试', '系统繁忙，请稍后再试'],
    ['a dialog envelope', { error: 500, message: '服务暂不可用', showbtn: 1 }, '服务暂不可用'],
  ])('every window failing with %s shows the failure, not "no trains", and a retry searches again', async (_, reason, shown) => {
    // The responder reads this flag on each call, so clearing it repairs the back end for the
    // retry.
    let fail = true
    const backend = scriptedApi({
      searchRequest: (d) => (fail ? { fail: reason } : { ok: { type: 't', rescachekey: 'k', params: d } }),
      searchResponse: () => ({ ok: { items: trains(DAY, '08:00', 6), need_request: 0 } }),
    })
    const search = start(ticket('00:30'), backend)
    await settle()
    expect(search.state).toMatchObject({ failure: shown, contentShow: false, timeout: true, isNone: false })
    expect(search.state.pageList).toHaveLength(0)
    fail = false
    search.retry()
    expect(search.state.contentShow).toBe(true)
    await settle()
    // The three failed requests come first and nothing was posted between them and the retry. The
    // retry takes date and time from `ticketInfoOld`, so its first window is written exactly as in
    // the first attempt.
    expect(starts(backend).slice(3, 6)).toEqual(['2026-3-7 00:30', '2026-03-07 02:30', '2026-03-07 04:30'])
    expect(search.state).toMatchObject({ failure: '', dataAll: true })
    expect(search.state.pageList.length).toBeGreaterThan(0)
  })

  it('a window failing while others run keeps the skeleton; without any row the day ends as a failure', async () => {
    const backend = windowedApi({ [`${DAY} 00:30`]: 'fail', [`${DAY} 02:30`]: [{}, {}, {}], '2026-3-7 04:30': [{}] }, undefined, 10)
    const search = start(ticket('00:30', { date: DAY }), backend)
    // Window 1 has failed at 20 ms and the first polls of the others are answered at 30 ms, so at
    // 25 ms rows may still come.
    await vi.advanceTimersByTimeAsync(25)
    expect(search.state.contentShow).toBe(true)
    await settle()
    // the rest of the day is searched, and a day without rows still reads as a failure
    expect(search.state).toMatchObject({ failure: 'network', contentShow: false, showMores: false })
  })

  it.each([
    ['request', 'searchRequest'],
    ['poll', 'searchResponse'],
  ] as const)('a later page whose %s fails is told in the footer, and its retry asks for the same page again', async (_, failing) => {
    let failed = false
    // Fails a single time, at the 09:00 page only. The poll variant also checks the key, and the
    // same request succeeds when it is repeated.
    const failOnce = (d: Record<string, unknown>): boolean => {
      if (failed || d.time !== '09:00' || (failing === 'searchResponse' && d.key !== 'k09:00')) return false
      failed = true
      return true
    }
    const backend = scriptedApi({
      searchRequest: (d) => (failing === 'searchRequest' && failOnce(d) ? { fail: 'network' } : { ok: { type: 't', rescachekey: `k${String(d.time)}`, params: d } }),
      // Each page brings six rows, so no page is loaded without being asked for. The 08:00 window
      // names 09:00 as next time, which makes 09:00 the page that fails.
      searchResponse: (d) =>
        failing === 'searchResponse' && failOnce(d) ? { fail: 'network' } : { ok: { items: trains(DAY, String(d.time), 6), next_time: `${DAY} ${d.time === '09:00' ? '10:00' : '09:00'}`, need_request: 0 } },
    })
    const search = start(ticket('08:00'), backend)
    await settle()
    search.getMore()
    await settle()
    // the rows stay, the footer tells the failure, and reaching the end does not ask again by itself
    expect(search.state).toMatchObject({ pageFailure: 'network', isRequest: false, animation: false, animations: false })
    expect(search.state.pageList.length).toBe(6)
    search.retryPage()
    expect(search.state.pageFailure).toBe('')
    await settle()
    // A failed page leaves the cursor at 09:00. The retry opens that page with a new search
    // request even when only its poll had failed.
    expect(starts(backend)).toEqual(['2026-3-7 08:00', '2026-03-07 09:00', '2026-03-07 09:00'])
    expect(search.state.pageList.length).toBe(12)
    expect(search.state).toMatchObject({ pageFailure: '', isRequest: true })
  })
})

describe('a first answer without what it brings', () => {
  // The words `getTrain` reports both for a request answer without a key and for a poll answer
  // without its list.
  const NOTHING = '加载失败，请重试'
  const network = { kind: 'http-failure', aborted: false, timedOut: false, errMsg: 'request:fail' }
  // These replies resolve rather than reject, so the engine itself has to notice that they bring
  // nothing. A `next_time` does not make up for a missing list.
  it.each([
    ['the search request answered empty', 'searchRequest', { ok: '' }, NOTHING],
    ['the search request answered without its key', 'searchRequest', { ok: { type: 't', params: {} } }, NOTHING],
    ['the poll answered empty', 'searchResponse', { ok: '' }, NOTHING],
    ['the poll answered without its list', 'searchResponse', { ok: { need_request: 0, next_time: `${DAY} 09:00` } }, NOTHING],
  ] as const)('%s shows the failure, not "no trains", and a retry searches the day again', async (_, op, reply, shown) => {
    let broken = true
    const backend = scriptedApi({
      searchAllDay: () => ({ ok: { search_all_day: 0 } }),
      searchRequest: (d) => (broken && op === 'searchRequest' ? reply : { ok: { type: 't', rescachekey: `key@${String(d.date)} ${String(d.time)}`, params: d } }),
      searchResponse: () => (broken && op === 'searchResponse' ? reply : { ok: { items: trains(DAY, '08:00', 6), need_request: 0 } }),
    })
    const search = start(ticket('08:00'), backend)
    await settle()
    // `dataAll` stays false, which also keeps `getMore` from paging on from a first page that
    // never came.
    expect(search.state).toMatchObject({ failure: shown, contentShow: false, timeout: true, isNone: false, dataAll: false })
    expect(search.state.pageList).toHaveLength(0)
    expect(backend.sent('searchRequest')).toHaveLength(1)
    broken = false
    search.retry()
    await settle()
    expect(search.state).toMatchObject({ failure: '', dataAll: true })
    expect(search.state.pageList).toHaveLength(6)
  })

  it.each([
    ['failing', { fail: network }],
    ['refused with a message', { fail: '系统繁忙' }],
    ['answered empty', { ok: '' }],
    ['answered null', { ok: null }],
  ] as const)('the all-day request %s: the client has told it, and the windows are searched', async (_, reply) => {
    // Only the all-day request is scripted. The windows would get an empty default answer at 20
    // ms, after the check.
    const backend = scriptedApi({ searchAllDay: () => reply })
    start(ticket('00:30'), backend)
    await vi.advanceTimersByTimeAsync(10)
    expect(backend.sent('searchRequest')).toHaveLength(3)
  })

  it('an answer with its list, empty, is a day without trains', async () => {
    // The list is there but empty, unlike the poll answer without `items` above. At 23:30 without
    // a notice there is no move either, so the day simply has no trains.
    const backend = windowedApi({ '2026-3-7 23:30': [{ items: [] }] })
    const search = start(ticket('23:30'), backend)
    await settle()
    expect(search.state).toMatchObject({ failure: '', contentShow: false, isNone: true })
  })
})

describe('texts of the answers', () => {
  it('stores the first reservation_desc of window 1 and every not_in_desc; keeps the first strike texts', async () => {
    const strike = { show_strike_tips: 1, tips: { id: 7, title: '罢工' } }
    const backend = windowedApi({
      '2026-3-7 08:00': [
        { strike_tips: [], not_in_desc: { title: 'a' } },
        { strike_tips: strike, strike_remark: { label: '保障车次', content: 'c' }, not_in_desc: { title: 'b' } },
        { strike_tips: { show_strike_tips: 1, tips: { id: 8 } }, reservation_desc: { included: { title: 'x' } }, items: trains(DAY, '08:00', 6) },
      ],
    })
    const search = start(ticket('08:00'), backend)
    await settle()
    // Only `showQua` is stored although the third answer carries a `reservation_desc`: a text
    // arriving that late no longer gets in. `notInDesc` works the other way round, and the later
    // "b" replaces "a".
    expect(storage.get('reservation_desc')).toEqual({ showQua: false })
    expect(storage.get('notInDesc')).toEqual({ title: 'b' })
    // The empty list of the first answer does not count as strike texts, so the second answer's
    // are kept, and the third's (id 8) do not replace them.
    expect(search.state.strike).toEqual(strike)
    expect(search.state.remark).toEqual({ label: '保障车次', content: 'c' })
  })

  it('stamps rows with the expire time of their answer, none for 0', async () => {
    const backend = windowedApi({
      '2026-3-7 08:00': [{ expire_time: 1200, items: [train(DAY, '08:10')] }, { expire_time: 0, items: trains(DAY, '09:00', 6) }],
    })
    const search = start(ticket('08:00'), backend)
    await settle()
    const stamped = search.state.pageList.filter((r) => r.expireTimes !== undefined)
    expect(stamped).toHaveLength(1)
    // The first poll is answered 30 ms after the start: all-day, request and poll at 10 ms each.
    // The 1200 are seconds, hence 1,200,000 ms on top.
    expect(stamped[0].expireTimes).toBe(new Date(2026, 2, 6, 12, 0).getTime() + 30 + 1_200_000)
  })
})

describe('stations of the route', () => {
  // Names the same route as `ticket` in all six fields that `routeText` joins. A difference in any
  // of them means the entry is not found.
  const entry = (extra = {}) => ({
    address1: 'Milano Centrale',
    from: '830001700',
    address2: 'Roma Termini',
    to: '830008409',
    to_cn: '罗马特米尼',
    from_cn: '米兰中央',
    type: 'lux',
    ...extra,
  })

  it('takes corrected stations into the records and the recent route', async () => {
    // The old codes go into both the record and the history entry. Were they only in one, no entry
    // would match and the correction would change nothing.
    const legacy = { from: 'S01700', to: 'S08409' }
    storage.set('history_citys', [{ code: 'x', type: 'station' }, entry(legacy)])
    const home = { ticketInfo: { address1: 'Milano Centrale', from: 'S01700' } }
    const corrected = { name: 'Milano C.le', code: '830001700', cn_name: '米兰' }
    const backend = scriptedApi({ searchAllDay: () => ({ ok: { search_all_day: 0, from: corrected, to: { name: 'Roma', code: '830008409', cn_name: '罗马' } } }) })
    const search = start(ticket('08:00', legacy), backend, { home: () => home })
    await vi.advanceTimersByTimeAsync(10)
    expect(search.state.ticketInfo).toMatchObject({ address1: 'Milano C.le', from: '830001700', to: '830008409', to_cn: '罗马' })
    expect(home.ticketInfo).toMatchObject({ address1: 'Milano C.le', from: '830001700' })
    // the form's station cards and the stored route follow, so the next search names the same route
    expect(home).toMatchObject({ from: { name: 'Milano C.le', code: '830001700' }, to: { name: 'Roma', code: '830008409' } })
    expect(storage.get('currentStation')).toMatchObject({ from: { code: '830001700' }, to: { code: '830008409' } })
    expect(storage.get<unknown[]>('history_citys')).toEqual([
      { code: 'x', type: 'station' },
      { address1: 'Milano C.le', from: '830001700', address2: 'Roma', to: '830008409', to_cn: '罗马', from_cn: '米兰', nameFrom: corrected, nameTo: { name: 'Roma', code: '830008409', cn_name: '罗马' }, type: 'lux' },
    ])
    // The correction must be applied before the windows are posted, since each request copies the
    // working record as it stands.
    expect(backend.sent('searchRequest')[0]).toMatchObject({ from: '830001700' })
  })

  it('code 8888 stops the search, forgets the route and resets the home form to the default route', async () => {
    // The entry has to be there: without a matching one `forgetRejectedRoute` returns early and
    // the home form is not reset either.
    storage.set('history_citys', [entry()])
    const home = {
      ticketInfo: { address1: 'Milano Centrale', from: '830001700' },
      indexData: { train_from: { name: 'Firenze S. M. Novella', code: '830006421', cn_name: '佛罗伦萨新圣母玛利亚' }, train_to: { name: 'Venezia S. Lucia', code: '830002593', cn_name: '威尼斯圣卢西亚' } },
    }
    const backend = scriptedApi({ searchAllDay: () => ({ fail: { error: 8888, message: '线路已停运', showbtn: 1 } }) })
    start(ticket('08:00'), backend, { home: () => home })
    await settle()
    expect(backend.sent('searchRequest')).toHaveLength(0)
    expect(storage.get('history_citys')).toEqual([])
    expect(home.ticketInfo).toMatchObject({ address1: 'Firenze S. M. Novella', from: '830006421', to: '830002593', to_cn: '威尼斯圣卢西亚' })
    expect(home).toMatchObject({ from: { name: 'Firenze S. M. Novella' }, to: { name: 'Venezia S. Lucia' } })
    expect(storage.get('currentStation')).toMatchObject({ from: { code: '830006421' }, to: { code: '830002593' } })
  })
})

describe('stop', () => {
  it('processes no later answer and posts nothing more', async () => {
    const backend = windowedApi({ '2026-3-7 08:00': [{ items: [train(DAY, '08:10')], not_in_desc: { t: 1 } }, { items: trains(DAY, '09:00', 3) }] })
    const search = start(ticket('08:00'), backend)
    // The first poll went out at 20 ms and is answered at 30 ms, so the search is stopped while
    // that answer is on its way.
    await vi.advanceTimersByTimeAsync(25)
    expect(backend.calls.map((c) => c.op)).toEqual(['searchAllDay', 'searchRequest', 'searchResponse'])
    search.stop()
    const before = JSON.stringify(search.state)
    await settle()
    // The calls after the stop must do nothing. `firstInit` can be awaited here because it returns
    // before asking anything.
    search.getMore()
    search.queryTomorrow()
    await search.firstInit()
    await settle()
    expect(backend.calls).toHaveLength(3)
    expect(JSON.stringify(search.state)).toBe(before)
    // The pending answer carried a `not_in_desc`, which would be in the storage had it been
    // processed.
    expect(storage.has('notInDesc')).toBe(false)
    expect(storage.has('reservation_desc')).toBe(false)
  })

  it('drops the answers of an earlier day after a move to the next day', async () => {
    const slow = scriptedApi({
      // Window 3 of the first day is still unanswered when the day changes at 50 ms. The next day
      // is searched at full hours only, so a row could come from nowhere but that old window.
      searchRequest: (d) => ({ ok: { type: 't', rescachekey: String(d.time), params: d }, delay: d.time === '04:30' ? 500 : 10 }),
      searchResponse: (d) => ({ ok: { items: d.key === '04:30' ? [train(DAY, '04:40')] : [], need_request: 0 } }),
    })
    const search = start(ticket('00:30'), slow)
    await vi.advanceTimersByTimeAsync(50)
    search.queryTomorrow()
    await settle()
    expect(search.state.pageList).toHaveLength(0)
  })
})
