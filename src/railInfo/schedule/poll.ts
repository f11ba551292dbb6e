// The schedule's 60 s refresh: it stops while the page is hidden, survives failures, never overlaps itself,
// and ends for good once the train has arrived.

export const EVERY_MS = 60_000

export interface SchedulePollDeps {
  ask(): Promise<unknown>
  /** applies an answer; true when the train has arrived */
  apply(answer: unknown): boolean
  /** a request failed (the next refresh asks again) */
  failed?(reason: unknown): void
  now?: () => number
  every?: (fn: () => void, ms: number) => ReturnType<typeof setInterval>
  cancel?: (t: ReturnType<typeof setInterval>) => void
}

export interface SchedulePoll {
  start(): void
  show(): void
  hide(): void
  stop(): void
  readonly done: boolean
}

export function createSchedulePoll(deps: SchedulePollDeps): SchedulePoll {
  const now = deps.now ?? Date.now
  const every = deps.every ?? ((fn, ms) => setInterval(fn, ms))
  const cancel = deps.cancel ?? ((t) => clearInterval(t))
  let timer: ReturnType<typeof setInterval> | undefined
  let pending = false
  let done = false
  let sent = 0
  let applied = 0
  let lastAsk = Number.NEGATIVE_INFINITY

  const halt = (): void => {
    if (timer !== undefined) cancel(timer)
    timer = undefined
  }

  function ask(): void {
    if (pending || done) return
    pending = true
    lastAsk = now()
    const mine = ++sent
    deps.ask().then(
      (answer) => {
        pending = false
        // an answer older than one already shown is dropped
        if (mine < applied || done) return
        applied = mine
        if (deps.apply(answer)) {
          done = true
          halt()
        }
      },
      (reason: unknown) => {
        pending = false
        if (!done) deps.failed?.(reason)
      },
    )
  }

  const run = (): void => {
    halt()
    if (!done) timer = every(ask, EVERY_MS)
  }

  return {
    start() {
      run()
      ask()
    },
    show() {
      if (done || timer !== undefined) return
      if (now() - lastAsk >= EVERY_MS) ask()
      run()
    },
    hide: halt,
    stop() {
      done = true
      halt()
    },
    get done() {
      return done
    },
  }
}
