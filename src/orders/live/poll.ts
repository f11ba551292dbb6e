// The live train state of the order detail and the board rows: the load chain after every detail load,
// the board switch, and the one 60 s poll, which stops while the page is hidden or gone.
import { isRecord, listOf, text } from '@/frame/api/loose'
import type { OrderLeg, StationBoardRow, TrainOrderDetail } from '../orderRecord'
import { stationChoiceKey } from '../keys'
import { applyStopMarks, liveQuery, stopListCheck, withBoardSides } from './rules'

export const LIVE_PERIOD_MS = 60000

type StopQueries = ReturnType<typeof stopListCheck>['queries']

export interface LiveState {
  order: TrainOrderDetail | undefined
  monitor_station: StationBoardRow[]
  /** the live record, or "" while none is shown */
  trainInformation: unknown
  /** true from a detail load until the stop-list check of its legs has ended */
  stopsChecking: boolean
}

type Post = (params: { data: unknown; abort?: number }) => Promise<unknown>

export interface LiveDeps {
  transtationSearch: Post
  trainByAjax: Post
  transtation: Post
  emitAbort: () => void
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
  /** resolves once the screen as it stands has painted */
  painted: () => Promise<void>
  later: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  cancel: (id: ReturnType<typeof setTimeout>) => void
}

export function createLivePoll(state: LiveState, deps: LiveDeps) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let board: '0' | '1' | undefined
  let liveRunning = false
  let latest = 0
  let hidden = false
  let gone = false
  let checks = 0

  const legs = (): OrderLeg[] => listOf<unknown>(state.order?.booking_info?.trains).filter(isRecord)
  const orderId = (): string => text(state.order?.order_id)
  const choice = (): unknown => deps.storage.get(stationChoiceKey(orderId()))

  function stopTimer(): void {
    if (timer !== undefined) deps.cancel(timer)
    timer = undefined
  }

  function setLegs(next: OrderLeg[]): void {
    const info = state.order?.booking_info
    if (info) info.trains = next
  }

  function schedule(): void {
    stopTimer()
    if (hidden || gone || board === undefined) return
    const side = board
    timer = deps.later(() => {
      timer = undefined
      void getTranstation(side, true)
    }, LIVE_PERIOD_MS)
  }

  async function reloadRows(): Promise<boolean> {
    if (!orderId()) return false
    try {
      const answer = await deps.trainByAjax({ data: { order_id: orderId() } })
      const rows = withBoardSides(isRecord(answer) ? answer.monitor_station : undefined, choice())
      if (rows.length === 0) return false
      state.monitor_station = rows
      return true
    } catch {
      return false
    }
  }

  async function getTranstation(side: '0' | '1', refresh: boolean): Promise<void> {
    if (gone || liveRunning) return
    const info = state.order?.booking_info
    const query = info ? liveQuery(legs(), info, side) : undefined
    if (!query) return
    board = side
    if (refresh) void reloadRows()
    liveRunning = true
    const mine = ++latest
    let answer: unknown = ''
    try {
      answer = await deps.transtation({ data: query, abort: 1 })
    } catch {
      // the block empties; the next tick still comes a minute later
      answer = ''
    }
    // an answer of a board switched away from is dropped
    if (mine !== latest) return
    liveRunning = false
    state.trainInformation = isRecord(answer) ? answer : ''
    schedule()
  }

  /** The legs in capitals at once; the stop-list check's queries, whose links keep their place until it ends. */
  function markLegs(): StopQueries {
    const { legs: marked, queries } = stopListCheck(legs())
    if (marked.length === 0) return []
    setLegs(marked)
    if (queries.length > 0) {
      checks += 1
      state.stopsChecking = true
    }
    return queries
  }

  async function getTrain(queries: StopQueries): Promise<void> {
    if (queries.length === 0) return
    const mine = checks
    try {
      const answer = await deps.transtationSearch({ data: queries })
      if (legs().length > 0) setLegs(applyStopMarks(legs(), answer))
    } catch {
      // no stop links; the live gate still passes for unmarked legs
    } finally {
      if (mine === checks) state.stopsChecking = false
    }
  }

  return {
    /** after every detail load, failed ones included */
    async afterLoad(): Promise<void> {
      if (gone) return
      const queries = markLegs()
      // the chain is background work: it waits for the order's first screen to paint
      await deps.painted()
      if (gone) return
      await getTrain(queries)
      if (!(await reloadRows())) return
      stopTimer()
      const last = state.monitor_station[state.monitor_station.length - 1]
      await getTranstation(last?.station_status === '1' ? '1' : '0', false)
    },
    switchBoard(row: StationBoardRow, side: '0' | '1'): void {
      if (row.station_status === side) return
      row.station_status = side
      deps.storage.set(stationChoiceKey(orderId()), side)
      stopTimer()
      state.trainInformation = ''
      // only a request of this page is still to be cancelled; a sweep with none would cancel the new one
      if (liveRunning) deps.emitAbort()
      liveRunning = false
      latest += 1
      void getTranstation(side, true)
    },
    hide(): void {
      hidden = true
      stopTimer()
    },
    show(): void {
      if (!hidden) return
      hidden = false
      if (board !== undefined) void getTranstation(board, true)
    },
    unload(): void {
      gone = true
      stopTimer()
    },
  }
}

export type LivePoll = ReturnType<typeof createLivePoll>
