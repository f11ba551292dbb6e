/*
 * Runs a press through scripted moves and waits on fake timers, then compares what lifting returns
 * with how often each handler was called. The table gives one press per row, starting at (100,
 * 100); the last case overlaps two presses on one object.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPress, TAP_SLOP_PX } from './press'

type Step = ['move', number, number] | ['wait', number]

function run(steps: Step[]): { outcome: string; taps: number; longs: number } {
  vi.useFakeTimers()
  const onTap = vi.fn()
  const onLong = vi.fn()
  const press = createPress(500)
  press.start(100, 100, { onTap, onLong })
  for (const s of steps) {
    if (s[0] === 'move') press.move(s[1], s[2])
    else vi.advanceTimersByTime(s[1])
  }
  const outcome = press.end()
  // Time runs on after the lift, so a long-press timer that end() left running would show up as an
  // extra onLong call.
  vi.advanceTimersByTime(1000)
  vi.useRealTimers()
  return { outcome, taps: onTap.mock.calls.length, longs: onLong.mock.calls.length }
}

describe('a press', () => {
  // In the slow drag, (108, 110) is about 12.8 px from the start, past the 10 px slop, so the
  // timer is cleared before its 500 ms are up.
  it.each<[string, Step[], string, number, number]>([
    ['lifts where it went down', [], 'tap', 1, 0],
    ['drifts within the slop', [['move', 100 + TAP_SLOP_PX, 100]], 'tap', 1, 0],
    ['flicks away quickly', [['move', 100, 40], ['move', 100, -25]], 'moved', 0, 0],
    ['drifts out and back', [['move', 100, 120], ['move', 100, 100]], 'moved', 0, 0],
    ['drags slowly past the long-press time', [['move', 108, 110], ['wait', 200], ['move', 100, 130], ['wait', 600]], 'moved', 0, 0],
    ['stays down', [['wait', 500]], 'long', 0, 1],
    ['stays down, then scrolls', [['wait', 500], ['move', 100, 300]], 'long', 0, 1],
  ])('%s', (_, steps, outcome, taps, longs) => {
    expect(run(steps)).toEqual({ outcome, taps, longs })
  })

  it('a new press forgets the last one, and a cancelled press reports nothing', () => {
    vi.useFakeTimers()
    const onLong = vi.fn()
    const press = createPress(500)
    press.start(0, 0, { onLong })
    vi.advanceTimersByTime(300)
    press.start(50, 50, { onLong })
    vi.advanceTimersByTime(300)
    expect(onLong).not.toHaveBeenCalled()
    press.cancel()
    vi.advanceTimersByTime(1000)
    expect(onLong).not.toHaveBeenCalled()
    expect(press.end()).toBe('moved')
    vi.useRealTimers()
  })
})
