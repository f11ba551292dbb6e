/*
 * Checks how an order's times and amount are written out and which client entries are shown. The
 * amount depends on the stored display currency, which is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { amountLine, isForApp, writeOrderTimes } from './orderHead'

afterEach(() => storage.remove('current_currency'))

describe('order head', () => {
  it('writes the set times out and leaves an unpaid pay_time and an absent dateline, without touching its input', () => {
    const detail = { pay_time: 1741181400, dateline: 1741181400 }
    const out = writeOrderTimes(detail)
    // Only the shape is checked, because the written time follows the local time zone.
    expect(out.pay_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(out.dateline).toBe(out.pay_time)
    expect(detail.dateline).toBe(1741181400)
    expect(writeOrderTimes({ pay_time: '0' })).toEqual({ pay_time: '0' })
  })

  it('shows the amount in euros, with the converted figure first in another display currency', () => {
    expect(amountLine('45.6')).toEqual({ approx: '', euro: '€45.6' })
    storage.set('current_currency', { mark: '¥', ex_rate: '8' })
    // With a rate of 8, 45.6 becomes 364.8; the euro figure keeps the amount as it came.
    expect(amountLine('45.6')).toEqual({ approx: '≈¥364.8', euro: '€45.6' })
  })

  it.each([
    ['app', true],
    ['all', true],
    ['wxapp', false],
    [undefined, false],
  ])('an entry for %s is shown here: %s', (link_client, shown) => expect(isForApp({ link_client })).toBe(shown))
})
