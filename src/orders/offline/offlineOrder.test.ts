/*
 * Checks the pure functions behind the offline order page: reading the order out of an answer,
 * turning it into display fields and building the pay link. The view tables use partial matches,
 * so a row names just the fields its case is about.
 */
import { describe, expect, it } from 'vitest'
import { offlineDetail, offlineView, payUrl } from './offlineOrder'

const bills = [{ title: 'A', url: 'https://f/1.pdf' }]

describe('offline order view', () => {
  it.each([
    [{ order_id: 'O1', order_status: '0', pay_status: '0', amount: '65', bills, info: 'x' }, { amountLabel: '待付金额：', canPay: true, bills: [], info: '' }],
    [{ order_id: 'O1', order_status: '4', pay_status: '1', amount: '120', bills, info: 'x' }, { amountLabel: '实付金额：', canPay: false, statusMark: true, info: 'x' }],
    [{ order_id: 'O1', order_status: '1', pay_status: '0' }, { amountLabel: '实付金额：', canPay: true }],
    [{}, { amountLabel: '实付金额：', amount: '', canPay: false }],
  ])('%j shows %j', (detail, expected) => expect(offlineView(detail)).toMatchObject(expected))

  it.each([
    ['an order', { detail: { order_id: 'O1', amount: '5' } }, { order_id: 'O1', amount: '5' }],
    ['a detail without its number', { detail: { amount: '5' } }, undefined],
    ['no detail', { detail: '' }, undefined],
    ['no answer', null, undefined],
  ])('the detail answer: %s', (_, answer, detail) => expect(offlineDetail(answer)).toEqual(detail))

  it('numbers the paid order bills and leaves the texts the width without a photo', () => {
    // The text entry is no record and is dropped before the bills are mapped.
    const view = offlineView({ order_id: 'O1', pay_status: '1', bills: [...bills, { title: 'B', url: 'u' }, 'broken'] })
    expect(view.bills.map((b) => b.title)).toEqual(['A', 'B'])
    expect(view.photo).toBe('')
    expect(payUrl('O 1')).toBe('/pages/order/pay?type=offline&id=O%201')
  })
})
