// The paging cursor: where the next page of the searched day starts.
import { hm, instantOf, ymd } from '../solution/dayTime'
import { addTime, earliest, type DayTime } from './clock'
import type { TrainSearchState } from './state'

/** The earliest cursor candidate, else `fallback` plus one hour; the working record's date and time follow it. */
export function setCursor(state: TrainSearchState, fallback: DayTime): void {
  const best = earliest(state.timesList)
  state.timesList = []
  const at = best !== undefined ? new Date(instantOf(best)) : undefined
  const next = at ? { day: ymd(at), sj: hm(at) } : addTime(fallback, 1)
  state.next_time = best ?? `${next.day} ${next.sj}`
  state.ticketInfo.date = next.day
  state.ticketInfo.time = next.sj
}
