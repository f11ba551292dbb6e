/*
 * Checks the journey and live-state rules as plain functions, then the poll that combines them.
 * The poll tests share setup, which gives each a fresh reactive state, mocked requests and a
 * storage map. A load runs in a fixed order: mark the legs, wait for paint, check the stop lists,
 * fetch the board rows, ask for the live state. The tests hold or reject single steps of that
 * chain and move a faked clock to see what follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { applyStopMarks, arrivalDayLabel, boardUrl, liveView, longDuration, otherLegText, predictedPlatforms, scheduleUrl, shortDuration, stopListCheck, stopsLinkPlaced } from './rules'
import { createLivePoll, LIVE_PERIOD_MS, type LiveDeps, type LiveState } from './poll'
import type { OrderLeg } from '../orderRecord'

describe('live rules', () => {
  it('checks train legs only, in capitals, and marks the ones with a stop list', () => {
    const legs: OrderLeg[] = [
      { type: 'train', carrier: 'Italo', number: 'ITA 1', from: { name: 'Napoli' } },
      { type: 'walk', number: '' },
      { type: 'train', carrier: 'Trenitalia', number: 'RV 2' },
    ]
    // The walk leg stays in the marked list but adds no query, and a train without a starting
    // station sends an empty name.
    const { legs: marked, queries } = stopListCheck(legs)
    expect(queries.map((q) => [q.train_no, q.supplier, q.departure_station])).toEqual([
      ['ITA 1', 2, 'Napoli'],
      ['RV 2', 1, ''],
    ])
    expect(marked[0].carrier).toBe('ITALO')
    // The supplier comes back as the string '2' and still matches the number 2, because both sides
    // are compared as numbers. Legs without a match get false, not undefined, and that difference
    // later decides whether the live state may be asked.
    expect(applyStopMarks(marked, [{ train_no: 'ITA 1', supplier: '2' }]).map((l) => l.showJtz)).toEqual([true, false, false])
  })

  // An unmarked train leg holds its place only while the check runs. Once marked, the mark alone
  // decides, whatever the checking flag says.
  it.each([
    [{ type: 'train' }, true, true],
    [{ type: 'train' }, false, false],
    [{ type: 'train', showJtz: true }, false, true],
    [{ type: 'train', showJtz: false }, true, false],
    [{ type: 'walk' }, true, false],
  ] as [OrderLeg, boolean, boolean][])('the stop link of %j has its place while checking %s: %s', (leg, checking, placed) =>
    expect(stopsLinkPlaced(leg, checking)).toBe(placed),
  )

  // Status 0 wins over any delay amount, so 9 minutes still reads as on time. With another status
  // an empty amount gives no verdict.
  it.each([
    [{ status: 0, DelayAmount: 9 }, '火车准点到达'],
    [{ status: 2, DelayAmount: 7 }, '火车延迟7分钟'],
    [{ status: 1, DelayAmount: 3 }, '火车提前3分钟'],
    [{ status: 1, DelayAmount: '' }, '暂无'],
  ])('live %j reads %s', (live, words) => expect(liveView(live)?.punctuality).toBe(words))

  it('says where the train is', () => {
    // A passed stop has both actual times filled; any other has both empty.
    const stop = (Name: string, passed: boolean) => ({ Name, ActualDepartureTime: passed ? '10:00' : '', ActualArrivalTime: passed ? '10:00' : '' })
    expect(liveView({ Stations: [stop('A', false), stop('B', false)] })?.position).toBe('unknown')
    // A is skipped because B already has an arrival time, so only the last stop yields an entry.
    expect(liveView({ Stations: [stop('A', true), stop('B', true)] })?.position).toEqual([{ passed: '已到达终点站', next: '' }])
    // A to D are passed. Only D has moved while its next stop has no arrival, so the list holds
    // one entry, between D and E.
    expect(liveView({ Stations: ['A', 'B', 'C', 'D', 'E'].map((n, i) => stop(n, i < 4)) })?.position).toEqual([{ passed: '已从D出发', next: '下一站抵达将E' }])
    expect(liveView({})?.position).toBe('none')
    expect(liveView('')).toBeUndefined()
  })

  it('predicts the platform of the watched stop', () => {
    const live = { Stations: [{ DepartureTime: '08:00', ActualArrivalPlatform: '5' }, { DepartureTime: '09:00', ActualArrivalPlatform: '6' }] }
    // Board '0' compares the first leg's start time with each DepartureTime, so the 09:00 stop and
    // its platform 6 drop out.
    expect(predictedPlatforms(live, '0', [{ startTime: '08:00' }])).toEqual(['5'])
  })

  it.each([
    ['2024-12-30 22:00', '2024-12-31 06:00', '12月31日'],
    ['2024-12-31 22:00', '2025-01-01 06:00', '2025年1月1日'],
    ['2024-12-31 08:00', '2024-12-31 10:00', ''],
  ])('arrival day of %s → %s is %j', (a, b, label) => expect(arrivalDayLabel(a, b)).toBe(label))

  // Parts that are zero are left out. For source 'era' a leg without a carrier gives no text at
  // all, while other sources use show_type and append the number.
  it('writes durations and other legs', () => {
    expect([shortDuration(2, 0), shortDuration(0, 45), shortDuration(2, 15)]).toEqual(['2小时', '45分', '2小时15分'])
    expect([longDuration(5), longDuration(60), longDuration(75)]).toEqual(['5分钟', '1小时', '1小时15分钟'])
    expect(otherLegText({ type: 'walk', carrier: 'X', duration: 5 }, 'era')).toBe('步行（X） 5分钟')
    expect(otherLegText({ type: 'walk', duration: 5 }, 'era')).toBe('')
    expect(otherLegText({ type: 'bus', show_type: '大巴', duration: 60, number: 'B1' }, 'ti')).toBe('大巴 1小时 车次:B1')
  })

  it('encodes page addresses', () => {
    const leg: OrderLeg = { carrier: 'FR', number: '9519', from: { name: "Reggio nell'Emilia" }, to: { name: 'A&B' }, departure: '2025-03-05 08:00:00' }
    // Spaces and ampersands are encoded so that a station name cannot split the query, and missing
    // values stay as empty parameters.
    expect(scheduleUrl(leg, { from: { name: 'X' }, to: { name: 'Y' } })).toBe(
      '/stopoverStation/pages/schedule?carrier=FR&number=9519&name=Reggio%20nell\'Emilia&ddz=A%26B&nameFrom=X&nameTo=Y&fromTime=2025-03-05%2008%3A00%3A00&toTime=&operator=',
    )
    // Status '1' asks for the arrivals side, which this row lacks, so no address is built even
    // though departures exist.
    expect(boardUrl({ station_status: '1', departure: { place_id: '1' } })).toBeUndefined()
    expect(boardUrl({ station_status: '0', departure: { place_id: '1', station_name: 'A&B' } })).toBe('/stationMonitor/pages/stationMonitor?id=1&name=A%26B&current=0')
  })
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(liveAnswer: () => Promise<unknown> = async () => ({ status: 0 })) {
  const store = new Map<string, unknown>()
  const state = reactive<LiveState>({
    order: { order_id: 'T1', booking_info: { from: { name: 'Napoli' }, to: { name: 'Firenze' }, trains: [{ type: 'train', carrier: 'Italo', number: 'ITA 1' }] } },
    monitor_station: [],
    trainInformation: '',
    stopsChecking: false,
  })
  const deps: LiveDeps = {
    transtationSearch: vi.fn(async () => [{ train_no: 'ITA 1', supplier: 2 }]),
    trainByAjax: vi.fn(async () => ({ monitor_station: [{ departure: { place_id: '1' }, arrivals: { place_id: '2' } }] })),
    transtation: vi.fn(liveAnswer),
    emitAbort: vi.fn(),
    storage: { get: (k) => store.get(k) ?? '', set: (k, v) => void store.set(k, v) },
    // Painting resolves at once by default; the test of the paint order replaces it.
    painted: async () => undefined,
    later: (fn, ms) => setTimeout(fn, ms),
    cancel: (id) => clearTimeout(id),
  }
  return { state, deps, store, poll: createLivePoll(state, deps) }
}

describe('live poll', () => {
  it('asks the live state and the board rows once a minute, counted from the answer', async () => {
    const { deps, poll, state } = setup()
    await poll.afterLoad()
    // Nothing is stored yet and the row has departures, so side '0' is chosen.
    expect(state.monitor_station[0].station_status).toBe('0')
    expect(deps.transtation).toHaveBeenCalledTimes(1)
    // The first live request skips the row refresh, since the load has just fetched the rows.
    // Later ticks refresh them, which makes the count two after a minute.
    expect(deps.trainByAjax).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(LIVE_PERIOD_MS - 1)
    expect(deps.transtation).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.transtation).toHaveBeenCalledTimes(2)
    expect(deps.trainByAjax).toHaveBeenCalledTimes(2)
    // Each answer sets one new timer, so a single pending timer shows that the chain has not
    // doubled.
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['an answer', async () => [{ train_no: 'ITA 1', supplier: 2 }], true],
    ['a failure', () => Promise.reject(new Error('x')), undefined],
  ])('holds the stop links from the answer on, asks once the screen has painted, until %s', async (_, answer, marked) => {
    const { deps, poll, state } = setup()
    let paint: () => void = () => undefined
    // The poll looks up deps.painted at each load, so replacing it after setup still takes effect.
    deps.painted = () => new Promise((done) => (paint = done))
    vi.mocked(deps.transtationSearch).mockImplementationOnce(answer)
    const loading = poll.afterLoad()
    // Checked without awaiting: the flag is set before the first await of afterLoad, so the links
    // hold their place from the first paint.
    expect(state.stopsChecking).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.transtationSearch).not.toHaveBeenCalled()
    paint()
    await loading
    expect(state.stopsChecking).toBe(false)
    // After a failure the mark stays undefined rather than false, so the live state can still be
    // asked for this leg.
    expect(state.order?.booking_info?.trains?.[0].showJtz).toBe(marked)
  })

  it('empties the block on a failure and still asks a minute later', async () => {
    const { deps, poll, state } = setup(() => Promise.reject(new Error('x')))
    await poll.afterLoad()
    expect(state.trainInformation).toBe('')
    await vi.advanceTimersByTimeAsync(LIVE_PERIOD_MS)
    expect(deps.transtation).toHaveBeenCalledTimes(2)
  })

  it('stops while hidden and asks at once when shown again', async () => {
    const { deps, poll } = setup()
    await poll.afterLoad()
    poll.hide()
    await vi.advanceTimersByTimeAsync(LIVE_PERIOD_MS * 3)
    expect(deps.transtation).toHaveBeenCalledTimes(1)
    poll.show()
    // Lets the answer arrive and set its next timer, so that unload has a timer to cancel.
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.transtation).toHaveBeenCalledTimes(2)
    poll.unload()
    await vi.advanceTimersByTimeAsync(LIVE_PERIOD_MS * 2)
    expect(deps.transtation).toHaveBeenCalledTimes(2)
  })

  it('a switch stores the choice, asks the end station, and sweeps only a request under way', async () => {
    let release: (v: unknown) => void = () => undefined
    const { deps, poll, state, store } = setup()
    await poll.afterLoad()
    const row = state.monitor_station[0]
    // The row already shows side '0', so the switch returns before storing or asking anything.
    poll.switchBoard(row, '0')
    expect(deps.transtation).toHaveBeenCalledTimes(1)
    poll.switchBoard(row, '1')
    // The earlier request was answered, so there is nothing to abort.
    expect(deps.emitAbort).not.toHaveBeenCalled()
    expect(store.get('T1station')).toBe('1')
    // Side '1' asks with the journey's end station, here Firenze instead of Napoli.
    expect(vi.mocked(deps.transtation).mock.calls[1][0].data).toMatchObject({ departure_station: 'Firenze' })
    // The answer lands and the refreshed rows replace the old ones, which is why the row is read
    // from the state again below.
    await vi.advanceTimersByTimeAsync(0)
    vi.mocked(deps.transtation).mockImplementationOnce(() => new Promise((r) => (release = r)))
    poll.switchBoard(state.monitor_station[0], '0')
    // This switch follows while the held request is open, so it alone triggers the abort; the one
    // before it found none running.
    poll.switchBoard(state.monitor_station[0], '1')
    expect(deps.emitAbort).toHaveBeenCalledTimes(1)
    release({ status: 2 })
  })
})
