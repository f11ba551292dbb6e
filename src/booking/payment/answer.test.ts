/*
 * Covers two independent parts of the pay page: the route chosen from a payment answer, and the
 * clock that shows the time left. Routes are compared as whole objects, so an extra or missing
 * field fails a case. The clock runs on fake timers, which makes each second an explicit step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeOfAnswer } from './answer'
import { payClock } from './countdown'

const PREFIX = 'alipays://platformapi/startapp?saId=10000007&qrcode='
/**
 * Carries its own "?" and "&", so the deep link is only right if the address is encoded as one
 * value after the prefix.
 */
const qr = 'https://qr.alipay.example/euro?order_id=T1&amount=5'

describe('payment answer', () => {
  it.each([
    ['an empty answer is read again', '', 'wxpay', { path: 'recheck' }],
    ['an empty record is read again', {}, 'alipay', { path: 'recheck' }],
    ['the balance without its success mark is read again', { money_pay_success: '0' }, 'money', { path: 'recheck' }],
    ['the balance success mark', { money_pay_success: '1' }, 'money', { path: 'success' }],
    ['WeChat outside page', { redirect_url: 'https://pay.example/x' }, 'eurowxpay', { path: 'outside', url: 'https://pay.example/x' }],
    ['WeChat outside page over http is refused', { redirect_url: 'http://pay.example/x' }, 'wxpay', { path: 'refused' }],
    ['a script address is refused', { redirect_url: 'javascript:alert(1)' }, 'wxpay', { path: 'refused' }],
    ['Alipay with an outside page opens it', { redirect_url: 'https://pay.example/a' }, 'alipay', { path: 'outside', url: 'https://pay.example/a' }],
    ['WeChat phone payment takes the whole answer', { appid: 'wx1', sign: 's' }, 'wxpay', { path: 'phone', provider: 'wxpay', orderInfo: { appid: 'wx1', sign: 's' } }],
    ['Alipay phone payment takes order_info', { order_info: 'a=1' }, 'alipay', { path: 'phone', provider: 'alipay', orderInfo: 'a=1' }],
    ['the deep link carries the decoded address encoded once', { code_url: encodeURIComponent(qr) }, 'euroalipay', { path: 'appLink', link: `${PREFIX}${encodeURIComponent(qr)}` }],
    ['a deep link to anything but https is refused', { code_url: encodeURIComponent('javascript:x&y') }, 'awalipay', { path: 'refused' }],
    ['card methods: nothing follows', { ok: 1 }, 'stripe', { path: 'none' }],
  ])('%s', (_name, answer, code, want) => {
    // The code matters as much as the answer: the same `redirect_url` field is read for WeChat and
    // "alipay" but not for the link codes, which use `code_url`.
    expect(routeOfAnswer(answer, code, PREFIX)).toEqual(want)
  })
})

describe('payment countdown', () => {
  // Must be in place before a clock starts, so that its ticks are counted by the test and not by
  // real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // No time received shows 0:00 just like a time that ran out; only the status separates the two.
  it.each([
    [125, '2:05', 'running'],
    [0, '0:00', 'expired'],
    [-30, '0:00', 'expired'],
    [undefined, '0:00', 'waiting'],
  ])('from %s', (left, shown, status) => {
    const c = payClock()
    c.start(left)
    expect([c.text(), c.status()]).toEqual([shown, status])
    c.stop()
  })

  it('drops a minute below 0 seconds and expires at 0:00', () => {
    const c = payClock()
    // 61 seconds are 1:01, so one tick gives 1:00 and the next has to borrow from the minute to
    // reach 0:59.
    c.start(61)
    vi.advanceTimersByTime(1000)
    expect(c.text()).toBe('1:00')
    vi.advanceTimersByTime(1000)
    expect([c.text(), c.status()]).toEqual(['0:59', 'running'])
    // Restarts without a stop; the new time replaces the 59 seconds left.
    c.start(1)
    vi.advanceTimersByTime(1000)
    expect([c.text(), c.status()]).toEqual(['0:00', 'expired'])
    c.start(0)
    vi.advanceTimersByTime(3000)
    expect([c.text(), c.status()]).toEqual(['0:00', 'expired'])
    // No timer may remain after expiry, neither from the last start nor from the earlier ones.
    expect(vi.getTimerCount()).toBe(0)
  })
})
