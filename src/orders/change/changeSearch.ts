// The change search list's batches: the preliminary calls, then batch after batch until six solutions are
// listed or the searched day is exhausted, then one batch per reach-bottom. One batch runs at a time.
import { copyOf, isRecord, listOf, text } from '@/frame/api/loose'
import type { TrainSolution } from '@/search/solution/records'
import { nextStart, requestDay } from './cursor'
import { boundsAfter, markRecommended } from './solutions'

export const FILL_ROWS = 6

export interface ChangeCriteria {
  order_id: string
  date: string
  time: string
  defaultTime: string
  [k: string]: unknown
}

export function readCriteria(v: unknown): ChangeCriteria | undefined {
  if (!isRecord(v)) return undefined
  return { ...copyOf(v), order_id: text(v.order_id), date: text(v.date), time: text(v.time), defaultTime: text(v.defaultTime) }
}

export interface ChangeListState {
  /** the opening criteria, never changed */
  ticketInfoOld: ChangeCriteria
  /** the working criteria: their date and time are the next batch's start */
  ticketInfo: ChangeCriteria
  pageList: TrainSolution[]
  page: number
  contentShow: boolean
  animation: boolean
  animations: boolean
  showMore: boolean
  timeout: boolean
  isNone: boolean
  tomorrow: boolean
  cxcs: 0 | 1
  yytj: boolean
  minPirce: number | ''
  minTime: number | ''
  strike: unknown
  remark: unknown
  /** undefined until the first answer */
  reservation_desc: unknown
  conditions_desc: unknown
  tipsList: string[]
  order_amount: unknown
  next_time: string
  history_info: unknown
  item_id: unknown
  leg_id: unknown
}

export function changeListState(criteria: ChangeCriteria): ChangeListState {
  return {
    ticketInfoOld: copyOf(criteria),
    ticketInfo: copyOf(criteria),
    pageList: [],
    page: 1,
    contentShow: true,
    animation: true,
    animations: false,
    showMore: true,
    timeout: false,
    isNone: false,
    tomorrow: false,
    cxcs: 1,
    yytj: false,
    minPirce: '',
    minTime: '',
    strike: '',
    remark: '',
    reservation_desc: undefined,
    conditions_desc: '',
    tipsList: [],
    order_amount: '',
    next_time: '',
    history_info: '',
    item_id: '',
    leg_id: '',
  }
}

/** Stops as when the page's own stepping leaves the searched day. */
function leaveDay(state: ChangeListState): void {
  state.showMore = false
  state.tomorrow = true
  state.animations = true
}

/** Takes in one answer; `moveShowMore` false for the pass list, which never pages. */
export function applyAnswer(state: ChangeListState, answer: unknown, moveShowMore = true): void {
  state.page += 1
  if (!isRecord(answer)) {
    // an empty answer must not be asked for again
    leaveDay(state)
    if (state.pageList.length === 0) state.isNone = true
    return
  }
  const items = listOf<unknown>(answer.items).filter(isRecord) as TrainSolution[]
  const first = state.reservation_desc === undefined
  state.strike = answer.strike_tips ?? ''
  state.remark = answer.strike_remark ?? ''
  if (first) state.reservation_desc = answer.reservation_desc ?? ''
  if (!isRecord(state.conditions_desc) && isRecord(answer.conditions_desc)) state.conditions_desc = answer.conditions_desc
  const nextTime = text(answer.next_time)
  if (moveShowMore) state.showMore = nextTime !== ''
  state.next_time = nextTime
  if (items.length) {
    Object.assign(state, boundsAfter(state, items))
    state.yytj = markRecommended(items, state.yytj)
    state.cxcs = 0
    if (answer.history_info !== undefined) state.history_info = answer.history_info
  } else state.cxcs = 1
  if (answer.item_id !== undefined) state.item_id = answer.item_id
  if (answer.leg_id !== undefined) state.leg_id = answer.leg_id
  state.tipsList = listOf<unknown>(answer.tips).map(text)
  state.order_amount = answer.order_amount ?? ''
  const next = nextStart(state.ticketInfo, state.ticketInfoOld.date, text(items[items.length - 1]?.departure) || undefined, nextTime)
  if (next === 'stop') leaveDay(state)
  else Object.assign(state.ticketInfo, next)
  if (first && items.length === 0) state.isNone = true
  state.pageList = first ? items : [...state.pageList, ...items]
}

export interface ChangeSearchDeps {
  youhui: () => Promise<unknown>
  adverts: () => Promise<unknown>
  search: (data: Record<string, unknown>) => Promise<unknown>
  /** `trainChangeParam` as it is stored at the time of the request */
  param: () => { leg_id?: unknown; item_id?: unknown }
  onAdverts?: (answer: unknown) => void
}

export function requestData(state: ChangeListState, param: { leg_id?: unknown; item_id?: unknown }): Record<string, unknown> {
  return { order_id: state.ticketInfo.order_id, date: requestDay(state.ticketInfo.date), time: state.ticketInfo.time, leg_id: param.leg_id ?? '', item_id: param.item_id ?? '' }
}

/** Both preliminaries settle, answered or failed, before the first search. */
export async function preliminaries(deps: Pick<ChangeSearchDeps, 'youhui' | 'adverts' | 'onAdverts'>): Promise<void> {
  await deps.youhui().catch(() => undefined)
  await deps.adverts().then((a) => deps.onAdverts?.(a), () => undefined)
}

export function createChangeSearch(state: ChangeListState, deps: ChangeSearchDeps) {
  let closed = false

  async function batch(): Promise<void> {
    try {
      applyAnswer(state, await deps.search(requestData(state, deps.param())))
    } catch {
      if (!closed) state.animations = true
    }
  }

  async function getMore(): Promise<void> {
    if (closed) return
    if (state.tomorrow && state.pageList.length === 0) {
      state.timeout = true
      state.showMore = false
      state.contentShow = false
      state.ticketInfo.time = ''
      return
    }
    if (state.animation || state.animations) return
    state.animation = true
    if (state.pageList.length) {
      state.timeout = false
      state.showMore = true
      state.contentShow = false
    } else {
      state.contentShow = true
      state.timeout = false
      state.isNone = false
    }
    await batch()
    state.animation = false
    // a failed batch never leaves the placeholder on
    state.contentShow = false
    if (!closed && state.pageList.length < FILL_ROWS) await getMore()
  }

  return {
    async start(): Promise<void> {
      await preliminaries(deps)
      if (closed) return
      await batch()
      state.contentShow = false
      state.animation = false
      if (!closed && state.pageList.length < FILL_ROWS) await getMore()
    },
    getMore,
    stop(): void {
      closed = true
      state.animations = true
    },
  }
}

export type ChangeSearchEngine = ReturnType<typeof createChangeSearch>

/** The pass change list's one search: no paging, whatever the answer holds. */
export async function runPassSearch(state: ChangeListState, deps: ChangeSearchDeps): Promise<void> {
  await preliminaries(deps)
  try {
    applyAnswer(state, await deps.search({ ...requestData(state, deps.param()), from: state.ticketInfo.from ?? '', to: state.ticketInfo.to ?? '' }), false)
    if (state.pageList.length === 0) state.isNone = true
  } catch {
    state.animations = true
  }
  state.contentShow = false
  state.animation = false
}
