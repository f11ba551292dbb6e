/*
 * Checks the coach order detail on two levels: the rules from ./detail get small hand-made order
 * records, while loading, countdown, permission prompt and deletion run through createCoachDetail
 * on a plain state object with stubbed calls. The page tests open a page and then poll the state
 * with vi.waitFor, because open starts its requests without returning a promise. The storage is
 * the real platform module and is shared by the tests, so what one page writes the next can read.
 * A second group checks which action a notice link turns into, against a page table with a single
 * route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { configurePages } from '@/kit/stack'
import { serverLinkAction } from '@/frame/helpers/serverLink'
import { storage } from '@/platform/storage'
import { headOf, isThemed, orderFacts, questionsOf, toggledQuestion, trainListOf, tripExtras, usageBlock } from './detail'
import { createCoachDetail, detailState, type CoachDetailDeps } from './page'
import type { CoachOrderDetail, CoachOrderSegment } from './records'

/**
 * By default the calls succeed, so a test overrides just the one it is about. The stub of later
 * drops its function, so the switch to the orders tab does not run unless a test keeps that
 * function and calls it.
 */
const deps = (over: Partial<CoachDetailDeps> = {}): CoachDetailDeps => ({
  orderDetail: async () => ({ detail: {} }),
  checkPermission: async () => ({ location: 0, push: 0 }),
  deleteOrder: async () => '',
  permissionSummary: async () => ({ PERMISSIONS: '{"push":0,"location":0}', dwdkfs: '' }),
  storage,
  toast: () => undefined,
  later: () => undefined,
  navigate: () => undefined,
  switchToOrders: () => undefined,
  ...over,
})

/**
 * Both statuses are '0' and the label is the unpaid one, which is all headOf asks of the order for
 * a pay block. Only pay_ltime varies, so the time left decides the outcome. The cast admits values
 * of the wrong type.
 */
const unpaid = (pay_ltime: unknown): CoachOrderDetail => ({ order_status: '0', pay_status: '0', order_status_label: '待支付', amount: '45.6', pay_ltime } as CoachOrderDetail)

// Fake clocks and stored values outlive a test. Without this, the countdown test would leave later
// tests on a frozen clock, and a showOne left in the shared storage would carry over.
afterEach(() => {
  vi.useRealTimers()
  storage.remove('showOne')
})

describe('coach order detail', () => {
  // A rejected request gives the network text. The other two requests succeed, but readDetail
  // finds no order in them: '' is no record, and { detail: 'x' } is a record whose detail is none.
  it.each([
    ['a dropped connection', () => Promise.reject({ kind: 'http-failure', aborted: false, timedOut: false, errMsg: 'request:fail' }), '网络异常'],
    ['an empty answer', async () => '', '加载失败，请重试'],
    ['an answer whose detail is no record', async () => ({ detail: 'x' }), '加载失败，请重试'],
  ])('%s shows its failure, asked in place; "重试" loads the order', async (_, fail, words) => {
    const state = detailState()
    const orderDetail = vi.fn<() => Promise<unknown>>(fail)
    const page = createCoachDetail(state, deps({ orderDetail }))
    page.open('B1')
    await vi.waitFor(() => expect(state.failure).toBe(words))
    expect([state.detail, state.isLoading]).toEqual([undefined, false])
    // With showsFailure the call leaves the failure to the page, which shows it in place.
    expect(orderDetail).toHaveBeenCalledWith({ data: { order_id: 'B1' } }, { showsFailure: true })
    // The same mock now answers with an order. Unlike open, retry returns the promise of the load,
    // so it can be awaited directly.
    orderDetail.mockImplementation(async () => ({ detail: unpaid(0) }))
    await page.retry()
    expect([state.failure, state.detail?.order_status_label]).toEqual(['', '待支付'])
  })

  it('counts 61 seconds down as 1:01, 1:00, 0:59 and shows the pay block while time is left', async () => {
    // The fake clock has to be in place before open, since the countdown starts during the load
    // and would otherwise tick in real time.
    vi.useFakeTimers()
    const state = detailState()
    const page = createCoachDetail(state, deps({ orderDetail: async () => ({ detail: unpaid(61) }) }))
    page.open('B1')
    await vi.waitFor(() => expect(state.detail).toBeDefined())
    // Read afresh at each call, because the countdown writes into the state. The seconds are a
    // padded text, hence '1:00' and not '1:0'.
    const shown = (): string => `${state.showM}:${state.showS}`
    expect(shown()).toBe('1:01')
    vi.advanceTimersByTime(1000)
    expect(shown()).toBe('1:00')
    vi.advanceTimersByTime(1000)
    expect(shown()).toBe('0:59')
    expect(headOf(state.detail as CoachOrderDetail, page.countdown.hasTime()).payBlock).toBe(true)
    // 1000 + 1000 + 59000 ms make up the full 61 seconds, so the display reaches 0:00 and the pay
    // block goes although the order record itself has not changed.
    vi.advanceTimersByTime(59000)
    expect(shown()).toBe('0:00')
    expect(headOf(state.detail as CoachOrderDetail, page.countdown.hasTime()).payBlock).toBe(false)
    page.unload()
  })

  // The order still counts as unpaid in these rows, so the missing pay block comes from the
  // countdown alone, which has no time for zero, negative or absent values.
  it.each([['0', 0], ['negative', -5], ['missing', undefined]])('pay_ltime %s gives no pay block', async (_, left) => {
    const state = detailState()
    const page = createCoachDetail(state, deps({ orderDetail: async () => ({ detail: unpaid(left) }) }))
    page.open('B1')
    await vi.waitFor(() => expect(state.detail).toBeDefined())
    expect(headOf(state.detail as CoachOrderDetail, page.countdown.hasTime()).payBlock).toBe(false)
  })

  // The "0" must survive the rewriting of the times, since orderFacts recognises an unpaid order's
  // pay_time by exactly that text. The dateline is matched by shape, so the test holds in whatever
  // time zone it runs.
  it('writes the order times out and keeps an unpaid pay_time of "0"', async () => {
    const state = detailState()
    const page = createCoachDetail(state, deps({ orderDetail: async () => ({ detail: { pay_time: '0', dateline: '1741181400' } }) }))
    page.open('B1')
    await vi.waitFor(() => expect(state.detail).toBeDefined())
    expect(state.detail?.pay_time).toBe('0')
    expect(state.detail?.dateline).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // Each row names the fields it cares about, which toMatchObject allows. In the second row the
  // countdown runs, yet pay_status 1 rules out the pay block. The cancelled row keeps both
  // statuses at '0', so there the stopped countdown does it. In the last row the status -3 marks
  // the failed issue, not the label.
  it.each([
    ['awaiting payment', { order_status: '0', pay_status: '0', order_status_label: '待支付' }, true, { picture: 'none', cancelled: false, payBlock: true, issueFailed: false }],
    ['paid, being issued', { order_status: '0', pay_status: 1, order_status_label: '出票中' }, true, { picture: 'ok', payBlock: false }],
    ['cancelled', { order_status: '0', pay_status: '0', order_status_label: '已取消' }, false, { picture: 'failed', cancelled: true, payBlock: false }],
    ['issued', { order_status: 4, pay_status: 1, order_status_label: '已出票' }, false, { picture: 'ok', payBlock: false }],
    ['refunded', { order_status: 5, pay_status: 1, order_status_label: '已退票' }, false, { picture: 'ok' }],
    ['issue failed', { order_status: '-3', pay_status: 1, order_status_label: '出票失败' }, false, { picture: 'failed', issueFailed: true, cancelled: false }],
  ])('the head of %s', (_, d, running, want) => {
    expect(headOf({ amount: 45.6, ...d } as CoachOrderDetail, running)).toMatchObject({ euro: '€45.6', approx: '', ...want })
  })

  it('a "distribusion" round trip lists outbound then return and marks the waits on the answer\'s own legs', () => {
    const legs: CoachOrderSegment[] = [
      { departure_date: '2027-03-10', departure_time: '07:00', arrival_date: '2027-03-10', arrival_time: '09:30' },
      { departure_date: '2027-03-10', departure_time: '10:45', arrival_date: '2027-03-10', arrival_time: '13:15' },
    ]
    const d: CoachOrderDetail = { bus_services: 'distribusion', trip: { from: { segments: legs }, return: { segments: [{ departure_date: '2027-03-15' }] } } }
    const list = trainListOf(d)
    expect(list).toHaveLength(2)
    // The first leg arrives at 09:30 and the second departs at 10:45, which makes 75 minutes. The
    // wait is written on the leg before the change.
    expect(legs[0]).toMatchObject({ departureW: '2027/03/10 07:00', arrivalW: '2027/03/10 09:30', waitTime: 75 })
    // trainListOf copies the trip but not its segments, so the list and the answer share the same
    // leg objects.
    expect(list[0].segments?.[0].waitTime).toBe(75)
    expect(legs[1].waitTime).toBeUndefined()
    // Outside "distribusion" the trip comes back as one copy with no wait fields added, which
    // toEqual would reveal.
    expect(trainListOf({ bus_services: 'busbud', trip: { departure_time: '07:00' } })).toEqual([{ departure_time: '07:00' }])
  })

  it('draws 8 questions of 8 without more, 8 of 9 with more, and leaves other clients out while counting them', () => {
    // wx is the index of the one question meant for another client; -1 matches no index, so all
    // are for this app.
    const q = (n: number, wx = -1) => Array.from({ length: n }, (_, i) => ({ title: `q${i}`, link_client: i === wx ? 'wxapp' : 'all' }))
    expect(questionsOf(q(8), false)).toMatchObject({ more: false })
    expect(questionsOf(q(8), false).shown).toHaveLength(8)
    expect(questionsOf(q(9), false).shown).toHaveLength(8)
    expect(questionsOf(q(9), false).more).toBe(true)
    expect(questionsOf(q(9), true).shown).toHaveLength(9)
    // The list is cut to 8 before the filter, so indexes 0 to 7 without 2 leave seven questions,
    // and the ninth does not move up. Each index is the place in the full list, not among those
    // drawn.
    expect(questionsOf(q(9, 2), false).shown.map((s) => s.index)).toEqual([0, 1, 3, 4, 5, 6, 7])
  })

  // The payment type depends on the label, the pay time on its own value: a numeric 0 reads as '0'
  // and becomes ''.
  it.each([
    ['issued', { order_status_label: '已出票', payment_type: '余额支付', pay_time: '2026-12-20 10:00:00' }, { paymentType: '余额支付', payTime: '2026-12-20 10:00:00' }],
    ['awaiting payment', { order_status_label: '待支付', payment_type: '余额支付', pay_time: 0 }, { paymentType: '', payTime: '' }],
    ['cancelled', { order_status_label: '已取消', payment_type: '微信支付' }, { paymentType: '', payTime: '' }],
  ])('the facts of an order %s show the payment only once paid', (_, d, facts) => {
    expect(orderFacts(d as CoachOrderDetail)).toEqual(facts)
  })

  it('reads the travellers, notices and luggage rows loosely, and the notice block only with a title or content', () => {
    const d = { trip: { passengers: [{ last_name: 'Rossi' }], notice: ['带好证件', 3], carry_on: [['手提', 1], 'x'] } } as unknown as CoachOrderDetail
    // The number 3 turns into text, and a luggage row that is no list becomes an empty row instead
    // of being dropped, so the other rows keep their places.
    expect(tripExtras(d)).toEqual({ passengers: [{ last_name: 'Rossi' }], notices: ['带好证件', '3'], carryOn: [['手提', '1'], []] })
    expect(tripExtras(undefined)).toEqual({ passengers: [], notices: [], carryOn: [] })
    expect(tripExtras({ trip: { notice: 'x' } } as unknown as CoachOrderDetail).notices).toEqual([])
    expect(usageBlock({ usage: { content: '请提前到达' } })).toEqual({ content: '请提前到达' })
    // A photo and items do not count; without a title or content there is no block.
    expect(usageBlock({ usage: { photo: 'a.png', items: [{ title: 't' }] } })).toBeUndefined()
    expect(usageBlock(undefined)).toBeUndefined()
  })

  it('the theme comes from the list or the order; a question toggles open and shut', () => {
    expect([isThemed('vadoriro_varov', undefined), isThemed('', { order_from: 'vadoriro_varov' }), isThemed('distribusion', { order_from: 'app' })]).toEqual([true, true, false])
    // An opened question goes to the end, so the list holds the order of opening, not of the
    // questions.
    expect(toggledQuestion([1, 3], 2)).toEqual([1, 3, 2])
    expect(toggledQuestion([1, 3, 2], 3)).toEqual([1, 2])
  })

  it('sends first_time 1 on the first load and 0 later; push wins over location', async () => {
    const sent: unknown[] = []
    const check = async (req: { data: Record<string, unknown> }) => {
      sent.push(req.data.first_time)
      return { location: 1, push: 1 }
    }
    const state = detailState()
    createCoachDetail(state, deps({ checkPermission: check })).open(undefined)
    await vi.waitFor(() => expect(state.tsxsData.show).toBe(true))
    // Opened only after the first prompt has arrived, so the two requests cannot overlap. The
    // storage is shared, while the fresh state keeps the first page's prompt intact for the check
    // below. Without an order id no order is loaded, but the permission is still asked.
    createCoachDetail(detailState(), deps({ checkPermission: check })).open(undefined)
    await vi.waitFor(() => expect(sent).toEqual([1, 0]))
    expect(state.tsxsData).toEqual({ type: 2, dwdkfs: 'appshezhi', show: true })
  })

  it('a deletion stores delId and goes to the orders tab 1500 ms later; a failure stays', async () => {
    const later = vi.fn()
    const state = detailState()
    state.order_id = 'B7'
    expect(await createCoachDetail(state, deps({ deleteOrder: async () => Promise.reject(new Error('x')), later })).del()).toBe(false)
    // Has to be checked before the second deletion, which uses the same mock and does schedule the
    // switch.
    expect(later).not.toHaveBeenCalled()
    expect(await createCoachDetail(state, deps({ later })).del()).toBe(true)
    expect(storage.get('delId')).toBe('B7')
    expect(later).toHaveBeenCalledWith(expect.any(Function), 1500)
  })
})

describe('notice links', () => {
  // Runs while the tests are being collected, so the route is known before the first link is
  // checked.
  configurePages([{ route: 'pages/order/order', component: () => Promise.resolve({}) } as never], [], 'pages/order/order')
  // The https address is encoded whole, so its own ? and & stay inside the url parameter. An
  // address counts only when it makes up the entire link, and a route only when the page table has
  // it.
  it.each([
    ['an https address with a query travels encoded', 'https://www.coach.example/help?q=bag&x=1', { kind: 'web', url: '/pages/out?url=https%3A%2F%2Fwww.coach.example%2Fhelp%3Fq%3Dbag%26x%3D1' }],
    ['http in the browser, never framed', 'http://a.example/x', { kind: 'browser', url: 'http://a.example/x' }],
    ['a route of the page table', 'pages/order/order?from=1', { kind: 'page', url: '/pages/order/order?from=1' }],
    ['a javascript: link', 'javascript:alert(1)', { kind: 'none' }],
    ['an address in the middle of a text', 'see https://a.example', { kind: 'none' }],
    ['an unknown route', '/nowhere/page', { kind: 'none' }],
    ['nothing', '', { kind: 'none' }],
  ])('%s', (_, link, want) => {
    expect(serverLinkAction(link)).toEqual(want)
  })
})
