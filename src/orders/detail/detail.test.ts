/*
 * Checks the order detail page from its small pure rules up to the page controllers for loading,
 * paying, deleting and refunding. The rules are called with bare order objects, while createDetail
 * and createRefundEntry get a reactive state plus an object of stubbed dependencies, and the tests
 * read the outcome from that state, the stubs and a Map used as storage. Time is faked throughout,
 * so delayed switches and tickers move only when a test advances the clock, and a step of 0 ms
 * merely lets pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { refillChangeSearch, emptyChangeSearch } from './changeSearch'
import { clientInfoText, createDetail, detailState, type DetailDeps } from './detailPage'
import { createRefundEntry, refundEntryState, type RefundEntryDeps, type RefundEntryState } from './refundEntry'
import { createPartReveal, LATER_PARTS } from './parts'
import { flagsAfterCheck, flagsAfterDetail, mayOpen, payAction, payShown } from './permissions'
import { busNoticeOf, showsSeatLine, stationNotice } from './sections'
import { usageShown } from './usage'
import { enrichOrder, type TrainOrderDetail } from '../orderRecord'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('permission flags', () => {
  it('asks eligibility only when the detail opens a flag, and the answer decides', () => {
    const start = { refundable: '0', exchangeable: '0' }
    // A numeric 0 leaves the text "0" in place, which toEqual would tell apart. No flag opened, so
    // no eligibility request is due.
    expect(flagsAfterDetail({ refundable: '0', exchangeable: 0 }, start)).toEqual({ flags: start, check: false })
    const after = flagsAfterDetail({ refundable: '1', exchangeable: '0' }, start)
    expect(after).toEqual({ flags: { refundable: '1', exchangeable: '0' }, check: true })
    const checked = flagsAfterCheck({ refundable: '0', exchangeable: 1 }, after.flags)
    // The check answered "0" for refunds, and that beats the 1 on the order itself. In the next
    // line an undefined third argument does not block, and after it order status 0 blocks although
    // both flags are open.
    expect(mayOpen({ order_status: '4', refundable: 1 }, checked.refundable, 1)).toBe(false)
    expect(mayOpen({ order_status: '4', exchangeable: 1 }, checked.exchangeable, undefined)).toBe(true)
    expect(mayOpen({ order_status: 0 }, 1, 1)).toBe(false)
  })
})

describe('pay button', () => {
  it.each([
    ['0', 'noPay'],
    [0, 'noPay'],
    [undefined, 'pay'],
    ['', 'pay'],
    [1, 'pay'],
  ])('need_pay %j gives %s', (need_pay, action) => {
    // The undefined row builds a payment without the need_pay key, so a missing field leads to
    // paying; only 0, as number or text, skips it.
    const out = payAction({ order_id: 'T 1', billings_detail: { payment: need_pay === undefined ? {} : { need_pay } } })
    expect(out.action).toBe(action)
    // The blank in the order id has to arrive encoded, "T 1" as T%201. Only the pay result is read
    // for a url, hence the condition.
    if (out.action === 'pay') expect(out.url).toBe('/pages/order/pay?type=train&pays=&id=T%201&dats=1')
  })
})

describe('pay head', () => {
  it.each<[string, TrainOrderDetail | undefined, boolean, boolean]>([
    ['an order neither placed nor paid with time left', { order_status: '0', pay_status: 0 }, true, true],
    ['once its time has run out', { order_status: 0, pay_status: '0' }, false, false],
    ['a paid order', { order_status: '0', pay_status: '1' }, true, false],
    ['a placed order', { order_status: '4', pay_status: '0' }, true, false],
    ['an order without its states', {}, true, false],
    ['before the order is there', undefined, true, false],
  ])('%s: %s', (_name, order, hasTime, shown) => {
    // Missing states do not count as 0: an empty order and an absent one stay hidden even with
    // time left. The one shown row has both states at 0, one as text and one as number.
    expect(payShown(order, hasTime)).toBe(shown)
  })
})

describe('later parts', () => {
  it('shows one part after each paint, from the first start on, and starts once', () => {
    const paints: (() => void)[] = []
    // The scheduler only collects callbacks, so each shift from the array below stands for one
    // paint and nothing is revealed between them.
    const parts = createPartReveal((fn) => void paints.push(fn))
    expect(paints).toHaveLength(0)
    parts.start()
    parts.start()
    const seen: number[] = []
    while (paints.length > 0) {
      ;(paints.shift() as () => void)()
      seen.push(parts.shown.value)
      // A start in the middle of the reveal must not queue a second chain; an extra callback would
      // lengthen the seen list.
      parts.start()
    }
    expect(seen).toEqual([1, 2, LATER_PARTS])
    parts.start()
    expect(paints).toHaveLength(0)
  })
})

describe('change search', () => {
  it('takes the first leg departure day of an overnight leg and counts children as youths', () => {
    // The order goes through enrichOrder first because refillChangeSearch merely copies startTime
    // and defaultTime from the leg, and the raw leg here has neither.
    const order = enrichOrder(
      {
        order_id: 'T1',
        booking_info: {
          from: { name: 'Milano' },
          to: { name: 'Napoli' },
          trains: [{ departure: '2025-03-05 23:10:00', arrival: '2025-03-06 07:30:00', duration: 500 }],
          passengers: [{ type: 'ADULT' }, { type: 'CHILD' }, { type: 'YOUTH' }, { type: 'SENIOR' }],
        },
      },
      '',
    )
    // The date is the first ten characters of the departure, so arriving on the 6th does not move
    // it. The four passengers split into 1 adult, 1 senior and 2 youths, the CHILD being counted
    // with the YOUTH, and the unrelated keep field survives the spread.
    expect(refillChangeSearch({ ...emptyChangeSearch(), keep: 'x' }, order)).toMatchObject({
      order_id: 'T1',
      date: '2025-03-05',
      time: '23:10',
      defaultTime: '3月5日 周三',
      number: 4,
      adultNum: 1,
      seniorNum: 1,
      youthNum: 2,
      keep: 'x',
    })
    // Without a leg the same object comes back, not a copy, which is why this uses toBe.
    const before = emptyChangeSearch()
    expect(refillChangeSearch(before, { booking_info: { trains: [] } })).toBe(before)
  })
})

describe('seat line', () => {
  const segments = [{ from: 'A', to: 'B' }]
  it.each([
    [{ ticket_type: { label: 'pnr' }, qrcodes: ['q'], booking_info: { segments } }, 'ntv', false],
    [{ ticket_type: { label: 'ntv_pnr' }, files: ['f'], booking_info: { segments } }, 'ntv', false],
    [{ ticket_type: { label: 'station' }, booking_info: { segments } }, 'era', false],
    [{ ticket_type: { label: 'station' }, booking_info: { segments } }, 'ntv', true],
    [{ ticket_type: { label: 'pnr' }, qrcodes: [], booking_info: { segments } }, 'ti', true],
    [{ ticket_type: { label: 'station' } }, 'ntv', false],
  ])('bill %j on a %s order: %s', (bill, from_type, shown) => {
    // A filled qrcodes or files list hides the line, an empty qrcodes list does not, and a bill
    // without segments has nothing to show. The two station rows differ only in from_type: hidden
    // for era, shown for ntv.
    expect(showsSeatLine({ bills: [bill], booking_info: { from_type }, order_status: 4 })).toBe(shown)
  })
  it('shows none while a refund is under way', () => {
    expect(showsSeatLine({ bills: [{ booking_info: { segments } }], booking_info: { from_type: 'ntv' }, order_status: '5' })).toBe(false)
  })
})

/**
 * Builds the page's dependencies around a fresh Map and logs the name of each default post as it
 * is called. The default order has both flags closed, 30 in pay_ltime and two usage links.
 * Overrides are spread last, so they replace the defaults and do not write to calls.
 */
function deps(overrides: Partial<DetailDeps> = {}) {
  const store = new Map<string, unknown>()
  const calls: string[] = []
  const post = (name: string, answer: unknown) =>
    vi.fn(async () => {
      calls.push(name)
      return answer
    })
  const d: DetailDeps = {
    orderDetail: post('detail', { detail: { order_id: 'T1', order_no: 'N1', refundable: '0', exchangeable: '0', pay_ltime: 30, usage: { items: [{ link_client: 'app' }, { link_client: 'wxapp' }] } } satisfies TrainOrderDetail }),
    checkEligible: post('eligible', {}),
    checkPermission: post('permission', { push: 0, location: 0 }),
    deleteOrder: post('delete', ''),
    noPayConfirm: post('confirm', ''),
    permissionSummary: async () => ({ PERMISSIONS: '{"push":0,"location":0}', dwdkfs: '' }),
    storage: { get: (k) => store.get(k) ?? '', set: (k, v) => void store.set(k, v), remove: (k) => void store.delete(k) },
    showLoading: () => undefined,
    hideLoading: () => undefined,
    stopRefresh: () => undefined,
    navigate: vi.fn(),
    switchToOrders: vi.fn(),
    toast: vi.fn(),
    // setTimeout is looked up when later runs, so it is the fake one and the 1.5 s waits can be
    // stepped through.
    later: (fn, ms) => void setTimeout(fn, ms),
    ...overrides,
  }
  return { d, store, calls }
}

describe('order detail', () => {
  it('loads without an eligibility request when both flags are closed; reloads keep one list and one ticker', async () => {
    const { d, calls } = deps()
    const state = reactive(detailState())
    const detail = createDetail(state, d)
    detail.open('T1')
    await vi.advanceTimersByTimeAsync(0)
    await detail.load()
    expect(calls.filter((c) => c === 'eligible')).toEqual([])
    // One of the two links in the default order is filtered out, and a reload that appended
    // instead of replacing would make this 2.
    expect(state.usageItems).toHaveLength(1)
    // The remaining pay time starts a ticker on each load, so the second load has to replace the
    // first one's timer.
    expect(vi.getTimerCount()).toBe(1)
    expect(calls).toContain('permission')
  })

  it.each([
    ['an HTTP 500', () => Promise.reject({ kind: 'http-failure', aborted: false, timedOut: false, errMsg: 'request:fail', statusCode: 500 }), '网络异常'],
    ['an empty answer', async () => null, '加载失败，请重试'],
    ['a detail that is a list', async () => ({ detail: [] }), '加载失败，请重试'],
  ])('a first load failing with %s shows the failure in place; "重试" loads the order, a failed reload keeps it', async (_, fail, words) => {
    const { d } = deps()
    const loaded = d.orderDetail
    d.orderDetail = vi.fn(fail)
    const state = reactive(detailState())
    const detail = createDetail(state, d)
    await detail.load()
    expect([state.failure, state.order]).toEqual([words, undefined])
    // The id is empty because open was not called. showsFailure is true only while there is no
    // order to keep on screen; the last reload below sends false.
    expect(d.orderDetail).toHaveBeenCalledWith({ data: { order_id: '' } }, { showsFailure: true })
    // Swapping the member after createDetail takes effect because the page looks it up on d at
    // each load.
    d.orderDetail = loaded
    await detail.load()
    expect([state.failure, state.order?.order_no]).toEqual(['', 'N1'])
    d.orderDetail = vi.fn(fail)
    await detail.load()
    expect([state.failure, state.order?.order_no]).toEqual(['', 'N1'])
    expect(d.orderDetail).toHaveBeenCalledWith({ data: { order_id: '' } }, { showsFailure: false })
  })

  it('sends the permission check with first_time 1 once, then 0', async () => {
    const { d } = deps()
    for (const first of [1, 0]) {
      // Each round has a new state and a new page over the same d, so the step from 1 to 0 must be
      // remembered outside the page state.
      createDetail(reactive(detailState()), d).open(undefined)
      await vi.advanceTimersByTimeAsync(0)
      expect(d.checkPermission).toHaveBeenLastCalledWith({ data: { from_page: 'order_detail', first_time: first }, PERMISSIONS: '{"push":0,"location":0}' })
    }
  })

  it('deletes once however often the dialog reports, then switches to the tab 1.5 s later', async () => {
    const { d, store } = deps()
    const state = reactive(detailState())
    const detail = createDetail(state, d)
    state.order_id = 'T1'
    // Neither call is awaited, so the second arrives while the first is still in flight.
    void detail.del()
    void detail.del()
    // The stubbed delete answers without using the clock, so the 1500 ms count from 0 and this
    // stops 1 ms short of the switch.
    await vi.advanceTimersByTimeAsync(1499)
    expect(d.deleteOrder).toHaveBeenCalledTimes(1)
    expect(d.toast).toHaveBeenCalledWith('删除成功!')
    expect(store.get('delId')).toBe('T1')
    expect(d.switchToOrders).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(d.switchToOrders).toHaveBeenCalledTimes(1)
  })

  it('confirms a no-payment order once, marks the list for a reload and loads again', async () => {
    const { d, store } = deps()
    const state = reactive(detailState())
    const detail = createDetail(state, d)
    state.order_id = 'T1'
    // The mark is set beforehand so that its removal after a successful confirmation can be seen.
    store.set('newOrder', 1)
    await Promise.all([detail.confirmNoPay(), detail.confirmNoPay()])
    expect(d.noPayConfirm).toHaveBeenCalledTimes(1)
    expect(store.get('upadteOrder')).toBe(1)
    expect(store.has('newOrder')).toBe(false)
    // The page was never opened here, so this single request is the reload made by the
    // confirmation.
    expect(d.orderDetail).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a 5008 closes the notice and loads the order again', { error: 5008, showbtn: 1, message: '搜索已过期' }, false, 1, []],
    ['a server message is told and the notice stays', '订单状态已变更', true, 0, ['订单状态已变更']],
    ['a dropped post leaves the client\'s words alone', { kind: 'http-failure', aborted: false }, true, 0, []],
  ])('a failed no-payment confirmation: %s', async (_name, refusal, open, loads, told) => {
    const { d, store } = deps({ noPayConfirm: vi.fn(() => Promise.reject(refusal)) })
    const state = reactive(detailState())
    const detail = createDetail(state, d)
    Object.assign(state, { order_id: 'T1', showNoPay: true, isLoading: false })
    // The loading stubs now drive isLoading, so a failure path that forgot to hide the loading
    // sign would leave it true.
    d.showLoading = () => void (state.isLoading = true)
    d.hideLoading = () => void (state.isLoading = false)
    store.set('newOrder', 1)
    await detail.confirmNoPay()
    // Unlike a success, a refusal keeps newOrder and does not mark the list for a reload,
    // whichever way it failed.
    expect([state.showNoPay, state.isLoading, store.has('upadteOrder'), store.get('newOrder')]).toEqual([open, false, false, 1])
    expect(d.orderDetail).toHaveBeenCalledTimes(loads)
    expect(vi.mocked(d.toast).mock.calls.map((c) => c[0])).toEqual(told)
    // The guard has to be released after a failure too, or the button would stay dead for a second
    // try.
    expect(detail.busy()).toBe(false)
  })

  it('navigates to the payment page once until the page shows again', async () => {
    const { d } = deps()
    const state = reactive(detailState())
    const detail = createDetail(state, d)
    detail.open('T1')
    await vi.advanceTimersByTimeAsync(0)
    detail.pay()
    detail.pay()
    // The first pay holds a lock that the second runs into; show releases it, so three taps give
    // two navigations.
    detail.show()
    detail.pay()
    expect(d.navigate).toHaveBeenCalledTimes(2)
  })
})

describe('refund entry', () => {
  // Sets up a refund entry whose page flag (refundable in the state) is separate from the flag on
  // the order, so each can be closed alone.
  function entryFor(order: TrainOrderDetail, refundable: unknown, checkOptions: RefundEntryDeps['checkOptions'] = vi.fn(async () => ({ tickets: [] }))) {
    const state: RefundEntryState = reactive({ order, order_id: 'T1', refundable, ...refundEntryState() })
    const d: RefundEntryDeps = {
      checkOptions,
      toast: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      openRefundRule: vi.fn(),
      later: (fn, ms) => void setTimeout(fn, ms),
      switchToOrders: vi.fn(),
      switchDelay: 1500,
    }
    return { state, d, entry: createRefundEntry(state, d) }
  }

  it.each([
    ['an unissued order only tells', { order_status: '0', refundable: 1 }, 1, 'toast'],
    ['a closed page flag opens the refund rules', { order_status: 4, refundable: 1 }, '0', 'rule'],
    ["a closed order flag opens the refund rules", { order_status: 4, refundable: 0 }, 1, 'rule'],
    ['open flags ask the options', { order_status: 4, refundable: '1' }, 1, 'options'],
  ])('%s', (_, order, pageFlag, outcome) => {
    const { d, entry } = entryFor(order, pageFlag)
    entry.entry()
    // All three counts are compared at once, so each row also proves that the other two outcomes
    // did not happen. Order status 0 wins even though both flags are open.
    expect({ toast: vi.mocked(d.toast).mock.calls.length, rule: vi.mocked(d.openRefundRule).mock.calls.length, options: vi.mocked(d.checkOptions).mock.calls.length }).toEqual({
      toast: outcome === 'toast' ? 1 : 0,
      rule: outcome === 'rule' ? 1 : 0,
      options: outcome === 'options' ? 1 : 0,
    })
    if (outcome === 'toast') expect(d.toast).toHaveBeenCalledWith('订单未出票，无法操作退票')
  })

  it('asks the options once however fast the taps, and opens the sheet only on an answer', async () => {
    // This order has no refundable field, and the options are still asked: a missing order flag
    // does not count as closed.
    const { state, d, entry } = entryFor({ order_status: 4 }, 1)
    entry.entry()
    entry.entry()
    await vi.advanceTimersByTimeAsync(0)
    expect(d.checkOptions).toHaveBeenCalledTimes(1)
    expect(d.checkOptions).toHaveBeenCalledWith({ data: { order_id: 'T1' } })
    expect([state.showRefund, state.refundBusy, state.refundOptions]).toEqual([true, false, { tickets: [] }])
    const failing = entryFor({ order_status: 4 }, 1, vi.fn(() => Promise.reject(new Error('x'))))
    failing.entry.entry()
    await vi.advanceTimersByTimeAsync(0)
    expect([failing.state.showRefund, failing.state.refundBusy]).toEqual([false, false])
    // After a rejected request the busy flag is cleared and the sheet stays shut, but the entry
    // itself leaves hideLoading uncalled.
    expect(failing.d.hideLoading).not.toHaveBeenCalled()
  })

  it('a finished refund closes the sheet and switches to the orders tab 1.5 s later', async () => {
    const { state, d, entry } = entryFor({ order_status: 4 }, 1)
    state.showRefund = true
    entry.refundSuccess()
    expect([state.showRefund, vi.mocked(d.toast).mock.calls[0]]).toEqual([false, ['退票成功!']])
    // The wait comes from the switchDelay of 1500 given in entryFor; the sheet and the toast do
    // not wait for it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(d.switchToOrders).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(d.switchToOrders).toHaveBeenCalledTimes(1)
  })
})

describe('notice popup and device text', () => {
  it('the badge shows the strike remark in its sheet form, a board card its layer texts; absent texts are empty', () => {
    const order = { strike_remark: { label: '保障车次', content: '罢工期间照常运行' }, monitor_station_screen_layer_title: '车站大屏' }
    expect(stationNotice(order, 'badge')).toEqual({ title: '保障车次', content: '罢工期间照常运行', type: 'bzcc' })
    // The order has no layer content, so that text turns into an empty one instead of undefined.
    expect(stationNotice(order, 'board')).toEqual({ title: '车站大屏', content: '', type: '' })
  })

  it('joins the device fields with blanks and ends with the stored version code', () => {
    expect(clientInfoText({ platform: 'android', deviceType: 'phone', system: 'Android 14' }, 'zh-CN', 351)).toBe('android phone zh-CN Android 14 VER:351')
    // Empty fields keep their place in the join: the empty language and system leave three blanks
    // between pc and VER.
    expect(clientInfoText({ platform: 'web', deviceType: 'pc', system: '' }, '', '')).toBe('web pc   VER:')
  })
})

describe('usage block', () => {
  it('shows for a title, a text or a non-empty list', () => {
    const cases: [unknown, boolean][] = [
      [{ title: '乘车须知' }, true],
      [{ content: '请提前到站' }, true],
      [[{ title: 'x' }], true],
      [[], false],
      [{ title: '', content: '' }, false],
      [undefined, false],
    ]
    // An object needs a filled title or content; one with both empty counts like no usage at all,
    // and so does an empty list.
    expect(cases.map(([u]) => usageShown(u))).toEqual(cases.map(([, shown]) => shown))
  })
})

describe('coach notice', () => {
  const withNotice = (notice: Record<string, unknown>): TrainOrderDetail =>
    ({ is_bus: '1', booking_info: { conditions_desc: { bus_desc: { notice_desc: notice } } } }) as unknown as TrainOrderDetail

  it('draws in the hex colours the server sends, and in none where it sends anything else', () => {
    const notice = withNotice({ bgcolor: 'fff7e6', title: { text: '大巴乘车须知', color: '#ad6800' }, content: { text: '请提前到达', color: 'url(https://tracker.invalid/x.png)' } })
    // A bare fff7e6 gains its "#", while #ad6800 passes unchanged. The url value is dropped to an
    // empty colour, but the text beside it is kept.
    expect(busNoticeOf(notice)).toEqual({ title: '大巴乘车须知', titleColor: '#ad6800', content: '请提前到达', contentColor: '', bgcolor: '#fff7e6' })
    const hostile = withNotice({ bgcolor: 'image-set("https://tracker.invalid/x.png" 1x)', title: { text: 't', color: 'red;background:url(x)' } })
    // A value that merely starts with a colour name is refused whole, not cut down to the part
    // before the semicolon.
    expect(busNoticeOf(hostile)).toMatchObject({ titleColor: '', bgcolor: '' })
  })
})
