/*
 * Checks how an order answer becomes an outcome, how a voucher change is continued, and which
 * fields the order request carries. The outcome cases hand `sendOtherOrder` a fake post that
 * resolves or rejects, so no request is sent. The other two tests call plain builders and compare
 * what they return.
 */
import { describe, expect, it } from 'vitest'
import { otherOrderRequest } from '../order/request'
import { loadSlots } from '../order/slots'
import { continueData, sendOtherOrder } from './submit'

/**
 * Returns a function so that the rejection arises inside `sendOtherOrder`, not while the table is
 * built, where nothing would catch it.
 */
const reject = (e: unknown) => () => Promise.reject(e)

describe('other-source order answers', () => {
  it.each([
    ['an order to pay', () => Promise.resolve({ order_id: 'T9', need_pay: 1 }), { kind: 'created', orderId: 'T9', url: '/pages/order/pay?type=train&id=T9&dats=0' }],
    ['an order with nothing to pay', () => Promise.resolve({ order_id: 'T9', need_pay: '0' }), { kind: 'noPay', orderId: 'T9' }],
    ['5000', reject({ error: 5000, data: { error: [] } }), { kind: 'ages', report: { error: [] } }],
    ['5001 voucher', reject({ error: '5001', data: { tips_type: 'voucher', basketId: 'B1' } }), { kind: 'voucher' }],
    ['5001 seats on dt', reject({ error: 5001, data: { amount: 3 } }), { kind: 'seats', dt: true }],
    ['5008', reject({ error: 5008 }), { kind: 'reload' }],
    ['a message refusal', reject('余额不足'), { kind: 'failed' }],
    ['an answer without the order\'s id', () => Promise.resolve({ need_pay: 1 }), { kind: 'toast', toast: '未能创建订单，请重试' }],
  ])('%s', async (_name, post, want) => {
    // The source is "dt" in each case, which is why the seat refusal expects `dt: true`.
    // `toMatchObject` lets the voucher and seat cases leave out the carried `answer`.
    expect(await sendOtherOrder(post, { hongbao_check_data: '' }, 'dt')).toMatchObject(want)
  })

  it('continues a voucher change with its basket', () => {
    expect(continueData('ntv', { error: 5001, data: { tips_type: 'voucher', basketId: 'B1' } })).toEqual({ from_type: 'ntv', booking_id: 'B1' })
  })

  it('orders the request fields and adds only what applies', () => {
    const slots = loadSlots([{ id: 'P1', type: 'ADULT', age: 30 }])
    const data = otherOrderRequest({
      booking: { era_order_id: 'E', item_id: 'I', email: { need_email: 0 } },
      slots,
      fromType: 'ntv',
      deviceInfo: ' VER:1 ',
      preference: undefined,
      email: '',
      bags: 0,
      useFund: false,
      discountCode: 'ITALO20',
      hongbaoId: '',
      voucherId: '',
      seats: undefined,
      addedOffers: { erasability_option: 1 },
    })
    // Key order is compared too. Empty email, 0 bags and undefined seats add no key, while empty
    // ids and the undefined preference still keep theirs.
    expect(Object.keys(data)).toEqual(['era_order_id', 'item_id', 'passengers', 'from_type', 'device_info', 'Signature_id', 'use_fund', 'discount_code', 'hongbao_id', 'voucher_id', 'preferences', 'erasability_option'])
  })
})
