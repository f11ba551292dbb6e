/*
 * Follows a ticket change search from its criteria to the hand-off of a tapped solution. The
 * criteria open a list state, each answer is applied to that state and moves its working time on,
 * and the engine repeats this until enough rows are there or the search stops. The later groups
 * check which fare is preselected for a tapped row, which rows open nothing, and which route the
 * others lead to. Every group builds its own state or storage, so nothing carries over between
 * them.
 */
import { describe, expect, it } from 'vitest'
import type { TrainSolution } from '@/search/solution/records'
import { applyAnswer, changeListState, createChangeSearch, requestData } from './changeSearch'
import { nextStart, requestDay } from './cursor'
import { buildChangeHandoff, changeCabinRoute, opensNothing } from './handoff'
import { takeCriteria } from './listActions'
import { decorate } from './solutions'
import { memoryBackend, storage, useStorageBackend } from '@/platform/storage'

const criteria = { order_id: 'T1', date: '2025-03-05', time: '08:00', defaultTime: '3月5日 周三' }
/**
 * Arrival equals departure because the tests here do not depend on it. The duration of 60 and
 * price of '30' are defaults that a case overrides when a minimum matters.
 */
const row = (departure: string, extra: Partial<TrainSolution> = {}): TrainSolution => ({ departure, arrival: departure, duration: 60, price: '30', ...extra })

describe('next start', () => {
  // Without a last train the time steps two hours, so 22:30 would pass midnight and stops. After a
  // last train it steps one minute, so 09:14 gives 09:15 while 23:59 stops. A next_time from the
  // server is taken as given and may lead into the next day. Computed days come out without
  // padding, as in 2025-03-5.
  it.each([
    ['empty at 08:00 steps two hours', { date: '2025-03-05', time: '08:00' }, undefined, '', { date: '2025-03-5', time: '10:00' }],
    ['empty at 22:30 leaves the day', { date: '2025-03-05', time: '22:30' }, undefined, '', 'stop'],
    ['a last train at 23:59 leaves the day', { date: '2025-03-05', time: '20:00' }, '2025-03-05 23:59:00', '', 'stop'],
    ['after the last train one minute on', { date: '2025-03-05', time: '08:00' }, '2025-03-05 09:14:00', '', { date: '2025-03-5', time: '09:15' }],
    ['next_time of the next day', { date: '2025-03-05', time: '22:30' }, undefined, '2025-03-06 06:10:00', { date: '2025-03-06', time: '06:10' }],
  ])('%s', (_name, working, last, nextTime, expected) => expect(nextStart(working, '2025-03-05', last, nextTime)).toEqual(expected))

  // The working date may lack a leading zero in the day or the month, so it is padded before it
  // goes into a request.
  it('sends every day padded', () => expect([requestDay('2025-03-5'), requestDay('2025-3-15')]).toEqual(['2025-03-05', '2025-03-15']))
})

describe('answers', () => {
  it('gives "推荐" once across batches and moves the cheapest to a later batch', () => {
    const state = changeListState(criteria)
    // The second row brings both minima, price 25 and duration 50, and the working time jumps to
    // the server's next_time.
    applyAnswer(state, { items: [row('2025-03-05 08:10', { price: '30', recommend: 1 }), row('2025-03-05 08:40', { price: '25', recommend: 1, duration: 50 })], next_time: '2025-03-05 09:00' })
    expect([state.minPirce, state.minTime, state.ticketInfo.time]).toEqual([25, 50, '09:00'])
    // This row costs 40, but its discount price of 20 counts because has_youhui is set, so it
    // becomes the new minimum. No next_time comes with it, so the search goes on one minute after
    // 09:00.
    applyAnswer(state, { items: [row('2025-03-05 09:00', { price: '40', has_youhui: 1, youhui_price: '20', recommend: 1 })] })
    // All three rows ask to be recommended, and only the first of the whole list gets the mark; a
    // later batch does not hand it out again.
    expect(state.pageList.map((r) => r.sjTuijan ?? 0)).toEqual([1, 0, 0])
    expect(state.minPirce).toBe(20)
    expect(state.ticketInfo).toMatchObject({ date: '2025-03-5', time: '09:01' })
  })

  it('stops on an empty answer and lists nothing', () => {
    const state = changeListState(criteria)
    // An empty string stands for an answer with no record in it, which must end the search instead
    // of throwing.
    applyAnswer(state, '')
    expect([state.tomorrow, state.animations, state.isNone, state.showMore]).toEqual([true, true, true, false])
  })
})

describe('the engine', () => {
  // Makes n trains one hour apart: batch(4, 12) leaves at 12:00, 13:00, 14:00 and 15:00.
  const batch = (n: number, from: number) => ({ items: Array.from({ length: n }, (_, i) => row(`2025-03-05 ${String(from + i).padStart(2, '0')}:00`)) })

  it('fills to six rows even after failed preliminaries, then one batch per reach-bottom', async () => {
    const sent: Record<string, unknown>[] = []
    // Four rows are fewer than six, so start asks again and ends with eight. The third batch stays
    // unused until the bottom is reached.
    const answers = [batch(4, 8), batch(4, 12), batch(2, 16)]
    const state = changeListState({ ...criteria, date: '2025-3-5' })
    const engine = createChangeSearch(state, {
      youhui: () => Promise.reject(new Error('down')),
      adverts: () => Promise.reject(new Error('down')),
      // Records each request before answering, so the test can check both how many were sent and
      // what they held.
      search: (data) => (sent.push(data), Promise.resolve(answers.shift())),
      param: () => ({ leg_id: 'L', item_id: 'I' }),
    })
    await engine.start()
    expect([state.pageList.length, state.contentShow, state.animation, sent.map((d) => d.date)]).toEqual([8, false, false, ['2025-03-05', '2025-03-05']])
    const first = engine.getMore()
    // The second call comes while the first is still waiting for its answer and must send nothing,
    // which is why the total below is three and not four.
    void engine.getMore()
    await first
    expect(sent).toHaveLength(3)
    // The last train listed left at 15:00, so the next request starts one minute later.
    expect(sent[2]).toMatchObject({ order_id: 'T1', time: '15:01', leg_id: 'L', item_id: 'I' })
  })

  it('stops after a failed batch and keeps the placeholder off', async () => {
    const state = changeListState(criteria)
    let calls = 0
    const engine = createChangeSearch(state, { youhui: async () => ({}), adverts: async () => ({}), search: () => (calls++, Promise.reject(new Error('x'))), param: () => ({}) })
    await engine.start()
    // The failed batch has ended the search, so reaching the bottom sends no further request and
    // calls stays at 1.
    await engine.getMore()
    expect([calls, state.animations, state.contentShow]).toEqual([1, true, false])
    // Parameters that are missing are sent as empty strings, so the request keeps the same fields
    // either way.
    expect(requestData(state, {})).toMatchObject({ leg_id: '', item_id: '' })
  })
})

describe('the hand-off of a tapped solution', () => {
  const ctx = { history_info: { departure: 'x' }, order_amount: '50', item_id: 'I', leg_id: 'L', conditions_desc: '', remark: '' }
  // The id is used again as external_reservation, so a fare can be followed by its id into the
  // hand-off.
  const fare = (id: string, price: string) => ({ id, price, exchang_fee: '5', product: [{ external_reservation: id }] })

  it('preselects the first offer whose cheapest fare costs the list price', () => {
    // The cheapest fares of the three offers are 25, 20 and 20 against a list price of 20. The
    // first match is the offer at index 1, and within it fare d, although d is listed after the
    // dearer c.
    const s = row('2025-03-05 08:00', { price: '20', search_id: 'S', offers: [{ items: [fare('a', '30'), fare('b', '25')] }, { items: [fare('c', '40'), fare('d', '20')] }, { items: [fare('e', '20')] }] })
    const { seatTypeInfo, selection } = buildChangeHandoff(s, ctx)
    expect([seatTypeInfo.detailInfo.tabIndex, seatTypeInfo.serviceInfo.id, seatTypeInfo.trainType, selection.offer_id, selection.newOrder_amount]).toEqual([1, 'd', 'change', 'd', '20'])
    // The fares of an offer are handed on from cheapest to dearest, so b at 25 now comes before a
    // at 30.
    expect(seatTypeInfo.detailInfo.offers?.[0].items?.map((f) => f.id)).toEqual(['b', 'a'])
  })

  // The only fare costs 30 against a list price of 10, so the tab falls back to 0 and the fare
  // fields stay empty. The search id is still handed on, as it belongs to the solution and not to
  // a fare.
  it('hands on nothing preselected when no fare costs the list price', () => {
    const { seatTypeInfo, selection } = buildChangeHandoff(row('2025-03-05 08:00', { price: '10', search_id: 'S', offers: [{ items: [fare('a', '30')] }] }), ctx)
    expect([seatTypeInfo.serviceInfo, seatTypeInfo.detailInfo.tabIndex, selection.offer_id, selection.exchang_fee, selection.search_id]).toEqual([{}, 0, '', '', 'S'])
  })

  // Either sold-out field blocks the row when it has text, and empty strings do not. An expired
  // row is blocked too but has no sold-out text to show.
  it.each<[Partial<TrainSolution>, boolean, string]>([
    [{}, false, ''],
    [{ is_sold_out: '已售罄' }, true, '已售罄'],
    [{ is_sell_out: '已售罄' }, true, '已售罄'],
    [{ is_sold_out: '', is_sell_out: '' }, false, ''],
    [{ expire: 1 }, true, ''],
  ])('a row %j opens nothing: %s', (fields, nothing, shown) => {
    const s = row('2025-03-05 08:00', fields)
    expect(opensNothing(s)).toBe(nothing)
    // the row shows the sold-out text under the name the list reads
    expect(decorate(s, false).is_sold_out).toBe(shown)
  })

  // Selecting per journey leads to the seat page even though from_type is 'era'; without it only
  // 'ntv' goes to the newer seat type page, and an empty from_type goes the same way as 'era'.
  it.each([
    [{ is_every_journey_select: 1, from_type: 'era' }, '/newTrain/pages/chooseSeat'],
    [{ from_type: 'ntv' }, '/newTrain/pages/seatType'],
    [{ from_type: 'era' }, '/traffic/pages/seatType'],
    [{ from_type: '' }, '/traffic/pages/seatType'],
  ])('%j opens %s', (fields, route) => expect(changeCabinRoute(fields as TrainSolution)).toBe(route))
})

describe('the criteria a change list opens with', () => {
  it('takes the handed-on criteria once and keeps them, so a reload searches the same day again', () => {
    // A fresh memory backend means that no criteria kept by another test can answer the reads
    // below.
    useStorageBackend(memoryBackend())
    const handed = { order_id: 'O1', date: '2027-3-10', time: '08:00', defaultTime: '3月10日 周三', from: { name: '米兰' }, to: { name: '罗马' } }
    storage.set('ticketInfo', handed)
    expect(takeCriteria(storage)).toMatchObject({ order_id: 'O1', date: '2027-3-10', time: '08:00' })
    // The handed-on entry is blanked once taken, so the next read has to rely on the kept copy.
    expect(storage.get('ticketInfo')).toBe('')
    // the reload: nothing handed on, the kept criteria open the same list
    expect(takeCriteria(storage)).toMatchObject({ order_id: 'O1', date: '2027-3-10', time: '08:00' })
    // a chip hands on a new day, which the list keeps from then on
    storage.set('ticketInfo', { ...handed, date: '2027-3-11' })
    // The first read takes the new day from the hand-over and the second finds only the kept copy,
    // so equal results show that the new day has replaced the old one.
    expect(takeCriteria(storage)?.date).toBe('2027-3-11')
    expect(takeCriteria(storage)?.date).toBe('2027-3-11')
  })
})
