/*
 * Checks the cabin strip's glide, the bottom bar and the reservation of seats on a held pass. The
 * reservation is tested at two depths: `reserveOnPass` gets a hand-made `send` and is judged by
 * its outcome, while `reserveChosen` runs whole against mocked request, navigation and toast
 * modules. In the latter the results are read from the page object's popup flags, the toasts, the
 * navigation calls and `storage`. Mocks and `storage` are shared by those cases, so they are reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tiConfirmBookAjax } from '@/frame/api'
import { redirectTo, switchTab } from '@/kit/stack'
import { showToast } from '@/kit/ui'
import { storage } from '@/platform/storage'
import type { TrainSolution } from '@/search/solution/records'
import { glide, glidePositions, stripStartOf, CARD_WIDTH } from './strip'
import { passBar, passBarText } from './bar'
import { chosenInCabins, chosenOnLegs, DONE_MS, ORDERS_TAB, PASS_CHANGE_CONFIRM, reservationOf, reserveChosen, reserveOnPass, type PassPage } from './reserve'

// `reserveChosen` passes no `send`, so the default parameter of `reserveOnPass` picks up this
// mock; without it the cases would reach the real request.
vi.mock('@/frame/api', () => ({ tiConfirmBookAjax: vi.fn() }))
vi.mock('@/kit/stack', () => ({ redirectTo: vi.fn(), switchTab: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

describe('cabin strip', () => {
  afterEach(() => vi.useRealTimers())

  // The numbers fit a step of a sixth of the distance, rounded to two decimals: 2 / 6 gives 0.33,
  // and six of those end at 1.98, just short of 2. From 2 to 4 the same steps end at 3.98.
  it('0 → 2 glides in six steps of 0.33 to 1.98 (about 238 px); 0 → 4 stays; opening on 4 starts at 2 and glides to 3.98', () => {
    expect(glidePositions(0, 2)).toEqual([0.33, 0.66, 0.99, 1.32, 1.65, 1.98])
    expect(Math.round(1.98 * CARD_WIDTH)).toBe(238)
    expect(glidePositions(0, 4)).toEqual([])
    expect(glidePositions(0, -3)).toEqual([])
    expect(stripStartOf(4)).toBe(2)
    expect(stripStartOf(2)).toBe(0)
    expect(glidePositions(stripStartOf(4), 4).at(-1)).toBe(3.98)
  })

  it('one step every 30 ms; a newer glide stops the old one', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    const stop = glide(0, 2, (x) => seen.push(x))
    vi.advanceTimersByTime(90)
    expect(seen).toEqual([0.33, 0.66, 0.99])
    stop()
    // 200 ms would be ample for the three steps left at 30 ms each, so a length still at 3 proves
    // that `stop` ended the glide.
    vi.advanceTimersByTime(200)
    expect(seen).toHaveLength(3)
  })

  it('calls the timers unbound, as the browser requires', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    // A plain call leaves `this` undefined in strict code, but calling through the object that
    // holds the timers would make `this` that object and throw here.
    function set(this: unknown, run: () => void, ms: number) {
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation')
      return setTimeout(run, ms)
    }
    function clear(this: unknown, id: Parameters<typeof clearTimeout>[0]) {
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation')
      clearTimeout(id)
    }
    const stop = glide(0, 1, (x) => seen.push(x), { set: set as typeof setTimeout, clear })
    vi.advanceTimersByTime(30)
    stop()
    vi.advanceTimersByTime(200)
    expect(seen).toEqual([0.17])
  })
})

describe('bottom bar', () => {
  // Per leg and change mode are both off, so `sale` alone decides; the number 1 and the text "1"
  // count alike.
  it.each([
    [1, 'reserve'],
    ['1', 'reserve'],
    ['', 'greyed'],
    [undefined, 'greyed'],
    [0, 'greyed'],
  ])('sale %j', (sale, kind) => {
    expect(passBar(sale, false, false).kind).toBe(kind)
  })

  it('texts by mode', () => {
    expect(passBarText(passBar(1, false, true))).toBe('去改签')
    expect(passBarText(passBar(1, true, false))).toBe('确认')
    expect(passBarText(passBar('', false, false))).toBe('此车次暂不可预定')
  })
})

describe('reservation', () => {
  it('sends a location text or a location_str list with the pass order and search', async () => {
    const sent: unknown[] = []
    const send = async (p: { data: unknown }) => void sent.push(p.data)
    expect(await reserveOnPass(reservationOf('TP1', 'pass/FR9505-s0', 'tipass-1'), send)).toBe('reserved')
    expect(await reserveOnPass(reservationOf('TP1', ['a', 'b'], 'tipass-2'), send)).toBe('reserved')
    expect(sent).toEqual([
      { order_id: 'TP1', offer_location: 'pass/FR9505-s0', search_id: 'tipass-1' },
      { order_id: 'TP1', offer_location: ['a', 'b'], search_id: 'tipass-2' },
    ])
  })

  it('never posts without a pass order; 5008 is an expired search', async () => {
    // The first call must come before any with an order id: it returns ahead of `send`, which the
    // untouched mock then proves.
    const send = vi.fn(() => Promise.reject({ error: 5008 }))
    expect(await reserveOnPass(reservationOf('', 'L', 's'), send)).toBe('expired')
    expect(send).not.toHaveBeenCalled()
    expect(await reserveOnPass(reservationOf('TP1', 'L', 's'), send)).toBe('expired')
    // A rejection with plain text carries no 5008, so it ends as "failed".
    expect(await reserveOnPass(reservationOf('TP1', 'L', 's'), () => Promise.reject('full'))).toBe('failed')
  })
})

describe('the reservation of the chosen fares', () => {
  const send = vi.mocked(tiConfirmBookAjax)
  const cabins = (isChoose: boolean): TrainSolution => ({ search_id: 'tipass-1', offers: [{ items: [{ id: 'f1', price: '0', isChoose, location: 'pass/FR9505-s0' }] }] })
  // The middle leg has no offers and must add nothing: the expected location list is a, b, without
  // a gap.
  const legs = (): TrainSolution => ({
    search_id: 'tipass-2',
    sections: [{ offers: [{ items: [{ id: 'a1', isChoose: true, location_str: 'a' }] }] }, { offers: [] }, { offers: [{ items: [{ id: 'b1', isChoose: true, location_str: 'b' }] }] }],
  })
  const pageOf = (detailInfo: TrainSolution, order_id = 'TP1'): PassPage => ({ detailInfo, order_id, expireTc: false, showWXLogin: false })
  const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

  beforeEach(() => {
    vi.clearAllMocks()
    storage.clear()
    // Signed in by default, since the gate stops a page without a token before the choice is read.
    storage.set('token', 'member-1')
    send.mockResolvedValue({})
  })

  // The missing order id passes the gate and the choice, and is stopped only inside
  // `reserveOnPass`.
  it.each([
    ['an expired search opens the reload popup', { ...cabins(true), expireTimes: 1 }, 'TP1', true, { expireTc: true, showWXLogin: false }, []],
    ['a missing pass order counts as an expired search', cabins(true), '', true, { expireTc: true, showWXLogin: false }, []],
    ['no member token opens the sign-in', cabins(true), 'TP1', false, { expireTc: false, showWXLogin: true }, []],
    ['nothing chosen says so', cabins(false), 'TP1', true, { expireTc: false, showWXLogin: false }, ['请选择舱位']],
  ])('%s and sends nothing', async (_n, solution, orderId, signedIn, popups, said) => {
    if (!signedIn) storage.remove('token')
    const page = pageOf(solution, orderId)
    const later = vi.fn()
    await reserveChosen(page, chosenInCabins, later)
    expect([send.mock.calls.length, later.mock.calls.length, toasts()]).toEqual([0, 0, said])
    expect(page).toMatchObject(popups)
  })

  it.each([
    ['one cabin list sends the fare\'s location', cabins(true), chosenInCabins, 'pass/FR9505-s0', 'tipass-1'],
    ['per leg sends every leg\'s location_str', legs(), chosenOnLegs, ['a', 'b'], 'tipass-2'],
  ])('%s; "预订成功", then the orders tab', async (_n, solution, choose, offer_location, search_id) => {
    const later = vi.fn<(fn: () => void, ms: number) => ReturnType<typeof setTimeout>>()
    await reserveChosen(pageOf(solution), choose, later)
    expect(send).toHaveBeenCalledWith({ data: { order_id: 'TP1', offer_location, search_id }, TOKEN: true })
    expect(toasts()).toEqual(['预订成功'])
    expect(later.mock.calls[0][1]).toBe(DONE_MS)
    later.mock.calls[0][0]()
    expect(switchTab).toHaveBeenCalledWith(ORDERS_TAB)
  })

  // The first leg's fare represents the choice, while the location list still covers both legs
  // with offers. `reserveChosen` does not await the hand-on, so its redirect and stored record
  // must be there once the call resolves.
  it('a change hands the choice on and reserves nothing', async () => {
    await reserveChosen(pageOf(legs()), chosenOnLegs, vi.fn(), true)
    expect(send).not.toHaveBeenCalled()
    expect(redirectTo).toHaveBeenCalledWith(PASS_CHANGE_CONFIRM)
    expect(storage.get('newTicketInfo')).toMatchObject({ offer_id: 'a1', offer_location: ['a', 'b'] })
  })

  it('an expired answer opens the reload popup; another failure leaves the page as it was', async () => {
    const page = pageOf(cabins(true))
    send.mockRejectedValueOnce({ error: 5008 })
    await reserveChosen(page, chosenInCabins, vi.fn())
    expect(page.expireTc).toBe(true)
    // Cleared by hand so that the second failure, which is not an expiry, can show that it leaves
    // the flag down.
    page.expireTc = false
    send.mockRejectedValueOnce('full')
    const later = vi.fn()
    await reserveChosen(page, chosenInCabins, later)
    expect([page.expireTc, later.mock.calls.length, toasts()]).toEqual([false, 0, []])
  })
})
