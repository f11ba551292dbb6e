// The train search of one list page: windows side by side, polling until each source is done, merge,
// the paging cursor, further pages and the move to the next day. It owns the state the page renders.
import { markRaw, toRaw } from 'vue'
import { failureText } from '@/frame/api/envelope'
import { storage } from '@/platform/storage'
import { dayDate, dayLabel, instantOf, sameDay, hm, ymd } from '../solution/dayTime'
import { listKeys } from '../solution/listKeys'
import { copyOf, isEmpty, isFlag, isRecord, listOf, num, text, type LooseRecord } from '../solution/loose'
import type { SolutionRow } from '../solution/records'
import { addTime, earliest, windowPlan, windowStarts, type DayTime } from './clock'
import { sjcl } from './merge'
import { applyCorrectedStations, forgetRejectedRoute } from './routeFix'
import { createSearchState, type TrainSearchState } from './state'
import { asRecord, type AllDayAnswer, type RequestAnswer, type SearchAnswer, type SearchApi, type SearchTicket } from './types'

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
  /** the page closes: no answer is processed and nothing is posted any more */
  stop(): void
}

/** Window 1 to 3 of the first page, or -1 for a later page. */
type WindowNo = 1 | 2 | 3 | -1

export const TOMORROW_TOAST = '今晚无车次，正在为您查询第二天的车次'

/** the list shows a failed search in its own notice with "重试" */
const SHOWN_IN_LIST = { showsFailure: true } as const

const hasContent = (v: unknown): boolean =>
  !isEmpty(v) && !(Array.isArray(v) && v.length === 0) && !(isRecord(v) && Object.keys(v).length === 0)

/** The notice that moves a late empty search to the next day: any value but "", null or absent, and not a one-element list. */
const isNextDayNotice = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 1)

function agesOf(record: SearchTicket): SearchTicket['ages'] {
  const ages: NonNullable<SearchTicket['ages']> = {}
  const olds = listOf<{ age?: string | number }>(record.olds)
  const childs = listOf<{ age?: string | number }>(record.childs)
  if (olds.length) ages.senior = olds.map((e) => e.age ?? '')
  if (childs.length) ages.youth = childs.map((e) => e.age ?? '')
  return ages
}

export function createTrainSearch(record: SearchTicket, options: TrainSearchOptions): TrainSearch {
  const state = createSearchState(record)
  const now = options.now ?? Date.now
  let stopped = false
  /** each start of a day's search; answers of an earlier start are dropped */
  let run = 0
  const live = (r: number): boolean => !stopped && r === run

  const post = (op: keyof SearchApi, data: LooseRecord): Promise<unknown> =>
    stopped ? Promise.reject(new Error('search stopped')) : options.api[op]({ data, abort: 1 }, SHOWN_IN_LIST)

  const recordData = (extra: LooseRecord = {}): LooseRecord => ({
    ...copyOf(toRaw(state.ticketInfo)),
    ...extra,
    no_search: [...state.notArr],
  })

  function markDone(n: WindowNo): void {
    if (n === 1) state.cxyc = true
    if (n === 2) state.cxlc = true
    if (n === 3) state.cxsc = true
  }

  const allWindowsDone = (): boolean => state.cxyc && state.cxlc && state.cxsc

  function merge(rows: SolutionRow[] = toRaw(state.pageList)): void {
    const m = sjcl(rows, state.yytj)
    state.pageList = m.list
    state.minPirce = m.minPirce
    state.minTime = m.minTime
    state.yytj = m.yytj
  }

  function setCursor(fallback: DayTime): void {
    const best = earliest(state.timesList)
    state.timesList = []
    const at = best !== undefined ? new Date(instantOf(best)) : undefined
    const next = at ? { day: ymd(at), sj: hm(at) } : addTime(fallback, 1)
    state.next_time = best ?? `${next.day} ${next.sj}`
    state.ticketInfo.date = next.day
    state.ticketInfo.time = next.sj
  }

  function keepFirstTexts(a: SearchAnswer): void {
    if (!hasContent(state.strike) && hasContent(a.strike_tips)) state.strike = a.strike_tips
    if (!hasContent(state.remark) && hasContent(a.strike_remark)) state.remark = a.strike_remark
  }

  function keepDescriptions(a: SearchAnswer, n: WindowNo): void {
    if (n === 1 && state.reservation_desc === '') {
      state.reservation_desc = { ...asRecord<LooseRecord>(a.reservation_desc), showQua: false }
      storage.set(listKeys.reservation_desc, state.reservation_desc)
    } else if (n === -1 && !hasContent(state.reservation_desc) && hasContent(a.reservation_desc)) {
      state.reservation_desc = a.reservation_desc
    }
    if ((n === 1 || n === -1) && !hasContent(state.conditions_desc) && hasContent(a.conditions_desc)) {
      state.conditions_desc = a.conditions_desc
    }
  }

  /** What every answer does, windows and pages alike; gives the number of rows it brought. */
  function processAnswer(a: SearchAnswer, n: WindowNo): number {
    const nextTime = text(a.next_time)
    if (nextTime && !sameDay(nextTime, state.ticketInfoOld.date) && !isEmpty(a.type) && !state.notArr.includes(a.type)) {
      state.notArr.push(a.type)
    }
    if (hasContent(a.not_in_desc)) storage.set(listKeys.notInDesc, a.not_in_desc)
    keepFirstTexts(a)
    keepDescriptions(a, n)
    if ((n === state.cxNum || n === -1) && nextTime) state.timesList.push(nextTime)
    const expire = n === -1 && !isEmpty(state.expire_time) ? state.expire_time : (a.expire_time ?? '')
    state.expire_time = expire
    const seconds = num(expire)
    const items = listOf<SolutionRow>(a.items).filter(isRecord)
    if (Number.isFinite(seconds) && seconds !== 0) {
      const stamp = now() + 1000 * seconds
      for (const row of items) row.expireTimes = stamp
    }
    // a row is written only while it is merged, and each merge assigns a new list: no deep proxies needed
    for (const row of items) markRaw(row)
    state.notice = a.notice
    if (items.length) {
      merge(toRaw(state.pageList).concat(items))
      state.contentShow = false
      state.timeout = true
    }
    return items.length
  }

  function completeFirstPage(last: SearchAnswer): void {
    merge()
    state.dataAll = true
    const count = state.pageList.length
    state.isNone = count === 0
    setCursor(state.addData ?? { date: state.ticketInfo.date, time: state.ticketInfo.time })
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
      getMore()
      return
    }
    if (state.late && count === 0 && isNextDayNotice(last.notice) && !state.tomorrowText) {
      getTomorrow()
      return
    }
    if (count === 0) state.contentShow = false
  }

  function completeWindow(n: WindowNo, last: SearchAnswer): void {
    markDone(n)
    state.animation = false
    state.animations = false
    if (allWindowsDone()) completeFirstPage(last)
  }

  function completePage(start: DayTime, brought: number): void {
    state.dataAll = true
    state.animation = false
    state.isRequest = true
    setCursor(start)
    if (state.pageList.length < 6 || brought === 0) getMore()
  }

  /** Nothing arrived and a request failed: the list shows the failure with a retry, not "no trains". */
  function showFailure(): void {
    state.contentShow = false
    state.timeout = true
  }

  /** A window failed: it counts as done; the last one to finish completes the page with the rows there are. */
  function windowFailed(n: WindowNo, reason: unknown): void {
    state.failure = failureText(reason)
    markDone(n)
    state.animation = false
    state.animations = false
    if (allWindowsDone()) {
      if (state.pageList.length) completeFirstPage({})
      else showFailure()
    } else if (state.pageList.length) {
      state.contentShow = false
      state.timeout = true
    }
  }

  /** A page failed: the cursor stays, so reaching the end of the list asks for the same page again. */
  function pageFailed(reason: unknown): void {
    state.failure = failureText(reason)
    state.animation = false
    state.isRequest = true
    if (state.pageList.length === 0) showFailure()
    else state.timeout = true
  }

  function failed(n: WindowNo, reason: unknown): void {
    if (n === -1) pageFailed(reason)
    else windowFailed(n, reason)
  }

  /** Polls one window or page until the back end has nothing more to add. */
  function getTrain(request: unknown, n: WindowNo, r: number, posted: DayTime): void {
    const req = asRecord<RequestAnswer>(request)
    const params = asRecord(req.params)
    const start: DayTime = {
      date: text(params.date) || posted.date,
      time: text(params.time) || posted.time,
    }
    state.isRequest = false
    const poll = (typeArr: unknown): void => {
      const data = { typeArr, no_search: [...state.notArr], key: req.rescachekey, ...params }
      post('searchResponse', data).then(
        (answer) => {
          if (!live(r)) return
          const a = asRecord<SearchAnswer>(answer)
          const brought = processAnswer(a, n)
          if (isFlag(a.need_request, 1)) poll(a.typeArr)
          else if (n === -1) completePage(start, brought)
          else completeWindow(n, a)
        },
        (reason: unknown) => {
          if (live(r)) failed(n, reason)
        },
      )
    }
    poll(req.type)
  }

  async function firstInit(): Promise<void> {
    if (stopped) return
    const r = ++run
    state.next_time = ''
    state.timesList = []
    state.dataAll = false
    state.notArr = []
    state.yytj = false
    state.failure = ''
    state.ticketInfo.ages = agesOf(state.ticketInfo)
    state.ticketInfo.newChoose = 0
    const plan = windowPlan(state.ticketInfo.time)
    state.late = plan.late
    const useWindows = (count: 1 | 2 | 3): void => {
      state.cxNum = count
      state.cxyc = false
      state.cxlc = count < 2
      state.cxsc = count < 3
    }
    useWindows(plan.count)
    let allDay: AllDayAnswer = {}
    try {
      allDay = asRecord<AllDayAnswer>(await post('searchAllDay', recordData()))
      if (!live(r)) return
      applyCorrectedStations(state.ticketInfo, options.home?.(), allDay.from, allDay.to)
    } catch (failure) {
      if (!live(r)) return
      if (isRecord(failure) && isFlag(failure.error, 8888)) {
        forgetRejectedRoute(state.ticketInfo, options.home?.())
        return
      }
    }
    state.pageList = []
    state.minPirce = ''
    state.minTime = ''
    state.allDay = num(allDay.search_all_day) || 0
    if (state.allDay === 1) useWindows(1)
    const starts = windowStarts({ date: state.ticketInfo.date, time: state.ticketInfo.time }, state.cxNum)
    state.addData = starts[starts.length - 1]
    starts.forEach((w, i) => {
      const n = (i + 1) as WindowNo
      post('searchRequest', recordData({ date: w.date, time: w.time })).then(
        (answer) => {
          if (live(r)) getTrain(answer, n, r, w)
        },
        (reason: unknown) => {
          if (live(r)) windowFailed(n, reason)
        },
      )
    })
  }

  function getMore(): void {
    if (stopped || state.animation || state.animations || !state.dataAll) return
    if (!sameDay(state.ticketInfo.date, state.ticketInfoOld.date)) {
      state.next_time = ''
      state.showMores = false
      if (state.pageList.length === 0) {
        state.ticketInfo.time = state.ticketInfoOld.time
        state.contentShow = false
        state.timeout = true
      }
      return
    }
    state.animation = true
    state.timeout = false
    if (state.pageList.length) {
      state.contentShow = false
    } else {
      state.contentShow = true
      state.isNone = false
    }
    const r = run
    const posted: DayTime = { date: state.ticketInfo.date, time: state.ticketInfo.time }
    post('searchRequest', recordData()).then(
      (answer) => {
        if (!live(r)) return
        state.timesList = []
        state.next_time = ''
        state.addData = null
        getTrain(answer, -1, r, posted)
      },
      (reason: unknown) => {
        if (!live(r)) return
        if (state.pageList.length === 0) {
          pageFailed(reason)
          return
        }
        state.animations = true
        state.animation = false
      },
    )
  }

  /** The searched day becomes the next day, from 00:00. */
  function moveToNextDay(): void {
    const day = dayDate(state.ticketInfoOld.date) ?? dayDate(state.ticketInfo.date)
    if (!day) return
    const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
    state.ticketInfo.date = `${next.getFullYear()}-${next.getMonth() + 1}-${next.getDate()}`
    state.ticketInfo.defaultTime = dayLabel(next)
    state.ticketInfo.time = '00:00'
    state.ticketInfoOld = copyOf(toRaw(state.ticketInfo))
    options.onDayMoved?.()
  }

  function restartSkeleton(): void {
    state.contentShow = true
    state.timeout = false
    state.isNone = false
  }

  function getTomorrow(): void {
    if (stopped || state.tomorrowText) return
    state.showMores = true
    state.next_time = ''
    restartSkeleton()
    options.toast?.(TOMORROW_TOAST)
    moveToNextDay()
    state.tomorrowText = text(state.ticketInfo.defaultTime)
    void firstInit()
  }

  function queryTomorrow(): void {
    if (stopped) return
    moveToNextDay()
    restartSkeleton()
    void firstInit()
  }

  function retry(): void {
    if (stopped) return
    state.ticketInfo.date = state.ticketInfoOld.date
    state.ticketInfo.time = state.ticketInfoOld.time
    state.animations = false
    restartSkeleton()
    void firstInit()
  }

  function stop(): void {
    stopped = true
    run++
  }

  return { state, firstInit, getMore, getTomorrow, queryTomorrow, retry, stop }
}
