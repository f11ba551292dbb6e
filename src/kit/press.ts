// A finger on a control: a tap when it lifts near where it went down, a long press when it stays down,
// and neither once it has moved further, since then the finger was scrolling.
import { onBeforeUnmount } from 'vue'

/** how far a finger may drift and still tap or press long */
export const TAP_SLOP_PX = 10
export const LONG_PRESS_MS = 500

export interface PressHandlers {
  /** the press owns the tap: the click that would follow the touch is cancelled */
  onTap?: () => void
  onLong?: () => void
}

export type PressOutcome = 'tap' | 'long' | 'moved'

interface Timers {
  set: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  clear: (t: ReturnType<typeof setTimeout> | undefined) => void
}

const realTimers: Timers = { set: (fn, ms) => setTimeout(fn, ms), clear: (t) => clearTimeout(t) }

/** The rule without the DOM: one press at a time, fed with the finger's positions. */
export function createPress(longMs = LONG_PRESS_MS, timers: Timers = realTimers) {
  let origin: { x: number; y: number } | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let outcome: PressOutcome = 'tap'
  let handlers: PressHandlers = {}

  const stop = (): void => {
    timers.clear(timer)
    timer = undefined
  }

  return {
    start(x: number, y: number, h: PressHandlers): void {
      stop()
      origin = { x, y }
      outcome = 'tap'
      handlers = h
      if (h.onLong) {
        timer = timers.set(() => {
          timer = undefined
          outcome = 'long'
          h.onLong?.()
        }, longMs)
      }
    },
    move(x: number, y: number): void {
      if (!origin || outcome !== 'tap') return
      if (Math.hypot(x - origin.x, y - origin.y) > TAP_SLOP_PX) {
        outcome = 'moved'
        stop()
      }
    },
    /** the finger lifts: a tap is reported to its handler; the outcome says what the press was */
    end(): PressOutcome {
      stop()
      const was = origin ? outcome : 'moved'
      origin = undefined
      if (was === 'tap') handlers.onTap?.()
      return was
    },
    cancel(): void {
      stop()
      origin = undefined
    },
  }
}

export type TouchListeners = Record<string, (e: TouchEvent) => void>

/**
 * Touch listeners for `v-on` on a control, for the given handlers. Taps the press does not own stay with
 * the control's click, which the browser sends only for a touch that did not scroll.
 */
export function usePress(longMs = LONG_PRESS_MS): (h: PressHandlers) => TouchListeners {
  const press = createPress(longMs)
  onBeforeUnmount(press.cancel)
  const point = (e: TouchEvent): Touch | undefined => e.touches[0] ?? e.changedTouches[0]
  return (h) => ({
    touchstartPassive: (e) => {
      const p = point(e)
      if (p) press.start(p.clientX, p.clientY, h)
    },
    touchmovePassive: (e) => {
      const p = point(e)
      if (p) press.move(p.clientX, p.clientY)
    },
    touchend: (e) => {
      press.end()
      // a control whose taps the press owns gets no click from a touch (after a scroll none is cancelable)
      if (h.onTap && e.cancelable) e.preventDefault()
    },
    touchcancel: () => press.cancel(),
  })
}
