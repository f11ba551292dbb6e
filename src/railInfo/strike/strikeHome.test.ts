/*
 * Drives the composed strike home with mocked requests and checks the state and storage it leaves.
 * Several cases load the overview first, since the day, month and paging steps work on what that
 * answer put into the state. Failures are queued for one call only, so the same case can then
 * repeat the request and see it succeed. Some requests are left pending on purpose, to look at the
 * state before an answer or to let a late one arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { storage } from '@/platform/storage'
import { homeState, openingMonth } from './homeState'
import { createStrikeHome } from './strikeHome'

const mark = (date: string, def: string) => ({ date, default: def, type: [{ color: 'E31936' }] })
/**
 * Nine items are one more than a timeline page of 8, and the mark set to '1' is the day named by
 * return_date and current_items.
 */
const overview = { date: [mark('2026-03-05', '1'), mark('2026-03-12', '0')], current_items: [{ id: 'a', start_date: '2026-03-05' }], items: Array.from({ length: 9 }, (_, i) => ({ id: `e${i}` })), return_date: '2026-03-05' }

function setup() {
  // The fixed date puts the page in March 2026, so the expected months do not depend on the day
  // the tests run.
  const state = reactive(homeState(undefined, new Date(2026, 2, 1)))
  const deps = {
    strikeIndexAjax: vi.fn<(p: unknown) => Promise<unknown>>(() => Promise.resolve(overview)),
    strikeMonthAjax: vi.fn<(p: unknown) => Promise<unknown>>(() => Promise.resolve({ items: [] })),
    strikeDayAjax: vi.fn<(p: unknown, call?: unknown) => Promise<unknown>>(() => Promise.resolve({ current_items: [{ id: 'b', start_date: '2026-03-12' }] })),
  }
  return { state, deps, home: createStrikeHome(state, deps) }
}

// A day or station stored by one case could otherwise be picked up by the next.
beforeEach(() => storage.clear())

describe('strike home', () => {
  it.each([
    ['the query day, month as written', '2026-3-20', undefined, { currentYear: 2026, currentMonth: '3', default_date: '2026-3-20' }],
    ['a stored day of today stays', undefined, '2026-03-01', { currentYear: 2026, currentMonth: '03', default_date: '2026-03-01' }],
    ['a stored day that is over goes', undefined, '2026-02-28', { currentYear: 2026, currentMonth: '03', default_date: '' }],
  ])('opens at %s', (_n, query, stored, expected) => {
    if (stored) storage.set('strikeDefaultDate', stored)
    // Now is 1 March, 10:00: the stored '2026-03-01' lasts until 23:59:59.999 and stays, while
    // '2026-02-28' ended ten hours earlier and is also removed from storage.
    expect(openingMonth(query, new Date(2026, 2, 1, 10))).toEqual(expected)
    if (stored === '2026-02-28') expect(storage.has('strikeDefaultDate')).toBe(false)
  })

  it('sends default_date until the first answer, then keeps the answer and its return day', async () => {
    const { state, deps, home } = setup()
    state.default_date = '2026-03-05'
    await home.getStrikeIndex()
    expect(deps.strikeIndexAjax.mock.calls[0][0]).toEqual({ data: { date: '2026-03', type: [], city: '', current_date: '', default_date: '2026-03-05' } })
    expect(state.default_date).toBe('')
    expect(storage.get('strikeDefaultDate')).toBe('2026-03-05')
    expect(state.load).toEqual({ phase: 'loaded' })
  })

  it('pages the timeline by 8: 9 entries need one "查看更多"', async () => {
    const { state, home } = setup()
    await home.getStrikeIndex()
    expect(state.itemsNum).toBe(8)
    home.checkMore()
    expect(state.itemsNum).toBeGreaterThanOrEqual(state.overview.items.length)
    home.resetPaging()
    expect(state.itemsNum).toBe(8)
  })

  it.each([
    ['a dropped connection', () => Promise.reject({ kind: 'http-failure', aborted: false, timedOut: false, errMsg: 'request:fail' }), '网络异常'],
    ['an answer without a day list', () => Promise.resolve({ current_items: 'x' }), '加载失败，请重试'],
  ])('after a day request failing with %s the chosen day and its mark go back to the day shown, and the failure is told', async (_, fail, words) => {
    const { state, deps, home } = setup()
    await home.getStrikeIndex()
    // Moves the mark to 12 March by hand before the request, so the failing call has a wrong mark
    // to put back and not just an unchanged one.
    state.overview.date[0].default = '0'
    state.overview.date[1].default = '1'
    deps.strikeDayAjax.mockImplementationOnce(fail)
    await home.getDayInfo('2026-03-12')
    expect(state.overview.date.map((m) => m.default)).toEqual(['1', '0'])
    expect([state.current_date, state.shownDay, state.dayFailure]).toEqual(['2026-03-05', '2026-03-05', { day: '2026-03-12', text: words }])
    expect(state.overview.current_items.map((e) => e.id)).toEqual(['a'])
    expect(deps.strikeDayAjax).toHaveBeenCalledWith({ data: { current_date: '2026-03-12' } }, { showsFailure: true })
    await home.getDayInfo('2026-03-12')
    expect([state.current_date, state.dayFailure]).toEqual(['2026-03-12', undefined])
    expect(state.overview.date.map((m) => m.default)).toEqual(['0', '1'])
    expect(state.overview.current_items.map((e) => e.id)).toEqual(['b'])
    expect(storage.get('strikeDefaultDate')).toBe('2026-03-12')
  })

  it('drops a late answer: only the latest month list is applied', async () => {
    const { state, deps, home } = setup()
    await home.getStrikeIndex()
    let release: (v: unknown) => void = () => undefined
    deps.strikeMonthAjax.mockImplementationOnce(() => new Promise((r) => (release = r)))
    // Not awaited: this request stays open until release is called, and waiting here would never
    // end.
    const late = home.getStrikeMonthA()
    deps.strikeMonthAjax.mockResolvedValueOnce({ items: [{ id: 'new' }] })
    await home.getStrikeMonthA()
    release({ items: [{ id: 'old' }] })
    // The old answer must have run its course before the check; its number 1 no longer equals the
    // latest 2 in createAsk, so it is not applied.
    await late
    expect(state.overview.items.map((e) => e.id)).toEqual(['new'])
  })

  it('a month choice keeps the filters and the day only within its month', async () => {
    const { state, deps, home } = setup()
    home.callBackType([{ name: 'rail', name_cn: '', icon: '', color: '', isSelect: '1' }, { name: 'urban', name_cn: '', icon: '', color: '', isSelect: '0' }])
    // No await before this: the request must go out within callBackType itself, and only the
    // ticked 'rail' is sent.
    expect(deps.strikeMonthAjax.mock.calls[0][0]).toEqual({ data: { date: '2026-03', type: ['rail'], city: '' } })
    state.current_date = '2026-03-12'
    // Both arguments are positions from 0, so (0, 2) is March 2026, the month of the chosen 12
    // March, and (0, 3) below is April, where that day is dropped.
    home.chooseMonth(0, 2)
    expect(deps.strikeIndexAjax.mock.calls[0][0]).toMatchObject({ data: { date: '2026-03', type: ['rail'], current_date: '2026-03-12' } })
    await home.chooseMonth(0, 3)
    expect(deps.strikeIndexAjax.mock.calls[1][0]).toMatchObject({ data: { date: '2026-04', current_date: '' } })
    expect(state.monthArr[0].monthInfo.filter((m) => m.default === '1').map((m) => m.month)).toEqual([4])
  })

  it('opening stations: 7 stored without duplicates; a station the board picker handed back wins at the next show', () => {
    const { state, home } = setup()
    for (const id of ['1', '2', '3', '4', '5', '6', '7', '8', '3']) home.skipStation({ place_id: id, station_name: `S${id}` })
    // Nine openings of eight stations: '3' comes back to the front once, and '1' and '2' have
    // fallen off the end.
    expect(state.history.map((s) => s.place_id)).toEqual(['3', '8', '7', '6', '5', '4'])
    // a station opened again moves up from the stored six; nothing is kept twice
    expect((storage.get('strikeStationHistory') as { place_id: string }[]).map((s) => s.place_id)).toEqual(['3', '8', '7', '6', '5', '4'])
    home.show()
    expect(state.defaultStation?.place_id).toBe('3')
    // Set straight on the state, as the board picker would, so the card's place_id differs from
    // the '3' the page placed; show then stores it.
    state.defaultStation = { place_id: '2416', station_name: 'Roma Termini' }
    home.show()
    expect(storage.get('strikeDefaultStation')).toMatchObject({ place_id: '2416' })
    // By now 2416 counts as placed by the page, so this show reads it back from storage.
    home.show()
    expect(state.defaultStation?.place_id).toBe('2416')
  })

  it.each([
    ['a dropped connection', () => Promise.reject({ kind: 'http-failure', aborted: false, timedOut: false, errMsg: 'request:fail' }), '网络异常'],
    ['an empty answer', () => Promise.resolve(''), '加载失败，请重试'],
  ])('a first overview failing with %s is told with "重试", never an empty month; "重试" loads it', async (_, fail, words) => {
    const { state, deps, home } = setup()
    deps.strikeIndexAjax.mockImplementationOnce(fail)
    await home.getStrikeIndex()
    expect(state.load).toEqual({ phase: 'failed', words })
    await home.getStrikeIndex()
    expect(state.load).toEqual({ phase: 'loaded' })
    expect(state.overview.items).toHaveLength(9)
  })

  it('a month changes only with its answer: a failed month keeps the month shown and tells the failure, "重试" asks that month again', async () => {
    const { state, deps, home } = setup()
    await home.getStrikeIndex()
    const shown = (): unknown[] => [state.currentYear, state.currentMonth, state.overview.items.length, state.monthArr[0].monthInfo.filter((m) => m.default === '1').map((m) => m.month)]
    deps.strikeIndexAjax.mockRejectedValueOnce({ kind: 'http-failure', aborted: false, timedOut: false, errMsg: 'request:fail' })
    const pending = home.chooseMonth(0, 4)
    // Checked while the request is still open: asking for May must not move the month by itself.
    expect(shown()).toEqual([2026, '03', 9, [3]])
    await pending
    expect(shown()).toEqual([2026, '03', 9, [3]])
    expect(state.load).toEqual({ phase: 'loaded' })
    // month counts from 1 here, so position 4 passed to chooseMonth is told as 5.
    expect(state.monthFailure).toMatchObject({ month: 5, words: '网络异常' })
    deps.strikeIndexAjax.mockResolvedValueOnce({ ...overview, items: [{ id: 'may' }] })
    await home.retryMonth()
    expect(deps.strikeIndexAjax.mock.calls[2][0]).toMatchObject({ data: { date: '2026-05' } })
    expect(shown()).toEqual([2026, '05', 1, [5]])
    expect(state.monthFailure).toBeUndefined()
  })

  it('opening an event writes the hand-off and gives the detail address', async () => {
    const { home } = setup()
    await home.getStrikeIndex()
    // The event is not one of the loaded items; address and hand-off are built from the argument,
    // with the loaded overview as detailInfo.
    expect(home.strikeInfoBtn({ id: '301', start_date: '2026-03-05' })).toBe('/checkStrike/pages/detail?id=301&date=2026-03-05')
    expect(storage.get('strikeDetail')).toMatchObject({ strikeContent: { id: '301' }, detailInfo: { return_date: '2026-03-05' } })
  })
})
