/*
 * Drives `pay` through repeated taps to check that a payment post with an uncertain outcome is
 * followed by a question to the order, not by a second post. The order requests and the payment
 * post are mocks, while the session, the ticks and the checks are real. Each one-time mock answer
 * serves the next tap, so the answers must be queued in the order of the taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ appPaymentOrderAjax: vi.fn(), orderDetailTrafficAjax: vi.fn(), detailOfflineAjax: vi.fn() }))
vi.mock('@/frame/api', () => api)
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/kit/ui', async (real) => ({ ...(await real<object>()), showToast: toast, showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/kit/stack', async (real) => ({ ...(await real<object>()), switchTab: vi.fn(() => Promise.resolve()) }))

import { defaultChoice, readMethods } from './methods'
import { readPayDetail } from './payDetail'
import { pay } from './paying'
import { createPaySession, type PaySession } from './session'

const noAnswer = { kind: 'http-failure', aborted: false, timedOut: false, errMsg: 'request:fail' }

/**
 * Sets by hand what `pay` requires before it posts: amounts, a ticked method and a running clock.
 * The balance is 0, so `defaultChoice` ticks alipay.
 */
function session(): PaySession {
  const s = createPaySession({ id: '42', type: 'train', dats: '0' }, () => setTimeout(() => undefined, 0))
  const a = readPayDetail({ order_id: '42', amount: 30, member: { money: 0 }, pay_left_time: 600 }, '0')
  s.state.amounts = a
  s.state.choice = defaultChoice(readMethods({ items: [{ payment_id: 2, payment: 'alipay', title: '支付宝', status: 1 }] }), a.balance, a.total)
  s.clock.start(600)
  return s
}

/** A tap, then the 300 ms after it, so the next tap is not swallowed as the same one. */
async function tap(s: PaySession): Promise<void> {
  await pay(s)
  await vi.advanceTimersByTimeAsync(300)
}

describe('a tap on 确认付款 after a payment post that may have paid', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // `pay` clears `underWay` in a timeout, so with fake timers a further tap gets through only
    // after the time is advanced.
    vi.useFakeTimers()
  })

  it('a post without an answer leaves the result unknown; the next tap asks the order and pays nothing until it says unpaid', async () => {
    const s = session()
    api.appPaymentOrderAjax.mockRejectedValueOnce(noAnswer)
    await tap(s)
    expect(s.state.resultUnknown).toBe(true)

    api.orderDetailTrafficAjax.mockRejectedValueOnce(noAnswer)
    await tap(s)
    // The second tap asked the order once and posted nothing. Its check failed too, so the result
    // stays unknown and the following tap must ask again.
    expect([api.orderDetailTrafficAjax.mock.calls.length, api.appPaymentOrderAjax.mock.calls.length, s.state.resultUnknown]).toEqual([1, 1, true])

    api.orderDetailTrafficAjax.mockResolvedValueOnce({ detail: { pay_status: 0 } })
    await tap(s)
    // An unpaid answer clears the flag but does not post in the same tap; paying again takes a new
    // tap.
    expect([api.appPaymentOrderAjax.mock.calls.length, s.state.resultUnknown]).toEqual([1, false])
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '支付未完成，请重试' }))

    api.appPaymentOrderAjax.mockResolvedValueOnce({ order_info: 'x' })
    // With the flag cleared, the tap needs a ticked method again; alipay is still ticked, so the
    // second post goes out.
    await tap(s)
    expect(api.appPaymentOrderAjax).toHaveBeenCalledTimes(2)
    s.end()
  })

  it('a check that finds the order paid ends on success, with no second payment', async () => {
    const s = session()
    api.appPaymentOrderAjax.mockRejectedValueOnce(noAnswer)
    await tap(s)
    api.orderDetailTrafficAjax.mockResolvedValueOnce({ detail: { pay_status: 1 } })
    // The session was never armed, so `checkAgain` takes `recheck`, where a paid order goes
    // straight to `succeed`.
    await tap(s)
    expect(api.appPaymentOrderAjax).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '订单支付成功' }))
    s.end()
  })

  it.each([
    ['the server refused with its dialog', { error: 1, message: '余额不足', showbtn: 1 }, false],
    ['the server refused with a message', '订单已超时取消', false],
    ['an answer that says nothing', undefined, true],
  ])('%s: result unknown %s', async (_name, reason, unknown) => {
    const s = session()
    api.appPaymentOrderAjax.mockRejectedValueOnce(reason)
    await tap(s)
    // A refusal from the server settles the outcome, so the next tap may post directly. A
    // rejection with `undefined` settles nothing and must lead to a check first.
    expect(s.state.resultUnknown).toBe(unknown)
    s.end()
  })
})
