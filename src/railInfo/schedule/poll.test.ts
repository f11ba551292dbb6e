/*
 * Runs createSchedulePoll on Vitest's fake clock, which moves Date.now along with the interval, so
 * the 60 s rule can be checked exactly. Each request takes the next queued answer, or resolves to
 * 'ok' when the queue is empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSchedulePoll } from './poll'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup() {
  const answers: Array<() => Promise<unknown>> = []
  const applied: unknown[] = []
  const failed: unknown[] = []
  const ask = vi.fn(() => (answers.shift() ?? (() => Promise.resolve('ok')))())
  // The comma expression records the answer, then reports arrival only for the text 'arrived'.
  const poll = createSchedulePoll({ ask, apply: (a) => (applied.push(a), a === 'arrived'), failed: (r) => failed.push(r), now: () => Date.now() })
  return { poll, ask, answers, applied, failed }
}

describe('schedule refresh', () => {
  it('asks at once and every 60 s; a failure is handed on and does not end it', async () => {
    const t = setup()
    t.answers.push(() => Promise.reject('down'))
    t.poll.start()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(t.ask).toHaveBeenCalledTimes(2)
    expect([t.applied, t.failed]).toEqual([['ok'], ['down']])
  })

  it('stops while hidden; on show it asks at once only when the last ask is 60 s old', async () => {
    const t = setup()
    t.poll.start()
    await vi.advanceTimersByTimeAsync(10_000)
    t.poll.hide()
    await vi.advanceTimersByTimeAsync(20_000)
    // Only 30 s have passed since the ask at 0, so show restarts the interval without asking.
    t.poll.show()
    expect(t.ask).toHaveBeenCalledTimes(1)
    t.poll.hide()
    await vi.advanceTimersByTimeAsync(120_000)
    expect(t.ask).toHaveBeenCalledTimes(1)
    t.poll.show()
    expect(t.ask).toHaveBeenCalledTimes(2)
  })

  it('a tick while a request is out sends nothing; the arrival ends it for good', async () => {
    const t = setup()
    // This promise never settles, so the poll stays pending and the ticks at 60, 120 and 180 s
    // return early.
    t.answers.push(() => new Promise(() => undefined))
    t.poll.start()
    await vi.advanceTimersByTimeAsync(180_000)
    expect(t.ask).toHaveBeenCalledTimes(1)

    const u = setup()
    u.answers.push(() => Promise.resolve('arrived'))
    u.poll.start()
    // Advancing by 0 lets the promise callbacks run, so the poll is done before show is called.
    await vi.advanceTimersByTimeAsync(0)
    u.poll.show()
    await vi.advanceTimersByTimeAsync(180_000)
    expect(u.ask).toHaveBeenCalledTimes(1)
    expect(u.poll.done).toBe(true)
  })
})
