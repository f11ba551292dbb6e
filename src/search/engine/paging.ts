// Further pages of the searched day, from the cursor, one at a time and never past the searched day.
import { failureText } from '@/frame/api/envelope'
import { sameDay } from '../solution/dayTime'
import type { DayTime } from './clock'
import { setCursor } from './cursor'
import { getTrain } from './poll'
import type { SearchSession } from './session'
import { showFailure, type TrainSearchState } from './state'

function completePage(s: SearchSession, start: DayTime, brought: number): void {
  const { state } = s
  state.dataAll = true
  state.animation = false
  state.isRequest = true
  setCursor(state, start)
  if (state.pageList.length < 6 || brought === 0) getMore(s)
}

/**
 * A page failed and the cursor stays. Without rows the list shows the failure; below rows the footer tells it
 * with "重试" (`retryPage`), and reaching the end does not ask again by itself.
 */
function pageFailed(state: TrainSearchState, reason: unknown): void {
  state.failure = failureText(reason)
  state.animation = false
  if (state.pageList.length === 0) {
    state.isRequest = true
    showFailure(state)
    return
  }
  state.pageFailure = state.failure
  state.isRequest = false
  state.timeout = true
}

/** The cursor has left the searched day: no more pages; an empty list shows the empty state at the searched time. */
function endOfDay(state: TrainSearchState): void {
  state.next_time = ''
  state.showMores = false
  if (state.pageList.length === 0) {
    state.ticketInfo.time = state.ticketInfoOld.time
    state.contentShow = false
    state.timeout = true
  }
}

/** The next page from the cursor; waits while a page loads, after paging stopped, and until the first page is complete. */
export function getMore(s: SearchSession): void {
  const { state } = s
  if (s.stopped || state.animation || state.animations || !state.dataAll) return
  if (!sameDay(state.ticketInfo.date, state.ticketInfoOld.date)) {
    endOfDay(state)
    return
  }
  state.animation = true
  state.timeout = false
  state.pageFailure = ''
  if (state.pageList.length) {
    state.contentShow = false
  } else {
    state.contentShow = true
    state.isNone = false
  }
  const r = s.run
  const posted: DayTime = { date: state.ticketInfo.date, time: state.ticketInfo.time }
  s.post('searchRequest', s.recordData()).then(
    (answer) => {
      if (!s.live(r)) return
      state.timesList = []
      state.next_time = ''
      state.addData = null
      getTrain(s, answer, -1, r, posted, {
        done: (_, brought, start) => completePage(s, start, brought),
        failed: (reason) => pageFailed(state, reason),
      })
    },
    (reason: unknown) => {
      if (s.live(r)) pageFailed(state, reason)
    },
  )
}
