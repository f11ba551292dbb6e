/*
 * Drives the countdown with fake timers over a reactive view, checking the displayed time,
 * restarts and unusable input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createCountdown } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('countdown', () => {
  it('shows 1:05 for 65 s and ticks once a second with one ticker across restarts', () => {
    const view = reactive({ showM: 0, showS: '00', lastS: 0 })
    const c = createCountdown(view)
    c.start(65)
    expect(`${view.showM}:${view.showS}`).toBe('1:05')
    // A second ticker left running would take two seconds per tick: 65 s less 6 must show 0:59,
    // not 0:53.
    c.start(65)
    vi.advanceTimersByTime(6000)
    expect(`${view.showM}:${view.showS}`).toBe('0:59')
    vi.advanceTimersByTime(59000)
    expect(c.hasTime()).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(`${view.showM}:${view.showS}`).toBe('0:00')
  })
  it.each([0, -3, undefined, 'x'])('shows no pay time for %j', (n) => {
    const c = createCountdown(reactive({ showM: 4, showS: '10', lastS: 10 }))
    c.start(n)
    expect(c.hasTime()).toBe(false)
    // Zero still starts a ticker, which stops itself on its first tick; unusable values start
    // none.
    expect(vi.getTimerCount()).toBe(n === 0 ? 1 : 0)
  })
})
