// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildOperations } from '@/frame/api/catalogue'
import { harness, startStandIn, type Harness, type LoopbackStandIn } from '@/frame/api/loopback.testkit'
import { createTrainSearch } from '@/search/engine/trainSearch'
import type { SearchTicket } from '@/search/engine/types'
import { duplicateKey } from '@/search/solution/display'
import type { ApiCall, ServerContext } from '../types'
import { LEGACY_CODES } from '../fixtures/searchScenarios'
import { findSearchStation } from '../fixtures/searchStations'
import { handlers } from './search'

// Vitest hoists this above the imports, so the engine's modules get the stub instead of the real
// UI kit, which suits the node environment.
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

/**
 * Both are replaced before each test, so the recorded calls begin empty for every test.
 */
let standIn: LoopbackStandIn
let h: Harness
beforeEach(async () => {
  standIn = await startStandIn(handlers)
  h = harness(standIn)
})
afterEach(async () => {
  // The client side is disposed of before the server it talks to is closed.
  h.dispose()
  await standIn.close()
})

/**
 * The station names are fixed and do not follow the codes passed in. The date is taken as written,
 * so the tests can use the unpadded '2026-3-10'.
 */
const record = (from: string, to: string, date: string, time: string): SearchTicket => ({
  from,
  to,
  address1: 'Milano Centrale',
  address2: 'Roma Termini',
  date,
  time,
  defaultTime: '',
  adult: 1,
  yonth: 0,
  old: 0,
  number: 1,
})

function engine(ticket: SearchTicket) {
  const ops = buildOperations(h.client)
  const toast = vi.fn()
  const search = createTrainSearch(ticket, {
    api: { searchAllDay: ops.searchAllDay, searchRequest: ops.searchRequest, searchResponse: ops.searchResponse },
    toast,
  })
  return { search, toast }
}

/**
 * The search counts as finished when all data is in and the animation has stopped. The state is
 * polled every 20 ms, for at most five seconds.
 */
const idle = (s: ReturnType<typeof engine>['search']) =>
  vi.waitFor(() => expect(s.state.dataAll && !s.state.animation).toBe(true), { timeout: 5000, interval: 20 })

const calls = (api: string) => standIn.control.calls(api)

describe('stand-in train search', () => {
  it('polls each window source by source and pages from the cursor', async () => {
    const { search } = engine(record('830001700', '830008409', '2026-3-10', '06:00'))
    await search.firstInit()
    await idle(search)
    const polls = calls('client/tour/era/search_response')
    const requests = calls('client/tour/era/search_request')
    // A search window is opened by one request and then polled several times; between two and four
    // polls for each request is the accepted range.
    expect(polls.length).toBeGreaterThanOrEqual(2 * requests.length)
    expect(polls.length).toBeLessThanOrEqual(4 * requests.length)
    expect(polls.every((c) => c.endpoint === 'free' && c.form.abort === '1')).toBe(true)
    const first = search.state.pageList.length
    expect(first).toBeGreaterThanOrEqual(6)
    const keys = search.state.pageList.map(duplicateKey)
    // The answers can carry the same trip twice, so unique keys here show that the engine dropped
    // the repeats.
    expect(new Set(keys).size).toBe(keys.length)
    // The cursor is copied before `getMore`, because the search moves it on as it loads.
    const cursor = { date: search.state.ticketInfo.date, time: search.state.ticketInfo.time }
    // The count so far is also the index of the next request, the one that must start from the
    // saved cursor.
    const before = requests.length
    search.getMore()
    await idle(search)
    expect(calls('client/tour/era/search_request')[before].data).toMatchObject(cursor)
    expect(search.state.pageList.length).toBeGreaterThan(first)
    expect(search.state.expire_time).toBe(1200)
  })

  it('moves a late empty search to the next day when the answer carries a notice', async () => {
    const { search, toast } = engine(record('830001700', '830008409', '2026-3-10', '23:30'))
    await search.firstInit()
    // Waits for rows instead of for an idle search, since the first evening has none and they come
    // from the following day.
    await vi.waitFor(() => expect(search.state.pageList.length).toBeGreaterThan(0), { timeout: 5000, interval: 20 })
    expect(toast).toHaveBeenCalledTimes(1)
    // The search began on 10 March 2026, so the day shown is the 11th, a Wednesday.
    expect(search.state.tomorrowText).toBe('3月11日 周三')
  })
})

describe('stand-in scenarios', () => {
  // One context serves all the tests of this block, so whatever a test puts into the state has to
  // be removed again.
  const ctx: ServerContext = { state: new Map(), origin: '' }
  const call = (api: string, data: Record<string, unknown>): ApiCall => ({ api, form: {}, data, token: '', endpoint: 'free', headers: {} })
  // Calls the handlers directly, without the server and engine used above, to look at the raw
  // answers.
  const ask = async (api: string, data: Record<string, unknown>) => handlers[api](call(api, data), ctx)

  // The expected objects name only the fields that matter, as `toMatchObject` ignores the others.
  // A corrected station comes back under `from` or `to` with its current code.
  it.each([
    ['a closed station', { from: '830000000', to: '830008409' }, { error: 8888, showbtn: 1 }],
    ['a legacy code and a city', { from: 'S06421', to: '830901700' }, { data: { from: { code: '830006421', name: 'Firenze S. M. Novella' }, to: { code: '830901700', name: 'Milano' } } }],
    ['legacy codes', { from: 'S01700', to: '830008409' }, { data: { search_all_day: 0, from: { code: '830001700', name: 'Milano Centrale', cn_name: '米兰中央火车站' }, to: { code: '830008409' } } }],
    ['the all-day route', { from: '830002593', to: '830009218' }, { data: { search_all_day: 1 } }],
  ])('answers the all-day check for %s', async (_, data, expected) => {
    expect(await ask('client/tour/era/searchAllDay', data)).toMatchObject(expected)
  })

  it('searches from a city through its main station without correcting it', async () => {
    const allDay = (await ask('client/tour/era/searchAllDay', { from: '830901700', to: '830006421' })) as { data: Record<string, unknown> }
    // `toEqual` is strict on purpose: a `from` or `to` in the answer would mean that the city code
    // had been corrected.
    expect(allDay.data).toEqual({ search_all_day: 0 })
    const started = (await ask('client/tour/era/search_request', { from: '830901700', to: '830006421', date: '2026-03-11', time: '08:00' })) as { data: { params: Record<string, unknown> } }
    // The parameters keep the city's code, while the rows below name its main station.
    expect(started.data.params).toMatchObject({ from: '830901700', to: '830006421' })
    const rows = (await window('2026-03-11', '08:00', '830901700', '830006421')).flatMap((a) => a.items as Record<string, unknown>[])
    // `every` is true for an empty list, so the rows have to be shown to exist first.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.from === 'Milano Centrale' && r.to === 'Firenze S. M. Novella')).toBe(true)
  })

  it('prices a coach trip for the party: the whole-party fare is the per-person fare times the party, the trip its first fare', async () => {
    const coachOf = async (party: Record<string, unknown>) => {
      const started = (await ask('client/tour/era/search_request', { from: '830001700', to: '830008409', date: '2026-03-11', time: '07:00', ...party })) as { data: { type: string[]; rescachekey: string; params: Record<string, unknown> } }
      // Polls just the 'era' source, which is enough to get a coach trip, and takes the first row
      // of type 'era_dis'.
      const a = (await ask('client/tour/era/search_response', { ...started.data.params, key: started.data.rescachekey, typeArr: ['era'] })).data as { items: Record<string, unknown>[] }
      return a.items.find((r) => r.type === 'era_dis') as { price: string; fares: { price: string; single_price: string }[] }
    }
    const one = await coachOf({ adult: 1, yonth: 0, old: 0 })
    // For a party of one, the trip price, the fare and the per-person fare are the same text.
    expect([one.price, one.fares[0].price]).toEqual([one.fares[0].single_price, one.fares[0].single_price])
    const two = await coachOf({ adult: 2, yonth: 0, old: 0 })
    // Multiplying by 200 and dividing by 100 doubles the fare and rounds it to the cent: a single
    // price of 19.99 gives 39.98.
    expect(two.fares.map((f) => Number(f.price))).toEqual(two.fares.map((f) => Math.round(Number(f.single_price) * 200) / 100))
    expect(two.price).toBe(two.fares[0].price)
  })

  it('with the slowSource switch answers that source and the ones polled after it late, the earlier ones at once', async () => {
    vi.useFakeTimers()
    try {
      // Delays the 'ti' source and those polled after it by three seconds; the polls below show
      // which ones count as later.
      ctx.state.set('switch:slowSource', { from: 'ti', ms: 3000 })
      const started = (await ask('client/tour/era/search_request', { from: '830001700', to: '830008409', date: '2026-03-11', time: '08:00' })) as { data: { rescachekey: string; params: Record<string, unknown> } }
      const poll = (typeArr: string[]) => ask('client/tour/era/search_response', { ...started.data.params, key: started.data.rescachekey, typeArr })
      let settled = 0
      // The polls are not awaited, because the late ones settle only when the faked clock moves
      // and awaiting them here would hang the test. Each adds one to `settled` when it finishes.
      void poll(['era']).then(() => settled++)
      void poll(['ti', 'ntv']).then(() => settled++)
      void poll(['ntv']).then(() => settled++)
      // Advancing by zero lets pending promises and timers due now run, so the undelayed 'era'
      // poll can finish.
      await vi.advanceTimersByTimeAsync(0)
      expect(settled).toBe(1)
      // After the full delay the other two have finished as well. The poll for 'ntv' alone was
      // also late, because that source comes after 'ti'.
      await vi.advanceTimersByTimeAsync(3000)
      expect(settled).toBe(3)
    } finally {
      // Runs even when an expectation fails; otherwise the shared context would slow down later
      // tests and the faked clock would stay on.
      ctx.state.delete('switch:slowSource')
      vi.useRealTimers()
    }
  })

  it('knows every legacy code as a station of the list', () => {
    // The legacy code is passed as the message, so a failure names the code that was not found.
    for (const [legacy, current] of LEGACY_CODES) expect(findSearchStation(legacy)?.code, legacy).toBe(current)
  })

  // Runs one search window to its end and returns its answers in order. As a function declaration
  // it is hoisted within the block, so tests written above it can call it.
  async function window(date: string, time: string, from = '830001700', to = '830008409') {
    const started = (await ask('client/tour/era/search_request', { from, to, date, time })) as { data: { type: string[]; rescachekey: string; params: Record<string, unknown> } }
    const answers: Record<string, unknown>[] = []
    let typeArr: unknown = started.data.type
    for (;;) {
      const a = (await ask('client/tour/era/search_response', { ...started.data.params, key: started.data.rescachekey, typeArr })).data as Record<string, unknown>
      answers.push(a)
      // Each answer says whether another poll is needed and, in `typeArr`, what to ask for next;
      // the loop hands that list back until `need_request` is no longer 1.
      if (a.need_request !== 1) return answers
      typeArr = a.typeArr
    }
  }

  it('gives the same day for the same route and date, with duplicates, coach trips and rows without price', async () => {
    // The nine windows run at the same time, but `Promise.all` keeps their order, so two runs can
    // be compared as text.
    const day = async () => (await Promise.all(['05:00', '07:00', '09:00', '11:00', '13:00', '15:00', '17:00', '19:00', '21:00'].map((t) => window('2026-03-11', t)))).flat()
    const answers = await day()
    expect(JSON.stringify(await day())).toBe(JSON.stringify(answers))
    const rows = answers.flatMap((a) => a.items as Record<string, unknown>[])
    const keys = rows.map((r) => duplicateKey(r))
    // Fewer distinct keys than rows means that the raw answers do contain duplicates.
    expect(new Set(keys).size).toBeLessThan(keys.length)
    expect(rows.some((r) => r.type === 'era_dis')).toBe(true)
    // A price of '-1' marks a row without a price, which is separate from the sold-out label
    // checked below.
    expect(rows.some((r) => r.price === '-1')).toBe(true)
    expect(rows.some((r) => r.is_sold_out === '已售罄')).toBe(true)
    // The two sides must agree: some `next_time` contains a 'T' exactly when some answer comes
    // from the 'ti' source.
    expect(answers.some((a) => String(a.next_time).includes('T'))).toBe(answers.some((a) => a.type === 'ti'))
  })

  it('marks the strike day, its guaranteed trains and the rows that need ages', async () => {
    // Takes a morning and an evening window, so that the strike marks are checked in more than one
    // part of the day.
    const answers = [...(await window('2026-03-17', '06:00')), ...(await window('2026-03-17', '18:00'))]
    expect(answers.every((a) => (a.strike_tips as { show_strike_tips: number }).show_strike_tips === 1 && a.strike_remark)).toBe(true)
    // the strike sheet sends this day back with "-" and shares it as written
    expect(answers.every((a) => (a.strike_tips as { tips: { date: string } }).tips.date === '2026年3月17日')).toBe(true)
    const rows = answers.flatMap((a) => a.items as Record<string, unknown>[])
    expect(rows.some((r) => r.is_guarantee === '1')).toBe(true)
    // Makes sure that such a row exists; without it the next check would pass on an empty list.
    expect(rows.filter((r) => r.need_age === 1).map((r) => r.from_type)).toContain('dt')
    expect(rows.filter((r) => r.need_age === 1).every((r) => r.from_type === 'dt')).toBe(true)
  })

  // The same date and time are used for both stations, so the origin alone decides whether a
  // notice is expected.
  it.each([
    ['with a notice from Milano Centrale', '830001700', true],
    ['without a notice from Torino Porta Nuova', '830000219', false],
  ])('gives an empty late evening %s', async (_, from, notice) => {
    const answers = await window('2026-03-12', '23:30', from)
    expect(answers.flatMap((a) => a.items as unknown[])).toEqual([])
    // `in` looks for the key itself, so a notice with an empty value would still count as present.
    expect(answers.every((a) => 'notice' in a)).toBe(notice)
  })
})
