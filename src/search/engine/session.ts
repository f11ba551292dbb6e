// One search's session: its state and clock, the stop, the start counter and the posts. Every answer
// chain checks `live` with the start it belongs to, so answers of an earlier start or after the stop are dropped.
import { toRaw } from 'vue'
import { copyOf, type LooseRecord } from '@/frame/api/loose'
import type { CallOptions } from '@/frame/api'
import type { TrainSearchState } from './state'
import type { SearchApi } from './types'

/** the list shows a failed search in its own notice with "重试" */
const SHOWN_IN_LIST = { showsFailure: true } as const

// the all-day question only leads up to the windows: the client tells its failure, and the search goes on
const CALLS: Record<keyof SearchApi, CallOptions> = { searchAllDay: {}, searchRequest: SHOWN_IN_LIST, searchResponse: SHOWN_IN_LIST }

export interface SearchSession {
  readonly state: TrainSearchState
  now(): number
  readonly stopped: boolean
  /** the current start of the day's search */
  readonly run: number
  /** a new start: the answers of the earlier ones are dropped from now on */
  begin(): number
  live(r: number): boolean
  post(op: keyof SearchApi, data: LooseRecord): Promise<unknown>
  /** the working record as every request sends it, with the no-search list */
  recordData(extra?: LooseRecord): LooseRecord
  stop(): void
}

export function createSession(state: TrainSearchState, options: { api: SearchApi; now?: () => number }): SearchSession {
  let stopped = false
  /** each start of a day's search; answers of an earlier start are dropped */
  let run = 0
  const live = (r: number): boolean => !stopped && r === run

  const post = (op: keyof SearchApi, data: LooseRecord): Promise<unknown> =>
    stopped ? Promise.reject(new Error('search stopped')) : options.api[op]({ data, abort: 1 }, CALLS[op])

  const recordData = (extra: LooseRecord = {}): LooseRecord => ({
    ...copyOf(toRaw(state.ticketInfo)),
    ...extra,
    no_search: [...state.notArr],
  })

  return {
    state,
    now: options.now ?? Date.now,
    get stopped() {
      return stopped
    },
    get run() {
      return run
    },
    begin: () => ++run,
    live,
    post,
    recordData,
    stop() {
      stopped = true
      run++
    },
  }
}
