/*
 * Checks the plain functions behind the other-source form against small literal bookings: how a
 * code already on the booking becomes discount state and a deduction, how the footer adds up, how
 * e-mail completions are built and which legs count as not covered. The cases with a code larger
 * than the fare chain several of them, passing the discount context through `deductionsOf` into
 * the footer.
 */
import { describe, expect, it } from 'vitest'
import { deductionsOf } from '../discounts/deductions'
import { chooseDataOf, discountContextOf, localPart, otherFooter, presetDeductions, suggestions } from './form'

describe('other-source form records', () => {
  it('takes a code the booking carries as the code state and its deduction', () => {
    const one = { youhui_price: '80.00', discount_info: { show_discount: 1, info: { msg: '已使用', dis_price: '5.00', discount_code: 'BENVENUTO5' } } }
    expect(chooseDataOf(one, 'dt')).toMatchObject({ code: { discount_code: 'BENVENUTO5' }, show_discount: 1, from_type: 'dt' })
    expect(presetDeductions(one)).toEqual({ codeAmount: 5 })
    // With a list in `info` there is no `msg` to read, so the rows are summed, text and number
    // alike: 5 + 7 = 12.
    const rows = { discount_info: { info: [{ dis_price: '5' }, { dis_price: 7 }] } }
    expect(presetDeductions(rows)).toEqual({ codeAmount: 12 })
    expect(presetDeductions({ discount_info: { info: '' } })).toBe('')
  })

  it.each([
    ['seats and guarantee less the code', 'ti', 95.5 - 20],
    ['no code for ntv', 'ntv', 95.5],
  ])('footer: %s', (_name, source, want) => {
    // "ti" gives 80 − 20 + 6 + 9.5 = 75.5; "ntv" skips `codeAmount` and stays at 95.5.
    expect(otherFooter('80.00', { codeAmount: 20, hongbao: 0, fundAmount: 0 }, '6', 9.5, source)).toBe(want)
  })

  it('a code past the total leaves 0', () => {
    expect(otherFooter('80.00', { codeAmount: 1000, hongbao: -920, fundAmount: 0 }, 0, 0, 'dt')).toBe(0)
    expect(otherFooter('3.00', { codeAmount: 5 }, 0, 0, 'ti')).toBe(0)
  })

  it('extra bags are paid on top of what the deductions leave', () => {
    expect(otherFooter('43.90', {}, 0, 0, 'ntv', 10)).toBe(53.9)
    // The floor of 0 applies before the bags: 3 − 5 becomes 0, then + 10 makes 10, not 8.
    expect(otherFooter('3.00', { codeAmount: 5 }, 0, 0, 'ti', 10)).toBe(10)
  })

  // a preset code of 50 on a fare of 45.50: each seat fee, however it was written back, is covered too
  it.each([
    ['no seat', 0, 0, 0],
    ['a seat of 4 from the seat map or the overview', 4, 0, 0],
    ['seats and a guarantee past the code', 4, 6.5, 6],
    ['"重新选座" clears the seat fee', 0, 6.5, 2],
  ])('a code larger than the fare: %s', (_name, seatFee, guarantee, want) => {
    const booking = { youhui_price: '45.50', discount_info: { show_discount: 1, info: { msg: '已使用', dis_price: '50.00', discount_code: 'GRANDE50' } } }
    // The context and the footer must get the same seat fee and guarantee: 45.50 + 4 + 6.50 = 56,
    // less the code of 50, leaves 6.
    const context = discountContextOf(chooseDataOf(booking, 'dt'), booking.youhui_price, seatFee, guarantee)
    expect(otherFooter(booking.youhui_price, deductionsOf(context).deductions, seatFee, guarantee, 'dt')).toBe(want)
  })

  it('offers five completions of the local part', () => {
    expect(suggestions(localPart('mario.rossi@exa'))[2]).toBe('mario.rossi@qq.com')
    expect(suggestions('m')).toHaveLength(5)
  })
})

describe('not-covered legs', () => {
  it('lists "dt" trips from the booking and "ti" legs that nobody sells', async () => {
    const { notCoveredOf } = await import('./form')
    const booking = { not_in_trips: [{ origin_name: 'A', destination_name: 'B' }], not_in_desc: { title: '不含行程', desc: '需另购' } }
    expect(notCoveredOf('dt', booking, {})).toEqual({ title: '不含行程', rows: ['A — B'], desc: '需另购' })
    const solution = { sections: [{ type: 'train', from: 'X', to: 'Y' }, { type: 'bus', from: 'Y', to: 'Z', bdSections: [{}], offers: [] }] }
    // The train leg drops out by its type; the bus leg stays because it has one `bdSections` entry
    // and no offers.
    expect(notCoveredOf('ti', booking, solution)?.rows).toEqual(['Y — Z'])
    expect(notCoveredOf('ntv', booking, solution)).toBeUndefined()
  })
})
