/*
 * Runs the payment-method rules on one fixed list, from raw entries to the code that pays.
 * `readMethods` builds that list, `defaultChoice` sets the opening ticks, and `stillToPay`
 * corrects them against the amount left after deductions. Taps then turn one choice into the next,
 * since `tapMethod` returns a new choice and leaves the old one as it was. The last table builds
 * choices by hand to reach `payingCode` with chosen ticks.
 */
import { describe, expect, it } from 'vitest'
import { defaultChoice, payingCode, readMethods, stillToPay, tapMethod, type Choice } from './methods'
import { amountToPay, readPayDetail } from './payDetail'

/**
 * Row positions matter: the tap test addresses rows by index, so 0 is the balance, 2 alipay and 3
 * the closed stripe. The entry without a `payment_id` stands last, so dropping it shifts no other
 * row.
 */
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
const owe = (c: Choice, balance: number, total: number) => stillToPay(c, { toPay: total, total, balance })

describe('payment methods', () => {
  it('shows only entries with an id', () => {
    expect(list.map((m) => m.payment)).toEqual(['money', 'wxpay', 'alipay', 'stripe'])
  })

  it.each([
    ['balance equal to the total pays alone', 30, 30, ['money'], 'money', 0],
    ['balance 10 against 30 adds the first other method', 10, 30, ['money', 'wxpay'], 'wxpay', 20],
    ['no balance leaves the first other method', 0, 30, ['wxpay'], 'wxpay', 30],
  ])('%s', (_name, balance, total, want, chosen, still) => {
    // `owe` must see the same balance and total as `defaultChoice`. With balance 10 of 30 both
    // rows are already ticked, and the rest is 30 - 10 = 20.
    const r = owe(defaultChoice(list, balance, total), balance, total)
    expect([ticked(r.choice), r.choice.chosen, r.still]).toEqual([want, chosen, still])
  })

  // with dats 1 the detail's amount is already net of the envelope and the fund
  it.each([
    ['dats 0: the envelope comes off the amount, the order\'s fund is not used', '0', { amount: 100, hongbao_id: 7, hongbao: 5, fund: 5 }, 10, ['money', 'wxpay'], 85],
    ['dats 1: the amount is what is left', '1', { amount: 90, hongbao_id: 7, hongbao: 5, fund: 5 }, 10, ['money', 'wxpay'], 80],
    ['dats 1: envelope 5, balance 87 of 90 leaves 3', '1', { amount: 90, hongbao_id: 7, hongbao: 5 }, 87, ['money', 'wxpay'], 3],
    ['dats 1: a balance of the amount pays alone', '1', { amount: 90, hongbao_id: 7, hongbao: 5, fund: 5 }, 90, ['money'], 0],
    ['dats 0: envelope and balance cover the amount', '0', { amount: 20, hongbao_id: 7, hongbao: 5 }, 15, ['money'], 0],
  ])('%s', (_name, dats, detail, money, want, still) => {
    const a = readPayDetail({ ...detail, member: { money } }, dats)
    // The balance is compared with two different sums. In the fourth case the total is 90 + 5 + 5
    // = 100, so a balance of 90 first ticks wxpay too; the amount to pay is 100 - 10 = 90, the
    // rest is 0, and `stillToPay` unticks wxpay again.
    const r = stillToPay(defaultChoice(list, a.balance, a.total), { toPay: amountToPay(a), total: a.total, balance: a.balance })
    expect([ticked(r.choice), r.still]).toEqual([want, still])
  })

  it('keeps at most one method besides the balance, and a closed entry unticked', () => {
    let c = defaultChoice(list, 10, 30)
    // Carries the choice from tap to tap; a closed or inert result has no choice, so `c` stays as
    // it was.
    const step = (i: number) => {
      const r = tapMethod(c, i, 10)
      if (r.kind === 'ticks') c = r.choice
      return r.kind
    }
    step(2)
    expect([ticked(c), c.chosen]).toEqual([['money', 'alipay'], 'alipay'])
    // Unticking the chosen row hands `chosen` to the last row still ticked, here the balance.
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
    // `chosen` can differ from the row that pays: tapping the balance after wxpay leaves both
    // ticked with money chosen. At 10 of 30 the code becomes wxpay, while at 30 of 30 it becomes
    // money whatever was chosen.
    const c: Choice = { methods: list.map((m) => ({ ...m, checked: on.includes(m.payment) })), chosen }
    expect(payingCode(c, balance, total)).toEqual(want)
  })
})
