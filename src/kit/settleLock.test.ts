/*
 * Steps fake time across the edge of the 300 ms delay to show when a released lock opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settleLock } from './settleLock'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('settleLock', () => {
  it('is held from the tap until 300 ms after the answer', () => {
    const state = { locked: false }
    const lock = settleLock(state)
    expect(lock.take()).toBe(true)
    expect(lock.take()).toBe(false)
    lock.release()
    vi.advanceTimersByTime(299)
    // The flag is read before take() is tried, and the refused take() leaves the pending release
    // untouched.
    expect([state.locked, lock.take()]).toEqual([true, false])
    vi.advanceTimersByTime(1)
    expect(lock.take()).toBe(true)
  })
})
