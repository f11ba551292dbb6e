// The time left to pay, counted down once a second from the detail's `pay_left_time`.

export interface Countdown {
  minutes: number
  seconds: number
  /** waiting: no time received yet; expired: a received time has run out */
  status: 'waiting' | 'running' | 'expired'
}

export const WAITING: Countdown = { minutes: 0, seconds: 0, status: 'waiting' }

/** The countdown of a received `pay_left_time`; none received waits at 0:00 and one at or below 0 has expired. */
export function countdownFrom(left: number | undefined): Countdown {
  if (left === undefined) return WAITING
  const whole = Math.floor(left)
  if (whole <= 0) return { minutes: 0, seconds: 0, status: 'expired' }
  return { minutes: Math.floor(whole / 60), seconds: whole % 60, status: 'running' }
}

/** One second later. */
export function tick(c: Countdown): Countdown {
  if (c.status !== 'running') return c
  if (c.seconds > 0) {
    const next = { ...c, seconds: c.seconds - 1 }
    return next.minutes === 0 && next.seconds === 0 ? { ...next, status: 'expired' } : next
  }
  if (c.minutes === 0) return { minutes: 0, seconds: 0, status: 'expired' }
  return { minutes: c.minutes - 1, seconds: 59, status: 'running' }
}

export const countdownText = (c: Countdown): string => `${c.minutes}:${c.seconds < 10 ? '0' : ''}${c.seconds}`

/** Runs the countdown once a second until it stops running; gives the stop. */
export function startCountdown(from: Countdown, onChange: (c: Countdown) => void): () => void {
  let current = from
  onChange(current)
  if (current.status !== 'running') return () => undefined
  const timer = setInterval(() => {
    current = tick(current)
    onChange(current)
    if (current.status !== 'running') clearInterval(timer)
  }, 1000)
  return () => clearInterval(timer)
}
