import { describe, expect, it } from 'vitest'
import { defaultChoice, payingCode, readMethods, stillToPay, tapMethod, type Choice } from './methods'

const list = readMethods({
  items: [
    { payment_id: 1, payment: 'money', title: '余额', status: 1 },
    { payment_id: 2, payment: 'wxpay', title: '微信', status: 1 },
    { payment_id: 3, payment: 'alipay', title: '支付宝', status: '1' },
    { payment_id: 5, payment: 'stripe', title: '信用卡', status: 0, closed_reason: '维护中', desc: '3%' },
    { payment: 'hidden', title: '无编号' },
  ],
})
const ticked = (c: Choice) => c.methods.filter((m) => m.checked).map((m) => m.payment)
const owe = (c: Choice, balance: number, total: number) => stillToPay(c, { amount: total, total, balance, envelopeAmount: 0, fundAmount: 0 })

describe('payment methods', () => {
  it('shows only entries with an id', () => {
    expect(list.map((m) => m.payment)).toEqual(['money', 'wxpay', 'alipay', 'stripe'])
  })

  it.each([
    ['balance equal to the total pays alone', 30, 30, ['money'], 'money', 0],
    ['balance 10 against 30 adds the first other method', 10, 30, ['money', 'wxpay'], 'wxpay', 20],
    ['no balance leaves the first other method', 0, 30, ['wxpay'], 'wxpay', 30],
  ])('%s', (_name, balance, total, want, chosen, still) => {
    const r = owe(defaultChoice(list, balance, total), balance, total)
    expect([ticked(r.choice), r.choice.chosen, r.still]).toEqual([want, chosen, still])
  })

  it('counts the envelope and the fund against the amount', () => {
    const c = defaultChoice(list, 10, 100)
    const r = stillToPay(c, { amount: 90, total: 100, balance: 10, envelopeAmount: 5, fundAmount: 5 })
    expect([ticked(r.choice), r.still]).toEqual([['money', 'wxpay'], 70])
    const covered = stillToPay(c, { amount: 20, total: 30, balance: 10, envelopeAmount: 5, fundAmount: 5 })
    expect([ticked(covered.choice), covered.choice.chosen, covered.still]).toEqual([['money'], 'money', 0])
  })

  it('keeps at most one method besides the balance, and a closed entry unticked', () => {
    let c = defaultChoice(list, 10, 30)
    const step = (i: number) => {
      const r = tapMethod(c, i, 10)
      if (r.kind === 'ticks') c = r.choice
      return r.kind
    }
    step(2)
    expect([ticked(c), c.chosen]).toEqual([['money', 'alipay'], 'alipay'])
    step(2)
    expect([ticked(c), c.chosen]).toEqual([['money'], 'money'])
    step(0)
    expect([ticked(c), c.chosen]).toEqual([[], ''])
    expect(tapMethod(c, 3, 10)).toEqual({ kind: 'closed', reason: '维护中' })
    expect(tapMethod(c, 0, 0)).toEqual({ kind: 'inert' })
  })

  it.each([
    ['balance chosen beside another method pays with the other', ['money', 'wxpay'], 'money', 10, 30, { code: 'wxpay', useMoney: true }],
    ['a balance reaching the total pays with the balance', ['money', 'wxpay'], 'wxpay', 30, 30, { code: 'money', useMoney: true }],
    ['another method alone', ['alipay'], 'alipay', 0, 30, { code: 'alipay', useMoney: false }],
  ])('paying code: %s', (_name, on, chosen, balance, total, want) => {
    const c: Choice = { methods: list.map((m) => ({ ...m, checked: on.includes(m.payment) })), chosen }
    expect(payingCode(c, balance, total)).toEqual(want)
  })
})
