// The train search of one list page, composed of its steps: the start of a day (start), the windows side
// by side (windows), the poll loop (poll), each answer and the merge (answers), what a complete first page
// does (firstPage), the paging cursor (cursor), further pages (paging) and the move to the next day (nextDay).
// It owns the state the page renders.
import type { LooseRecord } from '@/frame/api/loose'
import { getTomorrow, queryTomorrow } from './nextDay'
import { getMore } from './paging'
import { createSession } from './session'
import { firstInit, retry } from './start'
import { createSearchState, type TrainSearchState } from './state'
import type { SearchApi, SearchTicket } from './types'

export interface TrainSearchOptions {
  api: SearchApi
  /** a plain text toast */
  toast?: (title: string) => void
  /** the state of the page below the list (the home page: its `ticketInfo` and `indexData`) */
  home?: () => LooseRecord | undefined
  /** the search moved to the next day: the page moves its date strip on and shows "00:00" */
  onDayMoved?: () => void
  now?: () => number
}

export interface TrainSearch {
  readonly state: TrainSearchState
  /** starts the search of the working record's day and time */
  firstInit(): Promise<void>
  /** the next page from the cursor (the page calls it at the end of the list when `isRequest` is set) */
  getMore(): void
  /** the once-only move to the next day after a late empty search */
  getTomorrow(): void
  /** the move to the next day asked for by the notice's button */
  queryTomorrow(): void
  /** the search of the shown day once more, after a failure left the list without rows */
  retry(): void
  /** the failed later page asked for again (the footer's "重试") */
  retryPage(): void
  /** the page closes: no answer is processed and nothing is posted any more */
  stop(): void
}

export function createTrainSearch(record: SearchTicket, options: TrainSearchOptions): TrainSearch {
  const session = createSession(createSearchState(record), options)
  const restart = (): void => void search.firstInit()
  const search: TrainSearch = {
    state: session.state,
    // a complete first page goes on with this search's own next page or next day
    firstInit: () => firstInit(session, options.home, search),
    getMore: () => getMore(session),
    getTomorrow: () => getTomorrow(session, options, restart),
    queryTomorrow: () => queryTomorrow(session, options, restart),
    retry: () => retry(session, restart),
    retryPage: () => getMore(session),
    stop: () => session.stop(),
  }
  return search
}
