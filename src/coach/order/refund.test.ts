/*
 * Checks what a traveller can do with a coach order: its trip cards and maps, its tickets, and the
 * refund from quote to confirmation. The first groups call single rules with small records. The
 * refund tests drive createRefund on a state object: handleRefundShow fetches the quote and sets
 * the flags, bottomButton reads those flags, and handleRefund sends the quote's refund_id. That
 * order matters, since a refund without a usable quote sends nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { times } from '../tripText'
import { cardForm, ckMapData, documentRoute, handleRecord, openTicketFile, ticketEntries, xsMap } from './cards'
import { journeyDataOf } from './journey'
import type { CoachOrderDetail, CoachOrderTrip } from './records'
import { appTermUrl, bottomButton, checkPath, refundAmounts, type RefundFlags } from './refund'
import { createRefund, refundState, type RefundDeps } from './refundFlow'
import { onMarksMoved, type DataMark } from '@/frame/dataMarks'

/**
 * Only the departure latitude varies, so leg(0) is a leg with one coordinate missing and the rest
 * intact.
 */
const leg = (lat = 45) => ({ departure_lat: lat, departure_lng: 9, arrival_lat: 44, arrival_lng: 11 })
/**
 * Each leg is an object of its own. extra is spread last and can therefore replace the segments as
 * well.
 */
const trip = (n: number, extra: Partial<CoachOrderTrip> = {}): CoachOrderTrip => ({ segments: Array.from({ length: n }, () => leg()), ...extra })

describe('coach order trip cards', () => {
  // A "busbud" trip is single however many legs it has, while "distribusion" is single with one
  // leg only. For both, perLeg is set as soon as there is more than one leg.
  it.each([
    ['busbud, one leg', 'busbud', 1, { single: true, perLeg: false }],
    ['busbud, two legs shows both', 'busbud', 2, { single: true, perLeg: true }],
    ['distribusion, one leg', 'distribusion', 1, { single: true, perLeg: false }],
    ['distribusion, three legs', 'distribusion', 3, { single: false, perLeg: true }],
  ])('%s', (_, bus, n, want) => {
    expect(cardForm(trip(n), bus)).toEqual(want)
  })

  // The label names the arrival day only when it differs from the departure day, and adds the year
  // only when the year changes too.
  it.each([
    ['31 December to 1 January', '2027-12-31', '2028-01-01', '2028年1月1日'],
    ['the next day', '2027-03-10', '2027-03-11', '3月11日'],
    ['the same day', '2027-03-10', '2027-03-10', ''],
  ])('day label, %s', (_, a, b, label) => {
    expect(times(a, b)).toBe(label)
  })

  it('choose: 1 and 2 with a return trip (none for a "busbud" outbound), nothing without; busbud is its own section', () => {
    expect([0, 1].map((i) => journeyDataOf(trip(1), i, true, 'distribusion').choose)).toEqual([1, 2])
    // A "busbud" outbound gets no label even with a return trip, but its second card is still
    // marked 2.
    expect([0, 1].map((i) => journeyDataOf(trip(1), i, true, 'busbud').choose)).toEqual(['', 2])
    expect(journeyDataOf(trip(2), 0, false, 'flixnet').choose).toBe('')
    // The trip has two legs, yet "busbud" gives one section: a copy of the trip itself, recognised
    // by its bus_name.
    expect(journeyDataOf(trip(2, { bus_name: 'X' }), 0, false, 'busbud').sections).toEqual([expect.objectContaining({ bus_name: 'X' })])
  })

  it('handleRecord only for a refunded "distribusion" order with records', () => {
    // The default order meets every condition, so each line below changes a single one and shows
    // that it is needed.
    const d = (over: Partial<CoachOrderDetail>): CoachOrderDetail => ({ order_status: 5, bus_services: 'distribusion', billings_detail: { refund: [{}], exchange: [] }, ...over })
    expect(handleRecord(d({}))).toBe(true)
    expect(handleRecord(d({ order_status: 4 }))).toBe(false)
    expect(handleRecord(d({ bus_services: 'busbud' }))).toBe(false)
    expect(handleRecord(d({ billings_detail: { refund: [], exchange: [] } }))).toBe(false)
  })

  it('xsMap: a zero coordinate hides the map; busbud uses the trip ends; the route uses the order pictures in red', () => {
    // One zero among eight coordinates is enough to drop the whole route, as a line with an end at
    // zero would be drawn to the wrong place.
    expect(xsMap({ segments: [leg(), leg(0)] }, 'distribusion')).toBeUndefined()
    expect(xsMap({ segments: [] }, 'distribusion')).toBeUndefined()
    // This trip has no segments at all; its single leg comes from its own from and to.
    expect(xsMap({ from: { lat: 45, lng: 9 }, to: { lat: 41, lng: 12 } }, 'busbud')).toHaveLength(1)
    const legs = xsMap(trip(2), 'flixnet')
    const line = legs ? ckMapData(legs) : undefined
    // Two legs give three markers, one picture each for the start, the change and the end, because
    // the change is drawn once and not per leg.
    expect(line?.markers?.map((m) => m.iconPath)).toEqual(['../../static/newIcon/dticon1.png', '../../static/newIcon/dticon.png', '../../static/newIcon/dticon2.png'])
    expect(JSON.stringify(line)).toContain('#E31936')
  })
})

describe('coach tickets', () => {
  const bill = (exchange: unknown, files: unknown[]) => ({ exchange_status: exchange, qrcodes: 'https://qr.example/1.png', title: '电子车票', files })
  // "distribusion" files are records with a pass beside each document and take the bill's title,
  // while "busbud" files are plain addresses under a fixed label. A document without a pass gets
  // '', so passes and labels stay in step. The exchange status counts as unchanged both as 0 and
  // as '0'; with 1 the bill gives no entry at all, not even one of kind 'none'.
  it.each([
    ['distribusion files with passes', { bus_services: 'distribusion', ticket_type: 'app' }, [bill(0, [{ files: 'https://d/1.pdf', pkpasses: 'https://d/1.pkpass' }, { files: 'https://d/2.pdf', pkpasses: '' }])], [{ kind: 'distribusion', labels: ['1 电子车票', '2 电子车票'], passes: ['https://d/1.pkpass', ''] }]],
    ['busbud files', { bus_services: 'busbud', ticket_type: 'app' }, [bill('0', ['https://b/1.pdf'])], [{ kind: 'busbud', labels: ['1 查看车票'], passes: [''] }]],
    ['supplier e-mail', { bus_services: 'distribusion', ticket_type: 'supplier-email' }, [bill(0, [])], [{ kind: 'email', labels: [], passes: [] }]],
    ['another distributor', { bus_services: 'flixnet', ticket_type: 'app' }, [bill(0, ['x'])], [{ kind: 'none', labels: [], passes: [] }]],
    ['a changed bill shows nothing', { bus_services: 'busbud', ticket_type: 'app' }, [bill(1, ['x'])], []],
  ])('%s', (_, d, bills, want) => {
    // Status 4 is added to every row, since tickets are listed for an issued order; the next test
    // shows that status 5 gives none even with a bill present.
    const entries = ticketEntries({ ...d, order_status: 4, bills } as CoachOrderDetail)
    expect(entries.map((e) => ({ kind: e.kind, labels: e.docs.map((x) => x.label), passes: e.docs.map((x) => x.pass) }))).toEqual(want)
  })

  it('nothing before issue; documents open the viewer on Android and the web page elsewhere', () => {
    expect(ticketEntries({ order_status: 5, bills: [bill(0, [])] })).toEqual([])
    // An unknown system, given as '', takes the web page like every system here other than
    // Android.
    expect(['Android', 'iOS', 'Windows', ''].map(documentRoute)).toEqual(['/pages/pdf', '/pages/out', '/pages/out', '/pages/out'])
  })

  // The showShare mark must remain only if the viewer really opened. In the second row the address
  // was tried, so it is listed, but the rejected navigation leaves no mark. In the last two rows
  // navigation is not even attempted.
  it.each([
    ['a web address opens in share mode', 'https://t.example/a.pdf', () => Promise.resolve(), ['/pages/pdf?url=https%3A%2F%2Ft.example%2Fa.pdf'], true],
    ['a page that does not open leaves no share mode', 'https://t.example/a.pdf', () => Promise.reject(new Error('not found')), ['/pages/pdf?url=https%3A%2F%2Ft.example%2Fa.pdf'], false],
    ['no web address opens nothing', 'javascript:alert(1)', () => Promise.resolve(), [], false],
    ['a relative address opens nothing', 'tickets/a.pdf', () => Promise.resolve(), [], false],
  ])('ticket file: %s', async (_name, address, navigate, opened, share) => {
    const kept = new Map<string, unknown>([['system', 'Android']])
    const urls: string[] = []
    // Backed by a Map, so the test can ask whether the key is there at all, whatever value it
    // holds.
    const storage = { get: (k: string) => kept.get(k), set: (k: string, v: unknown) => void kept.set(k, v), remove: (k: string) => void kept.delete(k) }
    // The address is noted before navigate runs, so an attempt that fails is recorded too.
    await openTicketFile({ storage, navigate: (url) => (urls.push(url), navigate()) }, address)
    expect([urls, kept.has('showShare')]).toEqual([opened, share])
  })
})

describe('coach refund', () => {
  // The defaults describe a good quote, for which the button is 'refund'; each row changes only
  // what should alter that.
  const flags = (over: Partial<RefundFlags> = {}): RefundFlags => ({ chooseTrain: 0, openGz: false, rufundData: undefined, rufundCheck: true, quoteMissing: false, ...over })
  // Link mode, the opened explanation, a refund coupon and closing each settle the button although
  // the quote is good. Only when rufundCheck is false does quoteMissing matter: it separates a
  // quote that could not be had, which may be asked for again, from an order that cannot be
  // refunded.
  it.each([
    ['link mode', true, false, flags(), {}, 'ok'],
    ['after 查看退改说明', false, false, flags({ openGz: true }), {}, 'none'],
    ['refund_coupon', false, false, flags(), { refund_coupon: 1 }, 'none'],
    ['closing', false, true, flags(), {}, 'none'],
    ['a quote', false, false, flags(), {}, 'refund'],
    ['quote 0 or a failed check', false, false, flags({ rufundCheck: false }), {}, 'unsupported'],
    ['an empty quote', false, false, flags({ rufundCheck: false, quoteMissing: true }), {}, 'retry'],
  ])('bottom button: %s', (_, link, closing, f, fare, want) => {
    expect(bottomButton(link, closing, f, fare)).toBe(want)
  })

  it('amounts of 12.5 less 2, and of "0"', () => {
    // 12.5 - 2 = 10.5, written with two decimals as €10.50, while the fee is shown as it came.
    expect(refundAmounts({ amount: 12.5, refund_fee: 2 })).toEqual({ net: '€10.50', approx: '', lines: { ticket: '€12.50', fee: '-€2' }, unpriced: false })
    // A quote of zero shows no amount but is still priced, unlike the unreadable quotes of the
    // next test.
    expect(refundAmounts({ amount: '0', refund_fee: '0' })).toEqual({ net: '', approx: '', lines: undefined, unpriced: false })
  })

  // One unreadable part spoils the whole quote: with a fee that is a record, even the valid amount
  // of 12 is not shown.
  it.each([
    ['a text amount', { amount: 'abc', refund_fee: 2 }],
    ['a record fee', { amount: 12, refund_fee: {} as unknown as number }],
    ['no quote', undefined],
  ])('%s is not priced: no amount shows', (_, quote) => {
    expect(refundAmounts(quote)).toEqual({ net: '', approx: '', lines: undefined, unpriced: true })
  })

  it('escapes an in-app term and picks the path by distributor', () => {
    // The term's own ?, = and & are replaced before encoding, so b=1&c=2 travels as
    // b^^^^1****c^^^^2 and is not taken for parameters of the outer page.
    expect(appTermUrl('https://a.example/x?b=1&c=2')).toBe(`/pages/out?url=${encodeURIComponent('https://a.example/x####b^^^^1****c^^^^2')}`)
    // Only "busbud" has a path of its own; a missing distributor falls to the common one.
    expect([checkPath('busbud'), checkPath('distribusion'), checkPath(undefined)]).toEqual(['client/tour/bus/check_refund', 'client/tour/bus/new_check_refund', 'client/tour/bus/new_check_refund'])
  })

  // check and refund are functions that return the request function, so a test that wants to count
  // requests passes () => mock and looks at the inner mock.
  const deps = (over: Partial<RefundDeps> = {}): RefundDeps => ({
    check: () => async () => ({ amount: 12.5, refund_fee: 2, refund_id: 'R1' }),
    refund: () => async () => '',
    confirm: async () => true,
    toast: () => undefined,
    later: () => undefined,
    back: () => undefined,
    deviceInfo: () => 'dev VER:1 1',
    ...over,
  })

  // asked counts the quote requests. Only the issued order without a manage_url asks for a quote;
  // a refunded order opens the rules without one, and an order that is not issued opens no rules,
  // with or without a manage_url.
  it.each([
    ['not issued', { order_status: '0' }, { ruleShown: false, asked: 0 }],
    ['manage_url opens the link card without a request', { order_status: '0', manage_url: 'https://m.example' }, { ruleShown: false, asked: 0 }],
    ['manage_url on an issued order', { order_status: 4, manage_url: 'https://m.example' }, { ruleShown: true, manage_url: 'https://m.example', asked: 0 }],
    ['refunded: rules without a quote', { order_status: 5 }, { ruleShown: true, asked: 0 }],
    ['issued: the quote', { order_status: 4 }, { ruleShown: true, asked: 1 }],
  ])('申请退票, %s', async (_, d, want) => {
    const state = refundState()
    const check = vi.fn(async () => ({ amount: 12.5, refund_fee: 2, refund_id: 'R1' }))
    const flow = createRefund(state, () => d as CoachOrderDetail, deps({ check: () => check }))
    await flow.handleRefundShow(0)
    // manage_url is compared only in the row that names it, so the other rows need not state it.
    expect({ ruleShown: state.ruleShown, ...('manage_url' in want ? { manage_url: state.manage_url } : {}), asked: check.mock.calls.length }).toEqual(want)
  })

  it('a failed check opens the rules with 重试, never 不支持退票, and 重试 asks again', async () => {
    const state = refundState()
    // The first check fails and the second succeeds, so the retry is proved by a second request
    // and not by a value kept from the first.
    const check = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce({ amount: 12.5, refund_fee: 2, refund_id: 'R1' })
    const flow = createRefund(state, () => ({ order_status: 4 }), deps({ check: () => check }))
    await flow.handleRefundShow(0)
    expect(state.ruleShown).toBe(true)
    expect(bottomButton(false, false, state.flags, {})).toBe('retry')
    // The retry passes the trip kept in the flags, so it asks for the same one again.
    await flow.handleRefundShow(state.flags.chooseTrain)
    expect(bottomButton(false, false, state.flags, {})).toBe('refund')
  })

  // None of these requests fails; the answers just lack a refund_id or a numeric amount. They must
  // end like a failed check, with 'retry', because a refund needs both.
  it.each([
    ['an empty answer', ''],
    ['null', null],
    ['an empty record', {}],
    ['no refund id', { amount: 12.5, refund_fee: 2 }],
    ['no amount', { refund_id: 'R1', refund_fee: 2 }],
    ['an amount that is no number', { amount: 'NaN', refund_fee: 2, refund_id: 'R1' }],
  ])('%s is no quote: the popup offers 重试, 确认 sends nothing, and 重试 asks again', async (_, answer) => {
    const state = refundState()
    const check = vi.fn().mockResolvedValueOnce(answer).mockResolvedValueOnce({ amount: 12.5, refund_fee: 2, refund_id: 'R1' })
    const post = vi.fn(async () => '')
    const confirm = vi.fn(async () => true)
    const flow = createRefund(state, () => ({ order_status: 4, order_id: 'B1' }), deps({ check: () => check, refund: () => post, confirm }))
    await flow.handleRefundShow(0)
    expect(bottomButton(false, false, state.flags, {})).toBe('retry')
    await flow.handleRefund()
    expect(post).not.toHaveBeenCalled()
    // The quote is checked before the question, so the traveller is not asked to confirm a refund
    // that could not be sent.
    expect(confirm).not.toHaveBeenCalled()
    await flow.handleRefundShow(state.flags.chooseTrain)
    expect(bottomButton(false, false, state.flags, {})).toBe('refund')
    await flow.handleRefund()
    // The refund_id comes from the second answer, which shows that the retry replaced the unusable
    // quote.
    expect(post).toHaveBeenCalledWith({ data: { refund_id: 'R1', order_id: 'B1', device_info: 'dev VER:1 1' } })
  })

  it('a double tap on 确认 sends one refund with the quote; amount 0 sends none; a failure keeps the popups', async () => {
    const state = refundState()
    // Takes over the resolver of the pending request, so the test decides when the refund ends.
    // The first value only fills the variable until post is called.
    let settle: (v: unknown) => void = () => undefined
    const post = vi.fn(() => new Promise((r) => (settle = r)))
    const later = vi.fn()
    const flow = createRefund(state, () => ({ order_status: 4, order_id: 'B1', bus_services: 'distribusion' }), deps({ refund: () => post, later }))
    const moved: (readonly DataMark[])[] = []
    const off = onMarksMoved((marks) => moved.push(marks))
    await flow.handleRefundShow(0)
    // Both taps are made without awaiting, so the second arrives while the first is still under
    // way.
    const first = flow.handleRefund()
    const second = flow.handleRefund()
    // The request goes out only after the confirmation has resolved. Calling settle earlier would
    // run the empty starting function and leave the refund pending for good.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1))
    settle('')
    // The second tap has to finish as well; waiting for both shows that it neither hangs nor sends
    // another request.
    await Promise.all([first, second])
    expect(post).toHaveBeenCalledWith({ data: { refund_id: 'R1', order_id: 'B1', device_info: 'dev VER:1 1' } })
    expect(state.ruleShown).toBe(false)
    expect(later).toHaveBeenCalledWith(expect.any(Function), 1500)
    // the orders tab, wherever the traveller is by then, shows the refunded card when it is shown
    expect(moved).toEqual([['orders']])
    // Ends the listening, so the refunds tried further down are not recorded here.
    off()

    const zero = refundState()
    const none = vi.fn(async () => '')
    const toast = vi.fn()
    // '0.00' is a usable quote, unlike a missing amount, but there is nothing to pay back: the
    // traveller gets the toast and no request is sent.
    const flowZero = createRefund(zero, () => ({ order_status: 4 }), deps({ check: () => async () => ({ amount: '0.00', refund_id: 'R2' }), refund: () => none, toast }))
    await flowZero.handleRefundShow(0)
    await flowZero.handleRefund()
    expect(none).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('可退金额为0，无法退票！')

    const failing = refundState()
    // The rejection does not reach the caller, since handleRefund is awaited here without a catch.
    // The rules stay open, so the refund can be tried again.
    const flowFail = createRefund(failing, () => ({ order_status: 4 }), deps({ refund: () => () => Promise.reject(new Error('x')) }))
    await flowFail.handleRefundShow(0)
    await flowFail.handleRefund()
    expect(failing.ruleShown).toBe(true)
  })
})
