// The coach strip's move towards a coach: six steps 30 ms apart; a new move replaces one still running.
import { stripSteps } from './geometry'

export const STEP_MS = 30

export interface StripMotion {
  moveTo(from: number, to: number): void
  stop(): void
}

export function createStripMotion(set: (swiperIndexs: number) => void): StripMotion {
  let timers: ReturnType<typeof setTimeout>[] = []
  const stop = (): void => {
    for (const t of timers) clearTimeout(t)
    timers = []
  }
  return {
    moveTo(from, to) {
      stop()
      timers = stripSteps(from, to).map((at, i) => setTimeout(() => set(at), STEP_MS * (i + 1)))
    },
    stop,
  }
}
