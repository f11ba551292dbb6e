// The live train state of the order detail and the board rows: the load chain after every detail load,
// the board switch, and the one 60 s poll, which stops while the page is hidden or gone.
import { isRecord, listOf, text } from '@/frame/api/loose'
import type { OrderLeg, StationBoardRow, TrainOrderDetail } from '../orderRecord'
import { stationChoiceKey } from '../keys'
import { applyStopMarks, liveQuery, stopListCheck, withBoardSides } from './rules'

export const LIVE_PERIOD_MS = 60000

type StopQueries = ReturnType<typeof stopListCheck>['queries']
type Side = '0' | '1'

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

/** Whether the page is hidden or closed: both stop the poll. */
interface Life {
  hidden: boolean
  gone: boolean
}

const legsOf = (state: LiveState): OrderLeg[] => listOf<unknown>(state.order?.booking_info?.trains).filter(isRecord)
const orderIdOf = (state: LiveState): string => text(state.order?.order_id)

function setLegs(state: LiveState, next: OrderLeg[]): void {
  const info = state.order?.booking_info
  if (info) info.trains = next
}

/** The legs' stop-list check: the legs in capitals at once, their stop links once the check answers. */
function createStopCheck(state: LiveState, deps: LiveDeps) {
  let checks = 0

  /** The queries of the check, whose links keep their place until it ends. */
  function mark(): StopQueries {
    const { legs: marked, queries } = stopListCheck(legsOf(state))
    if (marked.length === 0) return []
    setLegs(state, marked)
    if (queries.length > 0) {
      checks += 1
      state.stopsChecking = true
    }
    return queries
  }

  async function run(queries: StopQueries): Promise<void> {
    if (queries.length === 0) return
    const mine = checks
    try {
      const answer = await deps.transtationSearch({ data: queries })
      if (legsOf(state).length > 0) setLegs(state, applyStopMarks(legsOf(state), answer))
    } catch {
      // no stop links; the live gate still passes for unmarked legs
    } finally {
      if (mine === checks) state.stopsChecking = false
    }
  }

  return { mark, run }
}

/** The order's board rows, each with the side the traveller chose; false when none came. */
async function reloadRows(state: LiveState, deps: LiveDeps): Promise<boolean> {
  const id = orderIdOf(state)
  if (!id) return false
  try {
    const answer = await deps.trainByAjax({ data: { order_id: id } })
    const rows = withBoardSides(isRecord(answer) ? answer.monitor_station : undefined, deps.storage.get(stationChoiceKey(id)))
    if (rows.length === 0) return false
    state.monitor_station = rows
    return true
  } catch {
    return false
  }
}

/** The live state of one board side, asked again a minute after each answer while the page is shown. */
function createLiveTicks(state: LiveState, deps: LiveDeps, life: Life) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let board: Side | undefined
  let running = false
  let latest = 0

  function stop(): void {
    if (timer !== undefined) deps.cancel(timer)
    timer = undefined
  }

  function schedule(): void {
    stop()
    if (life.hidden || life.gone || board === undefined) return
    const side = board
    timer = deps.later(() => {
      timer = undefined
      void tick(side, true)
    }, LIVE_PERIOD_MS)
  }

  async function tick(side: Side, refresh: boolean): Promise<void> {
    if (life.gone || running) return
    const info = state.order?.booking_info
    const query = info ? liveQuery(legsOf(state), info, side) : undefined
    if (!query) return
    board = side
    if (refresh) void reloadRows(state, deps)
    running = true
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
    running = false
    state.trainInformation = isRecord(answer) ? answer : ''
    schedule()
  }

  /** Drops the answer under way and asks for the other side at once. */
  function switchTo(side: Side): void {
    stop()
    state.trainInformation = ''
    // only a request of this page is still to be cancelled; a sweep with none would cancel the new one
    if (running) deps.emitAbort()
    running = false
    latest += 1
    void tick(side, true)
  }

  const resume = (): void => {
    if (board !== undefined) void tick(board, true)
  }

  return { stop, tick, switchTo, resume }
}

export function createLivePoll(state: LiveState, deps: LiveDeps) {
  const life: Life = { hidden: false, gone: false }
  const stops = createStopCheck(state, deps)
  const ticks = createLiveTicks(state, deps, life)

  return {
    /** after every detail load, failed ones included */
    async afterLoad(): Promise<void> {
      if (life.gone) return
      const queries = stops.mark()
      // the chain is background work: it waits for the order's first screen to paint
      await deps.painted()
      if (life.gone) return
      await stops.run(queries)
      if (!(await reloadRows(state, deps))) return
      ticks.stop()
      const last = state.monitor_station[state.monitor_station.length - 1]
      await ticks.tick(last?.station_status === '1' ? '1' : '0', false)
    },
    switchBoard(row: StationBoardRow, side: Side): void {
      if (row.station_status === side) return
      row.station_status = side
      deps.storage.set(stationChoiceKey(orderIdOf(state)), side)
      ticks.switchTo(side)
    },
    hide(): void {
      life.hidden = true
      ticks.stop()
    },
    show(): void {
      if (!life.hidden) return
      life.hidden = false
      ticks.resume()
    },
    unload(): void {
      life.gone = true
      ticks.stop()
    },
  }
}

export type LivePoll = ReturnType<typeof createLivePoll>
