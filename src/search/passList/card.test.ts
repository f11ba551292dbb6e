/*
 * Checks the texts and badges of a pass card and the day dividers between cards. The `row` builder
 * gives a train costing 13.00 that takes 190 minutes in one section, and a case overrides just the
 * fields it is about. `ctx` carries the values that belong to the whole list, and a row is
 * compared with them.
 */
import { describe, expect, it } from 'vitest'
import type { TrainSolution } from '../solution/records'
import { dayDividers, durationText, passCardView } from './card'

const ctx = { minPirce: 3, minTime: 95, inactive: false, reservation_desc: { included: { title: '已含通票订座费' } } }
const row = (extra: Partial<TrainSolution> = {}): TrainSolution => ({
  train_numbers: ['FR 9503'],
  departure: '2026-04-18 06:15:00',
  duration: 190,
  price: '13.00',
  sections: [{}],
  ...extra,
})

describe('pass card', () => {
  // The fully booked case passes `inactive` as true and still expects the sold-out text, because
  // that check runs first. In the discount cases the struck-out amount stays a price, and only the
  // current amount turns into wording.
  it.each([
    ['a seat fee', {}, false, { kind: 'amount', now: '€13' }],
    ['a free seat', { price: '0' }, false, { kind: 'amount', now: '免费订座' }],
    ['a discount down to nothing, after the struck-out price', { has_youhui: 1, price: '3.00', youhui_price: '0' }, false, { kind: 'amount', was: '€3', now: '免费订座' }],
    ['a pass still to activate', { price: '0' }, true, { kind: 'amount', now: '激活通票' }],
    ['a discount on a pass still to activate', { has_youhui: 1, price: '18.00', youhui_price: '13.00' }, true, { kind: 'amount', was: '€18', now: '激活通票' }],
    ['a fully booked train', { is_sold_out: '座位已订完' }, true, { kind: 'soldOut', text: '座位已订完' }],
  ])('prices %s', (_, extra, inactive, price) => {
    expect(passCardView(row(extra), { ...ctx, inactive }).price).toEqual(price)
  })

  it('labels the cheapest, the fastest, the changes, the recommended train and the seat fee, also when fully booked', () => {
    // Two sections make one change and move the scenic mark from `scenic` to `scenicIncluded`. The
    // flags are given once as 1 and once as '1', and both must count.
    const view = passCardView(row({ price: '3.00', duration: 95, sjTuijan: 1, is_sold_out: '座位已订完', reservation_type: '3', sections: [{}, {}], is_scenic_coach: '1' }), ctx)
    expect(view).toMatchObject({ cheapest: true, fastest: true, recommended: true, changes: '1次换乘', seatFee: '已含通票订座费', scenic: false, scenicIncluded: true, soldOut: true })
    expect(passCardView(row({ reservation_type: '2' }), ctx)).toMatchObject({ cheapest: false, fastest: false, recommended: false, changes: '直达', seatFee: '不含座位费' })
  })

  it.each([
    [3, 10, '3时10分'],
    [0, 45, '45分'],
    [2, 0, '2时'],
  ])('writes %i h %i min as %s', (h, m, text) => {
    expect(durationText(h, m)).toBe(text)
  })

  it('puts a divider before the first train of each further day', () => {
    const rows = [row({ departure: '2026-04-18 20:15:00' }), row({ departure: '2026-04-18 21:15:00' }), row({ departure: '2026-04-19 06:15:00' })]
    expect(dayDividers(rows)).toEqual(['', '', '以下是2026-04-19的车票'])
    // A single train still yields one entry, so dividers and cards share an index.
    expect(dayDividers([row()])).toEqual([''])
  })
})
