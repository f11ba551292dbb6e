// The search state that the train list renders.
import { reactive } from 'vue'
import { copyOf, type LooseText } from '@/frame/api/loose'
import type { SolutionRow } from '../solution/records'
import type { DayTime } from './clock'
import type { SearchTicket } from './types'

export interface TrainSearchState {
  /** working copy of the search record; its date and time become the paging cursor */
  ticketInfo: SearchTicket
  /** the searched day; changed only by a move to the next day */
  ticketInfoOld: SearchTicket
  /** sources whose next departure lies after the searched day (sent as `no_search`) */
  notArr: unknown[]
  cxNum: 1 | 2 | 3
  /** done flags of windows 1, 2 and 3 */
  cxyc: boolean
  cxlc: boolean
  cxsc: boolean
  /** the searched time is later than 23:00 */
  late: boolean
  allDay: number
  /** start of the last window */
  addData: DayTime | null
  timesList: string[]
  next_time: string
  pageList: SolutionRow[]
  minPirce: number | ''
  minTime: number | ''
  yytj: boolean
  notice: unknown
  strike: unknown
  remark: unknown
  reservation_desc: unknown
  conditions_desc: unknown
  expire_time: LooseText | ''
  /** skeleton: nothing to show yet */
  contentShow: boolean
  /** settled: rows shown or a request failed */
  timeout: boolean
  isNone: boolean
  /** a page is loading */
  animation: boolean
  /** paging stopped for good */
  animations: boolean
  /** the first page of the day is complete */
  dataAll: boolean
  /** paging by scrolling to the end is allowed */
  isRequest: boolean
  /** the load-more footer is enabled */
  showMores: boolean
  tomorrowText: string
  /** what the last failed request of the day's search reported; shown with a retry when no row arrived */
  failure: string
  /** a later page failed below the rows: the footer shows these words with a retry of that page */
  pageFailure: string
}

const ROUND_TRIP_FIELDS = ['types', 'return_date', 'return_time', 'defaultTimeReturn'] as const

export function createSearchState(record: SearchTicket): TrainSearchState {
  const ticketInfo = copyOf(record)
  if (ticketInfo.types) for (const k of ROUND_TRIP_FIELDS) delete ticketInfo[k]
  return reactive<TrainSearchState>({
    ticketInfo,
    ticketInfoOld: copyOf(record),
    notArr: [],
    cxNum: 1,
    cxyc: false,
    cxlc: true,
    cxsc: true,
    late: false,
    allDay: 0,
    addData: null,
    timesList: [],
    next_time: '',
    pageList: [],
    minPirce: '',
    minTime: '',
    yytj: false,
    notice: '',
    strike: '',
    remark: '',
    reservation_desc: '',
    conditions_desc: '',
    expire_time: '',
    contentShow: true,
    timeout: false,
    isNone: false,
    animation: false,
    animations: false,
    dataAll: false,
    isRequest: false,
    showMores: true,
    tomorrowText: '',
    failure: '',
    pageFailure: '',
  }) as TrainSearchState
}

/** Nothing arrived and a request failed: the list shows the failure with a retry, not "no trains". */
export function showFailure(state: TrainSearchState): void {
  state.contentShow = false
  state.timeout = true
}

/** A new search of the day: the skeleton until rows or the empty state. */
export function restartSkeleton(state: TrainSearchState): void {
  state.contentShow = true
  state.timeout = false
  state.isNone = false
}
