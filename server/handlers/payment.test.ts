// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAccount, signIn } from '../store'
import { seedUnpaidOrder, TICKET_ISSUE_SWITCH } from '../fixtures/payOrders'
import { standInSettings } from '../settings'
import { handlers as orders } from './orders'
import type { ApiCall, Envelope, ServerContext } from '../types'
import { handlers as payment } from './payment'
import { handlers as orderDetail } from './orderDetail'

/**
 * One table of the three handler sets lets a test pay an order and then read it back through the
 * detail and the list.
 */
const all = { ...payment, ...orderDetail, ...orders }
const setUp = (balance: number, opts: Parameters<typeof seedUnpaidOrder>[2] = {}) => {
  const ctx: ServerContext = { state: new Map(), origin: '' }
  const account = createAccount(ctx)
  const token = (signIn(ctx, account) as { token: string }).token
  // `opts` is spread last, so a test can override the €30 amount or add an age or a kind. The
  // balance is given in euros, while the account keeps it in cents.
  const order = seedUnpaidOrder(ctx, account, { amount: 30, balance, ...opts })
  const post = async (api: string, data: Record<string, unknown> = {}): Promise<Envelope> => {
    // The order's own id is filled in by default; `data` is spread after it and can replace it.
    const call: ApiCall = { api, form: {}, data: { order_id: order.order_id, ...data }, token, endpoint: 'plain', headers: {} }
    return all[api](call, ctx)
  }
  return { ctx, account, order, post }
}
/**
 * `use_money` set to 1 asks for the balance to pay its part before the chosen method.
 */
const payWith = (code: string, use_money = 0) => ({ code, use_money, use_fund: 0, use_hongbao: 0 })
const payStatus = async (post: (api: string) => Promise<Envelope>) =>
  ((await post('client/tour/order/detail_traffic')).data as { detail: { pay_status: string } }).detail.pay_status

describe('the stand-in payment', () => {
  it('gives the detail with the balance and the time left, and refuses another member', async () => {
    const { ctx, post } = setUp(12.5)
    // The balance of 1250 cents comes back as 12.5 euros, and a fresh order has its full 1800
    // seconds left.
    expect((await post('client/tour/order/pay')).data).toMatchObject({ detail: { amount: 30, member: { money: 12.5 }, currency: { mark: '€' }, pay_left_time: 1800 } })
    const stranger = createAccount(ctx)
    const token = (signIn(ctx, stranger) as { token: string }).token
    const call: ApiCall = { api: 'client/tour/order/pay', form: {}, data: { order_id: 'T0' }, token, endpoint: 'plain', headers: {} }
    expect(await payment['client/tour/order/pay'](call, ctx)).toMatchObject({ error: 1, message: '订单不存在' })
  })

  it('pays with the balance once, and refuses a short balance', async () => {
    // €10 is 1000 cents, less than the 3000 due, so the payment is refused.
    const short = setUp(10)
    expect(await short.post('client/payment/order', payWith('money'))).toMatchObject({ error: 1, message: '余额不足，请选择其他支付方式' })
    const rich = setUp(40)
    expect(await rich.post('client/payment/order', payWith('money'))).toMatchObject({ error: 0, data: { money_pay_success: '1' } })
    // 4000 cents less the 3000 due leaves 1000; the account's balance is read in cents here.
    expect(rich.account.balance).toBe(1000)
    expect(await payStatus(rich.post)).toBe('1')
    // The paid check comes before the balance check, so the second attempt is told the order is
    // paid, not that the remaining €10 is too little.
    expect(await rich.post('client/payment/order', payWith('money'))).toMatchObject({ error: 1, message: '订单已支付，请勿重复支付' })
  })

  it('answers each method as its path expects it', async () => {
    const wx = setUp(10)
    // With `use_money` at 1 the balance gives its €10 and WeChat pays the other €20; the order is
    // settled within this one call, so the balance is 0 and the status '1' right after it.
    const answer = await wx.post('client/payment/order', payWith('wxpay', 1))
    expect((answer.data as { redirect_url: string }).redirect_url).toMatch(/^https:\/\//)
    expect([wx.account.balance, await payStatus(wx.post)]).toEqual([0, '1'])
    const euro = setUp(0)
    const code = ((await euro.post('client/payment/order', payWith('euroalipay'))).data as { code_url: string }).code_url
    // `code_url` is a whole URL encoded once more, so it has to be decoded before it can be
    // matched. The balance paid nothing, so the full 30 remains.
    expect(decodeURIComponent(code)).toMatch(/^https:\/\/.*&amount=30$/)
    // The euro method only hands out a code, so the order stays unpaid afterwards.
    expect(await payStatus(euro.post)).toBe('0')
    // Stripe is listed with status 0, and a closed method is refused.
    expect(await euro.post('client/payment/order', payWith('stripe'))).toMatchObject({ error: 1 })
  })

  it('refuses an order past its payment time', async () => {
    // One second past the 1800-second limit; the balance of €100 would cover the amount, so only
    // the age can cause the refusal.
    const { post } = setUp(100, { age: 1801 })
    expect(await post('client/payment/order', payWith('money'))).toMatchObject({ error: 1, message: '订单已超时取消' })
  })
})

describe('tickets of a paid train order', () => {
  // Runs after a failed test too, so a faked clock never reaches the next test.
  afterEach(() => vi.useRealTimers())

  // Reads the same order through the detail, the list and the eligibility check, which have to
  // agree at each moment. `items[0]` is that order because the account has no other.
  const statusOf = async (post: (api: string) => Promise<Envelope>) => {
    const { detail } = (await post('client/tour/order/detail_traffic')).data as { detail: Record<string, unknown> }
    const { items } = (await post('client/tour/order/index')).data as { items: Record<string, unknown>[] }
    const check = (await post('client/tour/order/check_train_eligible')).data
    return { status: detail.order_status, label: detail.order_status_label, card: items[0].order_status_label, check }
  }

  it('are issued once the settled wait is over: the stand-in\'s setting, or a journey\'s switch', async () => {
    // Only `Date` is faked; promises and real timers keep working, so the awaited calls finish
    // normally.
    vi.useFakeTimers({ now: Date.parse('2026-05-04T09:00:00Z'), toFake: ['Date'] })
    const waiting = setUp(40)
    await waiting.post('client/payment/order', payWith('money'))
    expect(await statusOf(waiting.post)).toEqual({ status: '0', label: '出票中', card: '出票中', check: { refundable: '0', exchangeable: '0' } })
    // The wait is taken from the settings, so the test follows a changed value. Moving the clock
    // fires no timer: the tickets show up because the handlers look at the time when asked.
    vi.setSystemTime(Date.now() + standInSettings.ticketIssueSeconds * 1000)
    expect(await statusOf(waiting.post)).toEqual({ status: 4, label: '已出票', card: '已出票', check: { refundable: '1', exchangeable: '1' } })

    const atOnce = setUp(40)
    // The switch has to be set before paying, since the wait is read from the context at the
    // moment of payment.
    atOnce.ctx.state.set(`switch:${TICKET_ISSUE_SWITCH}`, 0)
    await atOnce.post('client/payment/order', payWith('money'))
    expect(await statusOf(atOnce.post)).toMatchObject({ status: 4, label: '已出票' })
    const { detail } = (await atOnce.post('client/tour/order/detail_traffic')).data as { detail: { refundable: string; exchangeable: string; bills: unknown[] } }
    expect([detail.refundable, detail.exchangeable, detail.bills.length]).toEqual(['1', '1', 1])
  })

  it('are not issued for an unpaid order or a coach order', async () => {
    const unpaid = setUp(0)
    // With no wait at all, the missing payment is the only thing that can hold the tickets back.
    unpaid.ctx.state.set(`switch:${TICKET_ISSUE_SWITCH}`, 0)
    expect(await statusOf(unpaid.post)).toMatchObject({ status: '0', label: '待支付' })
    const coach = setUp(40, { kind: 'coach' })
    coach.ctx.state.set(`switch:${TICKET_ISSUE_SWITCH}`, 0)
    await coach.post('client/payment/order', payWith('money'))
    // The switch is 0 here as well, so a pending wait is not the reason the status stays '0'.
    expect(coach.order.record.order_status).toBe('0')
  })
})
