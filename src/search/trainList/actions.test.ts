/*
 * Runs the list's actions on the page stack and storage themselves, with empty views standing for
 * the pages. Each case starts from a home page with the train list above it, an order the actions
 * depend on because they look for the home form directly below the top page. Results are read back
 * from three places: the routes on the stack, the stored hand-off records and the state of the
 * home page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { events } from '@/kit/events'
import { configurePages, getCurrentPages, navigateTo, reLaunch, resetStack } from '@/kit/stack'
import type { PageDef } from '@/kit/pageTypes'
import { storage } from '@/platform/storage'
import { identityText } from '../solution/display'
import type { CoachTrip, TrainSolution } from '../solution/records'
import { buildDayOptions } from './dateStrip'
import { openSolution, searchWithAges, selectDay, shareWithHome, startAfterAdverts } from './actions'

const view = () => Promise.resolve({ default: {} })
const routes = [
  'pages/index/index',
  'traffic/pages/trainList',
  'traffic/pages/timeCheck',
  'traffic/pages/seatType',
  'newTrain/pages/seatType',
  'newTrain/pages/chooseSeat',
  'newBus/pages/seatType',
]
const defs: PageDef[] = routes.map((route) => ({ route, title: '', component: view }))
const stack = () => getCurrentPages().map((p) => p.route)
/**
 * A function rather than a constant, since the stack is rebuilt before each case and the state has
 * to be read from the current one.
 */
const home = () => getCurrentPages()[0].state

const working = { from: '830001700', to: '830008409', date: '2026-03-20', time: '14:35', defaultTime: '3月20日 周五', adult: 2, number: 2 }
const ctx = { ticketInfo: working, conditions_desc: { bus_desc: { notice_desc: { bgcolor: 'fff7e6' } } }, remark: { label: '保障车次', content: '按计划运行' } }

/**
 * The item priced 29.90, the row's own youhui_price, stands second on purpose: expecting id 'a'
 * later shows that the choice does not just take the first item.
 */
const train = (extra: Partial<TrainSolution> = {}): TrainSolution => ({
  number: 'FR 9611',
  from: 'Milano Centrale',
  to: 'Roma Termini',
  departure: '2026-03-20 15:00:00',
  arrival: '2026-03-20 18:10:00',
  youhui_price: '29.90',
  offers: [{ type: 'Standard', items: [{ id: 'b', price: '49.90', youhui_price: '49.90' }, { id: 'a', price: '29.90', youhui_price: '29.90', product: [{ external_reservation: '可选座' }] }] }],
  ...extra,
})

beforeEach(async () => {
  resetStack()
  configurePages(defs, [{ route: 'pages/index/index', text: '', icon: '', selectedIcon: '' }], 'pages/index/index')
  await reLaunch('/pages/index/index')
  // The form state must be in place before an action looks for it. The marker from: 'x' lets the
  // ages case tell a changed ticketInfo from a replaced one.
  getCurrentPages()[0].state = reactive({ ticketInfo: { from: 'x' }, child: [], old: [] })
  await navigateTo('/traffic/pages/trainList')
})

describe('dispatch of a tapped solution', () => {
  // An empty from_type goes the same way as "era". The last row is "era" too, yet opens
  // chooseSeat, so the per-leg flag outranks the source.
  it.each([
    ['an "era" solution', { from_type: 'era' }, 'traffic/pages/seatType'],
    ['a solution without source', { from_type: '' }, 'traffic/pages/seatType'],
    ['another source', { from_type: 'ntv' }, 'newTrain/pages/seatType'],
    ['a per-leg solution of any source', { from_type: 'era', is_every_journey_select: 1 }, 'newTrain/pages/chooseSeat'],
  ])('%s opens %s after its hand-off is stored', async (_, extra, route) => {
    // Leftovers of an earlier choice are planted so that their absence below proves removal, not
    // merely that nothing was written.
    storage.set('chooseSeats', [{ seat: '7A' }])
    storage.set('busConditionsDesc', 'stale')
    const row = train(extra)
    const result = await openSolution(row, ctx)
    expect(stack()).toEqual(['pages/index/index', 'traffic/pages/trainList', route])
    // A partial match, because for a train the result also carries the seatTypeInfo.
    expect(result).toMatchObject({ opened: 'page', url: `/${route}` })
    expect(storage.get('seatTypeInfo')).toMatchObject({
      detailInfo: { tabIndex: 0, reservation: { reservation: '可选座' } },
      serviceInfo: { id: 'a', isChoose: true },
      conditions_desc: ctx.conditions_desc,
      remark: ctx.remark,
    })
    expect(storage.get('ticketInfo')).toEqual(working)
    expect(storage.get('chooseTrain')).toBe(identityText(row))
    expect(storage.has('chooseSeats')).toBe(false)
    expect(storage.has('busConditionsDesc')).toBe(false)
    expect(storage.has('busSeatType')).toBe(false)
  })

  // Counterpart of the stale value above: with is_bus "1" the key is filled from
  // conditions_desc.bus_desc instead of being removed.
  it('a train with a coach leg keeps the coach conditions for the cabin pages', async () => {
    await openSolution(train({ is_bus: '1' }), ctx)
    expect(storage.get('busConditionsDesc')).toEqual(ctx.conditions_desc.bus_desc)
  })

  it('a coach trip opens the coach fare page with busSeatType', async () => {
    storage.set('busSeatTypeFrom', { a: 1 })
    storage.set('busSeatTypeTo', { a: 1 })
    const trip: CoachTrip = { type: 'era_dis', number: ['FlixBus'], departure_station_code: '830001700', arrival_station_code: '830008409', expireTimes: 1_900_000_000_000, fares: [{ price: '12.9', sale_num: 4 }] }
    expect(await openSolution(trip, ctx)).toEqual({ opened: 'page', url: '/newBus/pages/seatType?type=1' })
    expect(stack().at(-1)).toBe('newBus/pages/seatType')
    // The query is split off the route and parsed, so the type arrives as the text '1'.
    expect(getCurrentPages().at(-1)?.options).toEqual({ type: '1' })
    // The only fare comes out already chosen, and the trip's expireTimes is stored under
    // expire_time.
    expect(storage.get('busSeatType')).toMatchObject({ detailInfo: { number: 2, fares: [{ isChoose: true }] }, disabled: false, type: 'traffic', expire_time: 1_900_000_000_000, departure_station: '830001700', arrival_station: '830008409' })
    // The coach path clears both planted records and leaves no train hand-off behind.
    expect(storage.has('busSeatTypeFrom') || storage.has('busSeatTypeTo') || storage.has('seatTypeInfo')).toBe(false)
  })

  it.each([
    ['a sold-out solution does nothing', { is_sold_out: '已售罄' }, 'none'],
    ['a solution that needs ages asks for them', { need_age: '1' }, 'ages'],
  ])('%s and stores nothing', async (_, extra, opened) => {
    // The exact comparison also rules out a url: openSolution returns before navigateTo in both
    // cases.
    expect(await openSolution(train(extra), ctx)).toEqual({ opened })
    expect(stack()).toEqual(['pages/index/index', 'traffic/pages/trainList'])
    expect(storage.has('chooseTrain') || storage.has('seatTypeInfo')).toBe(false)
  })
})

describe('the list and the home page below it', () => {
  it('on load hands its record and lists to the home form', () => {
    const record = { ...working, childs: [{ val: 1, age: '12', isError: false }], olds: [] }
    shareWithHome(record, home())
    // The form's names differ from the record's: childs goes to child and olds to old. Equality is
    // compared, not identity, as shareWithHome hands over copies.
    expect(home()).toMatchObject({ ticketInfo: record, child: record.childs, old: [] })
  })

  it('a chip opens a fresh list above the home page searching that day', async () => {
    storage.set('chooseTime', '08:00')
    const first = getCurrentPages()[1]
    // Month 2 is March, as Date counts months from 0. Index 11 is the chip eleven days after 10
    // March, the 21st.
    const chip = buildDayOptions('2026-03-20', new Date(2026, 2, 10))[11]
    await selectDay(working, chip)
    // Moving to the 21st resets the time to 06:00, replacing both the record's 14:35 and the
    // stored 08:00.
    const changed = { ...working, date: '2026-03-21', time: '06:00', defaultTime: '3月21日 周六' }
    expect(stack()).toEqual(['pages/index/index', 'traffic/pages/trainList'])
    // The routes alone would look the same if the old list had stayed; only the changed page
    // object shows that it was reopened.
    expect(getCurrentPages()[1]).not.toBe(first)
    expect(storage.get('ticketInfo')).toEqual(changed)
    expect(storage.get('chooseTime')).toBe('06:00')
    // The home form gets the new day as well, so it agrees with the stored record when the user
    // goes back.
    expect(home().ticketInfo).toEqual(changed)
  })

  it('confirmed ages go to the home form, which is asked to search again', async () => {
    const heard = vi.fn()
    const off = events.on('abortsre', heard)
    await searchWithAges([{ type: 'adult', age: '40' }, { type: 'yonth', age: '0' }])
    // Unsubscribes before the checks, so a failing one cannot leave the listener behind for later
    // cases.
    off()
    expect(heard).toHaveBeenCalledWith(1)
    expect(storage.get('updateT')).toBe(1)
    expect(stack()).toEqual(['pages/index/index'])
    // Both ages enter new_ages in list order, while only the second entry also becomes a child.
    // from: 'x' survives because new_ages is set on the existing ticketInfo.
    expect(home()).toMatchObject({ ticketInfo: { from: 'x', new_ages: ['40', '0'] }, child: [{ val: 1, age: '0', isError: false }], old: [] })
  })
})

describe('start of the search', () => {
  // Covers each way the request can settle, including a rejection with a plain object instead of
  // an Error. startAfterAdverts passes start as both handlers of one then, so its promise resolves
  // in all three rows.
  it.each([
    ['answered', () => Promise.resolve({})],
    ['failed', () => Promise.reject(new Error('request:fail'))],
    ['cancelled', () => Promise.reject({ kind: 'http-failure', aborted: true, timedOut: false, errMsg: 'request:fail abort' })],
  ])('starts once the adverts request has %s', async (_, adverts) => {
    storage.set('city_id', 12)
    const api = vi.fn(adverts)
    const start = vi.fn()
    await startAfterAdverts(start, api)
    // The 12 comes from storage, read when the request is made.
    expect(api).toHaveBeenCalledWith({ data: { city_id: 12 } }, { showsUnexplained: true })
    expect(start).toHaveBeenCalledTimes(1)
  })
})
