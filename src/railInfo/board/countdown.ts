// The board's refresh countdown: from the first answer's clearTime down to 1, a reload, then from 60.

export const NEXT_COUNT = 60

export interface CountdownState {
  /** seconds left; "" hides the countdown */
  clearTime: number | ''
  /** the first answer's value, where a show starts again */
  clearTimes: number
}

export interface CountdownDeps {
  reload(): void
  every?: (fn: () => void, ms: number) => ReturnType<typeof setInterval>
  cancel?: (t: ReturnType<typeof setInterval>) => void
}

export interface Countdown {
  /** starts counting from the state's value, replacing a running count */
  start(): void
  stop(): void
  readonly running: boolean
}

/** A first value below 1 would never reach the reload, so it counts as 60. */
export function firstCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : NEXT_COUNT
}

export function createCountdown(state: CountdownState, deps: CountdownDeps): Countdown {
  const every = deps.every ?? ((fn, ms) => setInterval(fn, ms))
  const cancel = deps.cancel ?? ((t) => clearInterval(t))
  let timer: ReturnType<typeof setInterval> | undefined

  function tick(): void {
    if (state.clearTime === 1) {
      state.clearTime = NEXT_COUNT
      deps.reload()
    } else if (typeof state.clearTime === 'number') state.clearTime -= 1
  }

  const stop = (): void => {
    if (timer !== undefined) cancel(timer)
    timer = undefined
  }

  return {
    start() {
      stop()
      timer = every(tick, 1000)
    },
    stop,
    get running() {
      return timer !== undefined
    },
  }
}
