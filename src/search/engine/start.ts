// The start of a day's search: a fresh cursor and no-search list, the window plan, the all-day answer
// (which may correct the route's stations or reject the route), then the windows.
import { isFlag, isRecord, listOf, num, type LooseRecord } from '@/frame/api/loose'
import { windowPlan, windowStarts } from './clock'
import type { AfterFirstPage } from './firstPage'
import { applyCorrectedStations, forgetRejectedRoute } from './routeFix'
import type { SearchSession } from './session'
import { restartSkeleton, type TrainSearchState } from './state'
import { asRecord, type AllDayAnswer, type SearchTicket } from './types'
import { runWindows, useWindows } from './windows'

/** The state of the page below the list (the home page), whose search record follows a corrected route. */
export type HomeState = () => LooseRecord | undefined

function agesOf(record: SearchTicket): SearchTicket['ages'] {
  const ages: NonNullable<SearchTicket['ages']> = {}
  const olds = listOf<{ age?: string | number }>(record.olds)
  const childs = listOf<{ age?: string | number }>(record.childs)
  if (olds.length) ages.senior = olds.map((e) => e.age ?? '')
  if (childs.length) ages.youth = childs.map((e) => e.age ?? '')
  return ages
}

function resetDay(state: TrainSearchState): void {
  state.next_time = ''
  state.timesList = []
  state.dataAll = false
  state.notArr = []
  state.yytj = false
  state.failure = ''
  state.pageFailure = ''
  state.ticketInfo.ages = agesOf(state.ticketInfo)
  state.ticketInfo.newChoose = 0
  const plan = windowPlan(state.ticketInfo.time)
  state.late = plan.late
  useWindows(state, plan.count)
}

/**
 * The all-day answer, or undefined when the route was rejected (code 8888) and the search stops. Any other
 * failure has been told by the client, and the windows are searched as they stand.
 */
async function askAllDay(s: SearchSession, r: number, home: HomeState | undefined): Promise<AllDayAnswer | undefined> {
  let allDay: AllDayAnswer = {}
  try {
    allDay = asRecord<AllDayAnswer>(await s.post('searchAllDay', s.recordData()))
    if (!s.live(r)) return undefined
    applyCorrectedStations(s.state.ticketInfo, home?.(), allDay.from, allDay.to)
  } catch (failure) {
    if (!s.live(r)) return undefined
    if (isRecord(failure) && isFlag(failure.error, 8888)) {
      forgetRejectedRoute(s.state.ticketInfo, home?.())
      return undefined
    }
  }
  return allDay
}

export async function firstInit(s: SearchSession, home: HomeState | undefined, next: AfterFirstPage): Promise<void> {
  if (s.stopped) return
  const { state } = s
  const r = s.begin()
  resetDay(state)
  const allDay = await askAllDay(s, r, home)
  if (!allDay) return
  state.pageList = []
  state.minPirce = ''
  state.minTime = ''
  state.allDay = num(allDay.search_all_day) || 0
  if (state.allDay === 1) useWindows(state, 1)
  const starts = windowStarts({ date: state.ticketInfo.date, time: state.ticketInfo.time }, state.cxNum)
  state.addData = starts[starts.length - 1]
  runWindows(s, r, starts, next)
}

/** The shown day searched once more, after a failure left the list without rows. */
export function retry(s: SearchSession, restart: () => void): void {
  const { state } = s
  if (s.stopped) return
  state.ticketInfo.date = state.ticketInfoOld.date
  state.ticketInfo.time = state.ticketInfoOld.time
  state.animations = false
  restartSkeleton(state)
  restart()
}
