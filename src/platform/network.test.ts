/*
 * Checks that a wait for a network fires at most once and can be stopped. Fake timers drive the
 * polls, and the network type is passed in, so no test depends on the real connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_POLL, whenNetwork } from './network'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('waiting for a network', () => {
  it('runs once, at the first poll that reports one, and asks no more', async () => {
    const types = ['none', 'none', 'wifi', '4g']
    const networkType = vi.fn(async () => types.shift() ?? 'wifi')
    const run = vi.fn()
    whenNetwork(run, networkType)
    await vi.advanceTimersByTimeAsync(NETWORK_POLL * 2)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(NETWORK_POLL * 5)
    expect(run).toHaveBeenCalledTimes(1)
    // Polls one and two read none, the third reads wifi and ends the wait, so 4g stays unread.
    expect(networkType).toHaveBeenCalledTimes(3)
  })

  it('runs once when slow answers of several polls report a network together', async () => {
    let answer: (type: string) => void = () => undefined
    const pending = new Promise<string>((resolve) => (answer = resolve))
    const run = vi.fn()
    whenNetwork(run, () => pending)
    // Three polls now wait on the same promise; the first callback stops the wait and the other
    // two must do nothing.
    await vi.advanceTimersByTimeAsync(NETWORK_POLL * 3)
    answer('wifi')
    await vi.advanceTimersByTimeAsync(0)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('a stopped wait never runs', async () => {
    const run = vi.fn()
    const stop = whenNetwork(run, async () => 'wifi')
    stop()
    await vi.advanceTimersByTimeAsync(NETWORK_POLL * 3)
    expect(run).not.toHaveBeenCalled()
  })
})
