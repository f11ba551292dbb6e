// The windows of the first page: up to three searches side by side, each polled to its end. The last one
// to finish completes the first page; a failed one counts as done.
import { failureText } from '@/frame/api/envelope'
import type { WindowNo } from './answers'
import type { DayTime } from './clock'
import { completeFirstPage, type AfterFirstPage } from './firstPage'
import { getTrain } from './poll'
import type { SearchSession } from './session'
import { showFailure, type TrainSearchState } from './state'
import type { SearchAnswer } from './types'

/** The number of windows a search runs; the unused ones start done. */
export function useWindows(state: TrainSearchState, count: 1 | 2 | 3): void {
  state.cxNum = count
  state.cxyc = false
  state.cxlc = count < 2
  state.cxsc = count < 3
}

/** The window is done and loading stops. */
function markDone(state: TrainSearchState, n: WindowNo): void {
  if (n === 1) state.cxyc = true
  if (n === 2) state.cxlc = true
  if (n === 3) state.cxsc = true
  state.animation = false
  state.animations = false
}

const allWindowsDone = (state: TrainSearchState): boolean => state.cxyc && state.cxlc && state.cxsc

function completeWindow(state: TrainSearchState, n: WindowNo, last: SearchAnswer, next: AfterFirstPage): void {
  markDone(state, n)
  if (allWindowsDone(state)) completeFirstPage(state, last, next)
}

/** A window failed: it counts as done; the last one to finish completes the page with the rows there are. */
function windowFailed(state: TrainSearchState, n: WindowNo, reason: unknown, next: AfterFirstPage): void {
  state.failure = failureText(reason)
  markDone(state, n)
  if (allWindowsDone(state)) {
    if (state.pageList.length) completeFirstPage(state, {}, next)
    else showFailure(state)
  } else if (state.pageList.length) {
    state.contentShow = false
    state.timeout = true
  }
}

/** Window 1, 2 … at `starts`: each posts its searchRequest at once, without waiting for the others, and polls its answer. */
export function runWindows(s: SearchSession, r: number, starts: DayTime[], next: AfterFirstPage): void {
  const { state } = s
  starts.forEach((w, i) => {
    const n = (i + 1) as WindowNo
    const failed = (reason: unknown): void => windowFailed(state, n, reason, next)
    s.post('searchRequest', s.recordData({ date: w.date, time: w.time })).then(
      (answer) => {
        if (s.live(r)) getTrain(s, answer, n, r, w, { done: (last) => completeWindow(state, n, last, next), failed })
      },
      (reason: unknown) => {
        if (s.live(r)) failed(reason)
      },
    )
  })
}
