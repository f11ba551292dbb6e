/*
 * Checks the refund popup's choices, the quote it shows and the figures of the cost sheet.
 * Selection tests build their data through `options`, tap by segment and traveller index, and
 * compare the compact strings from `marks`; taps change the options object in place, so the steps
 * within a test build on each other. The quote and cost tests pass loosely typed values, numbers
 * and texts mixed, and compare the resulting text. The test of approximate figures sets and clears
 * its currency in storage itself.
 */
import { describe, expect, it } from 'vitest'
import { openMarks, readOptions, refundItems, selectJourney, selectUser, titleTypeOf, type RefundOptions } from './selection'
import { isNothing, quoteView } from './quote'
import { approx, costRecords, paymentRows, signed } from '../cost/format'
import { storage } from '@/platform/storage'

const person = (id: string, fare: string, extra: Record<string, unknown> = {}) => ({ id, fare_id: fare, items: [id], available: '1', ...extra })
const segment = (item: string, id: string, people: ReturnType<typeof person>[], extra: Record<string, unknown> = {}) => ({ item_id: item, segment: { id }, available: '1', refund_all: '0', travelers: people, ...extra })

/**
 * Marks are opened before any tap because recomputing a segment counts a traveller as chosen
 * unless `select` is '0', so unset marks would read as chosen.
 */
function options(segments: ReturnType<typeof segment>[], refundAll = '0'): RefundOptions {
  const o = readOptions({ cancellable_items: { refund_all: refundAll, segments } })
  openMarks(o)
  return o
}
/**
 * One string per segment, its own mark before the colon and its travellers' after: '1:01' is a
 * chosen segment with only the second traveller chosen.
 */
const marks = (o: RefundOptions) => o.cancellable_items!.segments!.map((s) => `${s.select}:${(s.travelers ?? []).map((t) => t.select).join('')}`)

describe('refund selection', () => {
  it('chooses a fare shared by two segments in both, and drops it from both', () => {
    const o = options([segment('I1', 'S1', [person('a', 'F1'), person('b', 'F2')]), segment('I2', 'S2', [person('c', 'F1')])])
    expect(marks(o)).toEqual(['0:00', '0:0'])
    selectJourney(o, 0)
    expect(marks(o)).toEqual(['1:11', '1:1'])
    selectUser(o, 1, 0)
    // Dropping c drops a as well, since both carry F1. The first segment stays chosen through b;
    // the second has no one left and is dropped.
    expect(marks(o)).toEqual(['1:01', '0:0'])
    expect(o.cancellable_items!.segments![0].nameList).toEqual([{ items: ['b'], id: 'b' }])
    expect(refundItems(o)).toEqual([{ item_id: 'I1', segment_id: 'S1', refund_all: '0', fare_ids: ['F2'] }])
  })

  it('chooses and drops a whole booking item through its segments only', () => {
    const o = options([segment('I1', 'S1', [person('a', 'F1')], { refund_all: '1' }), segment('I1', 'S2', [person('b', 'F2')], { refund_all: '1' }), segment('I2', 'S3', [person('c', 'F3')])])
    expect(selectUser(o, 0, 0)).toBe('none')
    selectJourney(o, 1)
    // The tap on the second segment also chose the first: both belong to I1 and have `refund_all`
    // '1'.
    expect(marks(o)).toEqual(['1:1', '1:1', '0:0'])
    selectJourney(o, 0)
    selectJourney(o, 2)
    expect(marks(o)).toEqual(['0:0', '0:0', '1:1'])
  })

  it('preselects a lone traveller, whose untick leaves "请选择退票人"', () => {
    const o = options([segment('I1', 'S1', [person('a', 'F1')])])
    expect(marks(o)).toEqual(['1:1'])
    expect(titleTypeOf(o)).toBe(true)
    expect(selectJourney(o, 0)).toBe('none')
    selectUser(o, 0, 0)
    // With a lone traveller the segment keeps its mark when the traveller is unticked, and a
    // chosen segment without a chosen traveller gives no request items.
    expect(refundItems(o)).toBeUndefined()
  })

  it('a whole-order refund ticks everything, answers taps with the hint and sends every segment', () => {
    const o = options([segment('I1', 'S1', [person('a', 'F1')], { available: '0' }), segment('I2', 'S2', [person('b', 'F2'), person('c', 'F3')])], '1')
    // A whole-order refund marks the unavailable segment too, which is why F1 is sent below.
    expect(marks(o)).toEqual(['1:1', '1:11'])
    expect(selectJourney(o, 1)).toBe('hint')
    expect(selectUser(o, 1, 0)).toBe('hint')
    expect(refundItems(o)?.map((i) => i.fare_ids)).toEqual([['F1'], ['F2', 'F3']])
  })

  it('leaves unavailable segments and travellers out', () => {
    const o = options([segment('I1', 'S1', [person('a', 'F1'), person('b', 'F2', { available: '0' })]), segment('I2', 'S2', [person('c', 'F3')], { available: '0' })])
    expect(selectJourney(o, 1)).toBe('none')
    expect(selectUser(o, 0, 1)).toBe('none')
    selectJourney(o, 0)
    // The segment tap passed over b as unavailable, so F2 is not in the request.
    expect(refundItems(o)).toEqual([{ item_id: 'I1', segment_id: 'S1', refund_all: '0', fare_ids: ['F1'] }])
    expect(refundItems(options([]))).toBeUndefined()
  })

  it('reads `available` as text, so a number 0 shows as not refundable where the taps refuse it', () => {
    const o = options([segment('I1', 'S1', [person('a', 'F1', { available: 0 }), person('b', 'F2', { available: 1 })]), segment('I2', 'S2', [person('c', 'F3')], { available: 0 })])
    const seen = o.cancellable_items!.segments!.map((s) => [s.available, ...(s.travelers ?? []).map((t) => t.available)])
    expect(seen).toEqual([['1', '0', '1'], ['0', '1']])
    expect(selectUser(o, 0, 0)).toBe('none')
  })
})

describe('refund quote', () => {
  it('shows the net amount and hides the amount lines of a zero quote', () => {
    expect(quoteView({ amount: '50.00', refund_fee: '5.00' })).toMatchObject({ net: '45', ticket: '50', fee: '5', showBox: true })
    expect(quoteView({ amount: '50.25', refund_fee: '5' }).net).toBe('45.25')
    expect(quoteView({ amount: '0.00', refund_fee: '0.00' })).toMatchObject({ net: '', ticket: '', fee: '', showBox: false })
    expect([isNothing('0.00'), isNothing(0), isNothing('0'), isNothing('12')]).toEqual([true, true, true, false])
    // The bonus flag hides ticket and fee, yet the box shows because the refund list is switched
    // on.
    expect(quoteView({ amount: '50', is_bonus_flexi: 1, show_refund_list: 1, refund_list: [{ title: 'x', amount: 3 }] })).toMatchObject({ ticket: '', fee: '', list: [{ title: 'x', amount: '3' }], showBox: true })
  })

  // In the last row the total is readable, but one bad amount in the split is enough to blank the
  // figures.
  it.each([
    ['a text amount', { amount: 'abc', refund_fee: '5' }],
    ['a record fee', { amount: '50', refund_fee: {} }],
    ['a text row of the split', { amount: '50', show_refund_list: 1, refund_list: [{ title: 'x', amount: 'NaN' }] }],
  ])('%s is not priced: no amount and no price box', (_, quote) => {
    expect(quoteView(quote)).toMatchObject({ net: '', ticket: '', fee: '', list: [], showBox: false, unpriced: true })
  })
})

describe('cost sheet figures', () => {
  it.each([
    [-12.5, '-€12.5'],
    ['-12.50', '-€12.5'],
    [12.5, '+€12.5'],
    [0, '€0'],
  ])('%j reads %s', (v, out) => expect(signed(v)).toBe(out))

  // The voucher row shows at '0.00' because it is present, while `youhui_amount` '0.00' and
  // `hongbao_amount` 0 count as zero and are left out.
  it('shows "0.00" deductions by presence and hides zero discounts by number', () => {
    const rows = paymentRows({ total_price: '49.90', voucher_price: '0.00', youhui_amount: '0.00', fund_amount: '2', hongbao_amount: 0 })
    expect(rows.map((r) => `${r.label}${r.figure}`)).toEqual(['车票原价：-€49.90', '代金券抵扣：-€0.00', '旅行基金抵扣：-€2'])
  })

  it('dates a record by its time, else its dateline, and lists changes first', () => {
    const records = costRecords({ refund: [{ label: 'r', refund_datetime: 0, dateline: '2026-12-20' }], exchange: [{ label: 'e', exchange_datetime: 1741181400 }] })
    expect(records.map((r) => r.label)).toEqual(['e', 'r'])
    expect(records[1].date).toBe('2026-12-20')
    // The pattern leaves the day's last digit, the hour and the minute open, so the check does not
    // hang on the time zone it runs in.
    expect(records[0].date).toMatch(/^2025-03-0\d \d\d:\d\d:00$/)
  })

  it('gives "约" figures only off the euro', () => {
    storage.remove('current_currency')
    expect(approx('12.5')).toBe('')
    storage.set('current_currency', { mark: '¥', ex_rate: '2' })
    // 12.5 times the rate of 2 is 25, with the minus sign dropped.
    expect(approx('-12.5')).toBe('约¥25')
    storage.remove('current_currency')
  })
})
