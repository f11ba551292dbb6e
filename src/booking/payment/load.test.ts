/*
 * Runs the pay page's load against mocked requests and a real session, and checks what the
 * session's state and clock hold afterwards. Failures must leave the page without amount, methods
 * or running clock, and a second load on the same session must recover. The last test ends the
 * session while a load is pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the mocks its factory returns have to be created by
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ OrderPayAjax: vi.fn(), appPaymentListAjax: vi.fn() }))
vi.mock('@/frame/api', () => api)

import { load } from './load'
import { createPaySession, type PaySession } from './session'

/**
 * The amount is text here and is expected as the number 30 after the load.
 */
const detail = { detail: { order_id: '42', amount: '30', pay_left_time: 600, member: { money: '0' } } }
const methods = { items: [{ payment_id: '1', payment: 'balance', title: '余额' }, { payment_id: '2', payment: 'wxpay', title: '微信' }] }
const dropped = { kind: 'http-failure', aborted: false, timedOut: false, errMsg: 'request:fail' }

const session = (): PaySession => createPaySession({ id: '42', type: 'train', dats: '0' }, () => setTimeout(() => undefined, 0))

describe('the pay page load', () => {
  // The detail is awaited before the list is asked for, so a dropped detail leaves a queued list
  // answer unused; the reset keeps it out of the next case.
  beforeEach(() => vi.resetAllMocks())

  it.each([
    ['a dropped detail', () => Promise.reject(dropped), () => Promise.resolve(methods), '网络异常'],
    ['a detail without the order', () => Promise.resolve({ detail: '' }), () => Promise.resolve(methods), '加载失败，请重试'],
    ['a dropped method list', () => Promise.resolve(detail), () => Promise.reject(dropped), '网络异常'],
    ['an empty method list', () => Promise.resolve(detail), () => Promise.resolve({ items: [] }), '加载失败，请重试'],
  ])('%s is a failure: no amount, no clock, no methods, and "重试" loads the page', async (_, detailAnswer, listAnswer, words) => {
    api.OrderPayAjax.mockImplementationOnce(detailAnswer)
    api.appPaymentListAjax.mockImplementationOnce(listAnswer)
    const s = session()
    await load(s)
    expect(s.state.load).toMatchObject({ phase: 'failed', words: expect.stringContaining(words) })
    // "waiting" rather than "expired" shows that the clock was never given a time.
    expect([s.state.amounts, s.state.choice.methods, s.clock.status()]).toEqual([null, [], 'waiting'])

    api.OrderPayAjax.mockResolvedValueOnce(detail)
    api.appPaymentListAjax.mockResolvedValueOnce(methods)
    // The same session is loaded again, so the failed phase must give way to the loaded one.
    await load(s)
    expect(s.state.load).toEqual({ phase: 'loaded' })
    expect([s.state.amounts?.amount, s.state.choice.methods.length, s.clock.status()]).toEqual([30, 2, 'running'])
    s.end()
  })

  it('an answer after the page closed changes nothing', async () => {
    api.OrderPayAjax.mockResolvedValueOnce(detail)
    api.appPaymentListAjax.mockResolvedValueOnce(methods)
    const s = session()
    const pending = load(s)
    // Ends the session before the answers are awaited, so `load` finds `ended` set and returns
    // before writing the amounts or starting the clock.
    s.end()
    await pending
    expect([s.state.amounts, s.clock.status()]).toEqual([null, 'waiting'])
  })
})
