/*
 * Feeds small discount contexts and code records through the two pure functions and compares whole
 * results. One table fixes the amounts and the covered flag, the other the text of each displayed
 * row.
 */
import { describe, expect, it } from 'vitest'
import { codeRows, deductionsOf } from './deductions'

const context = (total: unknown, code: unknown, from_type = 'ti') => ({ price: { total_price: total }, code, from_type, show_discount: 1 })

describe('deductions', () => {
  // Covered means total minus code amount is 0 or less, and that remainder goes into hongbao: 20 -
  // 25 gives -5. Under "ntv" the code counts as 0, so 20 stays uncovered while a total of 0 is
  // covered. A missing price also reads as 0.
  it.each([
    ['a code of 25 on a total of 20 brings the total to 0', context(20, { dis_price: '25' }), { hongbao: -5, fundAmount: 0, codeAmount: 25 }, true],
    ['a smaller code', context('40.5', { dis_price: 5 }), { hongbao: 0, fundAmount: 0, codeAmount: 5 }, false],
    ['"ntv" deducts no code amount', context(20, { dis_price: 25 }, 'ntv'), { hongbao: 0, fundAmount: 0, codeAmount: 0 }, false],
    ['"ntv" with a total of 0 still covers', context(0, { dis_price: 25 }, 'ntv'), { hongbao: 0, fundAmount: 0, codeAmount: 0 }, true],
    ['per-traveller codes add up', context(100, { info: [{ dis_price: '5' }, { dis_price: 7 }, { dis_price: '' }] }), { hongbao: 0, fundAmount: 0, codeAmount: 12 }, false],
    ['no code and no price', context(undefined, ''), { hongbao: 0, fundAmount: 0, codeAmount: 0 }, true],
  ])('%s', (_, ctx, deductions, covered) => {
    expect(deductionsOf(ctx)).toEqual({ deductions, covered })
  })
})

describe('code rows', () => {
  // The masked code wins over the plain one, and a traveller without a code still gets a blank
  // row, so rows stay aligned with travellers.
  it.each([
    ['no code', '', [{ code: '', price: '' }]],
    ['a masked code', { discount_code: 'CIAO10', discount_code_encrypt: 'CI****10', dis_price: '4.55' }, [{ code: 'CI****10', price: '-€4.55' }]],
    ['a plain code', { discount_code: 'CIAO10', dis_price: '' }, [{ code: 'CIAO10', price: '' }]],
    ['one row per traveller', { info: [{ discount_code: 'A1', dis_price: '5' }, { discount_code: '' }] }, [{ code: 'A1', price: '-€5' }, { code: '', price: '' }]],
  ])('%s', (_, code, rows) => {
    expect(codeRows(code)).toEqual(rows)
  })
})
