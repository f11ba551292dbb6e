// The move to the next day: once after a late empty search, with a toast, or by the notice's button.
import { toRaw } from 'vue'
import { dayDate, dayLabel } from '../solution/dayTime'
import { copyOf, text } from '@/frame/api/loose'
import type { SearchSession } from './session'
import { restartSkeleton, type TrainSearchState } from './state'

export const TOMORROW_TOAST = '今晚无车次，正在为您查询第二天的车次'

export interface DayMove {
  toast?: (title: string) => void
  onDayMoved?: () => void
}

/** The searched day becomes the next day, from 00:00. */
function moveToNextDay(state: TrainSearchState, move: DayMove): void {
  const day = dayDate(state.ticketInfoOld.date) ?? dayDate(state.ticketInfo.date)
  if (!day) return
  const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  state.ticketInfo.date = `${next.getFullYear()}-${next.getMonth() + 1}-${next.getDate()}`
  state.ticketInfo.defaultTime = dayLabel(next)
  state.ticketInfo.time = '00:00'
  state.ticketInfoOld = copyOf(toRaw(state.ticketInfo))
  move.onDayMoved?.()
}

/** The once-only move after a late empty search; `restart` searches the new day. */
export function getTomorrow(s: SearchSession, move: DayMove, restart: () => void): void {
  const { state } = s
  if (s.stopped || state.tomorrowText) return
  state.showMores = true
  state.next_time = ''
  restartSkeleton(state)
  move.toast?.(TOMORROW_TOAST)
  moveToNextDay(state, move)
  state.tomorrowText = text(state.ticketInfo.defaultTime)
  restart()
}

/** The move asked for by the notice's button: no toast, no label, the footer as it is. */
export function queryTomorrow(s: SearchSession, move: DayMove, restart: () => void): void {
  if (s.stopped) return
  moveToNextDay(s.state, move)
  restartSkeleton(s.state)
  restart()
}
