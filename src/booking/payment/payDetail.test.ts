/*
 * Checks how a raw detail becomes the page's total and how the amount to pay follows from it. Each
 * case runs `readPayDetail` and passes its result to `amountToPay`, so `n` depends on both.
 */
import { describe, expect, it } from 'vitest'
import { amountToPay, readPayDetail } from './payDetail'

const detail = (extra: Record<string, unknown> = {}) => ({ order_id: 'T1', amount: 90, member: { money: '0' }, currency: { mark: '€' }, hongbao_id: 0, ...extra })

describe('payment detail', () => {
  it.each([
    ['dats 0 keeps the amount', detail({ fund: 5, hongbao_id: 7, hongbao: 5 }), '0', { total: 90, fundUse: false, n: 85 }],
    ['dats 1 adds fund and envelope back', detail({ fund: 5, hongbao_id: 7, hongbao: 5 }), '1', { total: 100, fundUse: true, n: 90 }],
    ['dats 1 with a missing fund and no envelope', detail(), '1', { total: 90, fundUse: false, n: 90 }],
    ['dats 1 with fund "0" text counts as set', detail({ fund: '0' }), '1', { total: 90, fundUse: true, n: 90 }],
    ['deductions past the total give 0', detail({ amount: 3, hongbao_id: '2', hongbao: 10 }), '0', { total: 3, fundUse: false, n: 0 }],
    ['rounds to two decimals', detail({ amount: '10.1', fund: '0.2', hongbao_id: 1, hongbao: '0.005' }), '1', { total: 10.31, fundUse: true, n: 10.11 }],
  ])('%s', (_name, d, dats, want) => {
    const a = readPayDetail(d, dats)
    // In the rounding case 10.1 + 0.2 + 0.005 = 10.305 gives a total of 10.31; taking off 0.205
    // leaves 10.105, rounded to 10.11. The sum is thus rounded twice, and `n` can differ from the
    // amount by a cent.
    expect({ total: a.total, fundUse: a.fundUse, n: amountToPay(a) }).toEqual(want)
  })

  it('reads a broken detail without failing', () => {
    expect(readPayDetail('nonsense', '1')).toMatchObject({ amount: 0, total: 0, balance: 0, mark: '€', envelope: null, payLeftTime: undefined })
  })
})
