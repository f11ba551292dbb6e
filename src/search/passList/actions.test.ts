/*
 * Checks what the pass list's actions leave behind in storage, in the state of the page below and
 * on the page stack. Each test starts with the home page and the pass list open, calls one action
 * with a working record and compares those three places. Back-end calls are passed in as
 * arguments, so a refusal or a network failure can be played without mocking a module. The last
 * group follows the order of the two requests that precede the search.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { PageDef } from '@/kit/pageTypes'
import { configurePages, getCurrentPages, navigateTo, reLaunch, resetStack } from '@/kit/stack'
import { storage } from '@/platform/storage'
import { buildDayOptions } from '../trainList/dateStrip'
import { activateHeldPass, openCalendar, openPassTrain, runRequestChain, selectDay, storePassState, updateSearch } from './actions'
import type { PassRecord } from './record'

const view = () => Promise.resolve({ default: {} })
const routes = ['pages/index/index', 'traffic/pages/ti/ticketList', 'traffic/pages/timeCheck', 'newTrain/pages/tiSeatType', 'newTrain/pages/tiChooseSeat']
const defs: PageDef[] = routes.map((route) => ({ route, title: '', component: view }))
/**
 * The stack as bare routes, which shows at once whether a page was added or replaced.
 */
const stack = () => getCurrentPages().map((p) => p.route)

/**
 * The date has a padded month and an unpadded day, a form the pass answer itself writes, so the
 * actions have to cope with it.
 */
const working: PassRecord = {
  order_id: 'TP2604100017',
  from: '830001700',
  to: '830008409',
  address1: 'Milano Centrale',
  address2: 'Roma Termini',
  date: '2026-04-7',
  time: '21:16',
  defaultTime: '4月7日 周二',
  tiTraveller: [{ num: 2, agetype: '成人' }],
}

/**
 * Two sections make this a journey with a change, which the hand-off reports as trainType
 * "change".
 */
const train = { number: 'RV 2103/RV 2205', youhui_price: '0', sections: [{ duration: 93 }, { duration: 70 }], offers: [{ type: '2ª classe', items: [{ id: 'x', price: '3.00' }] }] }

beforeEach(async () => {
  resetStack()
  configurePages(defs, [{ route: 'pages/index/index', text: '', icon: '', selectedIcon: '' }], 'pages/index/index')
  await reLaunch('/pages/index/index')
  // The page below needs a state of its own, because reopening the list writes the new record into
  // it.
  getCurrentPages()[0].state = reactive({ ticketInfo: { from: 'x' } })
  await navigateTo('/traffic/pages/ti/ticketList')
})

describe('the pass list reopens itself with a rewritten record', () => {
  // A new day starts at 06:00 unless the stored time is earlier: 04:00 stays, while 08:00 is
  // lowered to 06:00 and stored again. Without a stored time 06:00 is used and stored as well.
  it.each([
    ['no stored time', '', '06:00', '06:00'],
    ['an early stored time', '04:00', '04:00', '04:00'],
    ['a later stored time', '08:00', '06:00', '06:00'],
  ])('a new day with %s', async (_, stored, time, storedAfter) => {
    if (stored) storage.set('chooseTime', stored)
    // Month 3 is April, so the strip is built as seen on 1 April 2026 with the 7th selected, and
    // the 9th is a different day.
    const chip = buildDayOptions('2026-4-7', new Date(2026, 3, 1)).find((c) => c.date === '2026-04-09')
    if (!chip) throw new Error('no chip')
    await selectDay(working, chip)
    const expected = { ...working, date: '2026-04-09', time, defaultTime: '4月9日 周四' }
    expect(storage.get('ticketInfo')).toEqual(expected)
    expect(getCurrentPages()[0].state.ticketInfo).toEqual(expected)
    expect(storage.get('chooseTime')).toBe(storedAfter)
    // The depth stays at two: the old list gives way to the new one instead of lying under it.
    expect(stack()).toEqual(['pages/index/index', 'traffic/pages/ti/ticketList'])
    // The reopened list gets no options; the record reaches it through storage.
    expect(getCurrentPages()[1].options).toEqual({})
  })

  it('the selected chip changes nothing', async () => {
    const first = getCurrentPages()[1]
    const chip = buildDayOptions('2026-4-7', new Date(2026, 3, 1)).find((c) => c.selected === '1')
    if (!chip) throw new Error('no chip')
    await selectDay(working, chip)
    // The same page object proves that the list was not reopened, which an equal route alone would
    // not show.
    expect(getCurrentPages()[1]).toBe(first)
    expect(storage.has('ticketInfo')).toBe(false)
  })

  // Here the day stays the same and only the time changes: 21:00 is later than 06:00, so both the
  // record and the stored time fall back to 06:00.
  it('after the activation the same day is searched from the time of a new day', async () => {
    storage.set('chooseTime', '21:00')
    await updateSearch(working)
    const expected = { ...working, time: '06:00' }
    expect(storage.get('ticketInfo')).toEqual(expected)
    expect(getCurrentPages()[0].state.ticketInfo).toEqual(expected)
    expect(storage.get('chooseTime')).toBe('06:00')
    expect(stack()).toEqual(['pages/index/index', 'traffic/pages/ti/ticketList'])
  })

  it('activates with the order and the working day, and reports a refusal as false', async () => {
    const api = vi.fn().mockResolvedValue({ is_activate: '1' })
    expect(await activateHeldPass(working, api)).toBe(true)
    expect(api).toHaveBeenCalledWith({ data: { order_id: 'TP2604100017', date: '2026-04-7' } })
    // The rejection is caught inside the action, so the caller gets false and needs no catch of
    // its own.
    expect(await activateHeldPass(working, vi.fn().mockRejectedValue('该通票已激活'))).toBe(false)
  })
})

describe('hand-off of a tapped train', () => {
  // The flag is_every_journey_select decides the page: with 1 the seat choice opens, without it
  // the seat type page.
  it.each([
    [{}, 'newTrain/pages/tiSeatType'],
    [{ is_every_journey_select: 1 }, 'newTrain/pages/tiChooseSeat'],
  ])('stores the train and the pass order, then opens %s', async (extra, route) => {
    const info = await openPassTrain({ ...train, ...extra }, { record: working, conditions_desc: { flexible_desc: {} }, remark: '' })
    expect(stack()).toEqual(['pages/index/index', 'traffic/pages/ti/ticketList', route])
    expect(storage.get('seatTypeInfo')).toEqual(info)
    expect(info).toMatchObject({ trainType: 'change', serviceInfo: { id: 'x', isChoose: true }, conditions_desc: { flexible_desc: {} } })
    expect(storage.get('tiOrderId')).toBe('TP2604100017')
  })
})

describe('the date page from the pass list', () => {
  const chips = buildDayOptions('2026-4-7', new Date(2026, 3, 1))
  // The validity end reaches the date page only for an activated pass. With "0" the end is stored
  // too, but it is not passed on, so the calendar opens without that bound.
  it.each([
    ['no pass state', undefined, {}],
    ['a pass still to activate', { is_activate: '0', activate_end: '2026-04-13 23:59:59' }, {}],
    ['an activated pass', { is_activate: '1', activate_end: '2026-04-13 23:59:59' }, { fromPage: 'tiThrough', endValidity: '2026-04-13 23:59:59' }],
  ])('with %s', async (_, passInfo, bound) => {
    if (passInfo) storePassState(passInfo)
    // No time has been chosen on the list, so the entry time 07:00 goes into the record in place
    // of the working 21:16.
    await openCalendar(working, chips, '', '07:00')
    const top = getCurrentPages()[2]
    expect(top.route).toBe('traffic/pages/timeCheck')
    // The record travels as JSON inside the url and is parsed before comparing. Its date is now
    // fully padded: 2026-04-7 became 2026-04-07.
    expect({ ...top.options, ticketInfo: JSON.parse(top.options.ticketInfo) }).toEqual({ ticketInfo: { ...working, date: '2026-04-07', time: '07:00' }, types: '1', from: 'tiList', ...bound })
  })

  it('keeps the pass state the answer gave', () => {
    // A numeric 1 is stored as the string "1", the one form the later check for an activated pass
    // accepts.
    storePassState({ is_activate: 1, activate_end: '2026-04-13 23:59:59' })
    expect(storage.get('tiTicketStore')).toEqual({ is_activate: '1', endValidity: '2026-04-13 23:59:59' })
  })
})

describe('the requests before the list', () => {
  const failure = { kind: 'http-failure', aborted: false, timedOut: true, errMsg: 'request:fail timeout' }
  // The second advert in the first case has no thumb and is dropped from the pictures. When the
  // adverts fail, the callback is not called at all, not even with an empty list.
  it.each([
    ['both answer', vi.fn().mockResolvedValue({}), vi.fn().mockResolvedValue({ image_adv: [{ thumb: 'a.svg' }, { title: 'no picture' }] }), [{ thumb: 'a.svg' }]],
    ['the discount information fails', vi.fn().mockRejectedValue('服务繁忙'), vi.fn().mockResolvedValue({ image_adv: [{ thumb: 'a.svg' }] }), [{ thumb: 'a.svg' }]],
    ['the adverts fail', vi.fn().mockResolvedValue({}), vi.fn().mockRejectedValue(failure), undefined],
    ['both fail', vi.fn().mockRejectedValue(failure), vi.fn().mockRejectedValue(failure), undefined],
  ])('the list is searched when %s, one request after the other', async (_, youhui, adverts, pictures) => {
    storage.set('city_id', 7)
    const order: string[] = []
    // Wraps a call so that its name is noted when it is sent, before it answers or fails; the
    // order is therefore kept for failing requests too.
    const logged = (name: string, api: (p: unknown) => Promise<unknown>) =>
      vi.fn((params: unknown) => {
        order.push(name)
        return api(params)
      })
    const onAdverts = vi.fn()
    const search = vi.fn(async () => void order.push('search'))
    const adv = logged('adverts', adverts)
    await runRequestChain(onAdverts, search, { youhui: logged('youhui', youhui), adverts: adv })
    expect(order).toEqual(['youhui', 'adverts', 'search'])
    expect(adv).toHaveBeenCalledWith({ data: { city_id: 7 } }, { showsUnexplained: true })
    if (pictures) expect(onAdverts).toHaveBeenCalledWith(pictures)
    else expect(onAdverts).not.toHaveBeenCalled()
  })
})
