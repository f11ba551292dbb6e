// A button whose place changes meaning when its answer arrives ("兑换" becoming "清除") stays locked a moment
// after the answer: a second tap of the same double tap then lands on nothing.
export const SETTLE_MS = 300

export interface SettleLock {
  /** false while the lock is held: the tap sends nothing */
  take(): boolean
  /** the request settled: the lock opens SETTLE_MS later */
  release(): void
}

/** Keeps the lock in `state.locked`, so that a reactive state can show the button as locked. */
export function settleLock(state: { locked: boolean }, settleMs = SETTLE_MS): SettleLock {
  return {
    take() {
      if (state.locked) return false
      state.locked = true
      return true
    },
    release() {
      setTimeout(() => (state.locked = false), settleMs)
    },
  }
}
