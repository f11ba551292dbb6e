// What follows a complete first page: fill a short list, move a late empty search to the next day once,
// or show the list (or the empty state) as it stands.
import { mergeRows } from './answers'
import { setCursor } from './cursor'
import type { TrainSearchState } from './state'
import type { SearchAnswer } from './types'

/** The steps a complete first page may go on with. */
export interface AfterFirstPage {
  getMore(): void
  getTomorrow(): void
}

/** The notice that moves a late empty search to the next day: any value but "", null or absent, and not a one-element list. */
const isNextDayNotice = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 1)

export function completeFirstPage(state: TrainSearchState, last: SearchAnswer, next: AfterFirstPage): void {
  mergeRows(state)
  state.dataAll = true
  const count = state.pageList.length
  state.isNone = count === 0
  setCursor(state, state.addData ?? { date: state.ticketInfo.date, time: state.ticketInfo.time })
  state.isRequest = state.allDay !== 1
  if (state.allDay === 1) {
    state.contentShow = false
    state.timeout = false
    return
  }
  if ((!state.late && count < 6) || (state.late && count >= 1 && count <= 5)) {
    if (count === 0) {
      state.contentShow = true
      state.timeout = false
    } else {
      state.timeout = true
    }
    next.getMore()
    return
  }
  if (state.late && count === 0 && isNextDayNotice(last.notice) && !state.tomorrowText) {
    next.getTomorrow()
    return
  }
  if (count === 0) state.contentShow = false
}
