// The payment countdown of the order details (train and coach): minutes and two-digit seconds, one ticker at a time.

export interface CountdownView {
  showM: number
  showS: string
  lastS: number
}

export interface Countdown {
  readonly view: CountdownView
  /** starts again from n seconds; a negative or unreadable n shows 0:00 and runs nothing */
  start(n: unknown): void
  stop(): void
  /** time is left: the pay button shows */
  hasTime(): boolean
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n))

export function createCountdown(
  view: CountdownView,
  timers: { every: (fn: () => void, ms: number) => unknown; clear: (id: unknown) => void } = {
    every: (fn, ms) => setInterval(fn, ms),
    clear: (id) => clearInterval(id as ReturnType<typeof setInterval>),
  },
): Countdown {
  let ticker: unknown

  function stop(): void {
    if (ticker !== undefined) timers.clear(ticker)
    ticker = undefined
  }

  function tick(): void {
    view.lastS -= 1
    if (view.lastS < 0) {
      view.showM -= 1
      if (view.showM < 0) {
        view.showM = 0
        view.lastS = 0
        stop()
      } else view.lastS = 59
    }
    view.showS = two(view.lastS)
  }

  return {
    view,
    start(n) {
      stop()
      const seconds = typeof n === 'number' ? n : typeof n === 'string' && n.trim() !== '' ? Number(n) : Number.NaN
      if (!Number.isFinite(seconds) || seconds < 0) {
        view.showM = 0
        view.lastS = 0
        view.showS = '00'
        return
      }
      const whole = Math.floor(seconds)
      view.showM = Math.floor(whole / 60)
      view.lastS = whole % 60
      view.showS = two(view.lastS)
      ticker = timers.every(tick, 1000)
    },
    stop,
    hasTime: () => view.showM !== 0 || Number(view.showS) !== 0,
  }
}
