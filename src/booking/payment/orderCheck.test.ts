/*
 * Checks what a return to the payment page, or a repeated query, does with the order's answer.
 * Sessions here are real and already armed; the order requests, the toast and the page stack are
 * mocks. Delayed steps are collected in `held` instead of being timed, so a test decides when the
 * page moves on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be created through
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ orderDetailTrafficAjax: vi.fn(), detailOfflineAjax: vi.fn() }))
vi.mock('@/frame/api', () => api)
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/kit/ui', async (real) => ({ ...(await real<object>()), showToast: toast, hideLoading: vi.fn() }))
const stack = vi.hoisted(() => ({ redirectAboveFirst: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/stack', async (real) => ({ ...(await real<object>()), ...stack }))

import { checkAgain, notPaid, returned } from './orderCheck'
import { createPaySession, type PaySession } from './session'

const paid = (status: number) => ({ detail: { pay_status: status } })
let held: (() => void)[] = []

/**
 * The `later` passed in stores the callback and runs nothing; the empty timeout only supplies a
 * handle to return. `held` is emptied for each session, so no callback carries over from an
 * earlier test.
 */
function armedSession(type = 'train'): PaySession {
  held = []
  const s = createPaySession({ id: '42', type, dats: '1' }, (fn) => {
    held.push(fn)
    return setTimeout(() => undefined, 0)
  })
  s.arm()
  return s
}

describe('the return check', () => {
  beforeEach(() => vi.clearAllMocks())

  it('an unpaid order after a tap on pay shows the confirmation; "未支付" disarms, so the next return asks nothing', async () => {
    const s = armedSession()
    s.state.confirmWanted = true
    api.orderDetailTrafficAjax.mockResolvedValue(paid(0))
    await returned(s)
    expect([s.state.confirmShown, s.unpaidSeen]).toEqual([true, true])
    // Disarming makes the second `returned` leave before it asks, which is why the request count
    // stays at 1.
    notPaid(s)
    await returned(s)
    expect(api.orderDetailTrafficAjax).toHaveBeenCalledTimes(1)
    expect(s.state.confirmShown).toBe(false)
  })

  it('asks once while a check is under way, and a failed check leaves the result unknown', async () => {
    const s = armedSession()
    let fail: (reason: unknown) => void = () => undefined
    api.orderDetailTrafficAjax.mockReturnValue(new Promise((_, reject) => (fail = reject)))
    // The first call sets `checking` before it awaits, so the second one returns at once. The
    // promise's executor has already run, so `fail` holds the real reject function here.
    const both = [returned(s), returned(s)]
    fail(new Error('no answer'))
    await Promise.all(both)
    expect(api.orderDetailTrafficAjax).toHaveBeenCalledTimes(1)
    // A failed check keeps the session armed, so a later return can ask again.
    expect([s.state.resultUnknown, s.state.armed, s.checking]).toEqual([true, true, false])
  })

  it('"重新查询" that finds the offline order paid goes to its detail after the hold', async () => {
    const s = armedSession('offline')
    s.state.resultUnknown = true
    api.detailOfflineAjax.mockResolvedValue(paid(1))
    // An armed session sends `checkAgain` through `returned` rather than `recheck`, hence the
    // toast and the held step to the order's detail.
    await checkAgain(s)
    expect(s.state.resultUnknown).toBe(false)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '支付成功' }))
    expect(stack.redirectAboveFirst).not.toHaveBeenCalled()
    held.forEach((fn) => fn())
    expect(stack.redirectAboveFirst).toHaveBeenCalledWith('/traffic/pages/offlineOrder?id=42')
  })

  it('drops the answer that arrives after the page closed', async () => {
    const s = armedSession()
    s.state.confirmWanted = true
    api.orderDetailTrafficAjax.mockResolvedValue(paid(0))
    const check = returned(s)
    // The page ends while the request is still awaited; `returned` reads `ended` again after the
    // answer and leaves the state untouched.
    s.end()
    await check
    expect([s.state.confirmShown, s.unpaidSeen]).toEqual([false, false])
  })
})
