// The time left to pay, counted on the frame's countdown from the detail's `pay_left_time`.
import { reactive } from 'vue'
import { createCountdown } from '@/frame/countdown'

/** waiting: no time received yet; expired: a received time has run out */
export type PayClockStatus = 'waiting' | 'running' | 'expired'

export function payClock() {
  const view = reactive({ showM: 0, showS: '00', lastS: 0, received: false })
  const clock = createCountdown(view)
  return {
    /** a received time at or below 0 has expired; none received waits at 0:00 */
    start(left: number | undefined): void {
      view.received = left !== undefined
      clock.start(left)
    },
    stop: clock.stop,
    status(): PayClockStatus {
      if (!view.received) return 'waiting'
      return clock.hasTime() ? 'running' : 'expired'
    },
    text: (): string => `${view.showM}:${view.showS}`,
  }
}
