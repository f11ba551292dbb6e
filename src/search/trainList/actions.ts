// What the list's taps do to storage, the pages below and the page stack.
import { trainAdvAjax } from '@/frame/api'
import { events } from '@/kit/events'
import { HOME_TAB } from '@/frame/navigation'
import { getCurrentPages, navigateTo, reopenAbove, switchTab } from '@/kit/stack'
import { storage } from '@/platform/storage'
import { timeCheckUrl, type DatedRecord } from '../calendar/listTime'
import { readChooseTime } from '../calendar/timeTags'
import { readPlaceId, storeUpdateT } from '../searchRecord'
import { dispatchSolution, type DispatchContext } from '../solution/dispatch'
import type { SeatTypeInfo } from '../solution/handoff'
import { copyOf, isRecord, listOf } from '@/frame/api/loose'
import type { SolutionRow } from '../solution/records'
import { confirmedAges, type AgeEntry } from './agePopup'
import { calendarRecord, chipChoice, type DayOption } from './dateStrip'

export const LIST_ROUTE = '/traffic/pages/trainList'

type State = Record<string, unknown>

/** The home page's state: the page directly below the list. */
export function homeState(): State | undefined {
  const pages = getCurrentPages()
  return pages.length >= 2 ? pages[pages.length - 2].state : undefined
}

/** On load the home form takes the list's record and its youth and senior lists. */
export function shareWithHome(record: State, home: State | undefined): void {
  if (!home) return
  home.old = copyOf(listOf(record.olds))
  home.child = copyOf(listOf(record.childs))
  home.ticketInfo = copyOf(record)
}

/**
 * Posts the list adverts and starts the search once that request has settled. The search must not
 * wait for an answer that may never come: a failed or cancelled adverts request starts it too.
 */
export function startAfterAdverts(start: () => void, adverts: typeof trainAdvAjax = trainAdvAjax): Promise<void> {
  // the search that follows tells a failed network in the list's own notice
  return adverts({ data: { city_id: readPlaceId('city_id') } }, { showsUnexplained: true }).then(start, start)
}

/** A chip: its day is searched on a fresh list above the home page. */
export async function selectDay(working: DatedRecord, chip: DayOption): Promise<void> {
  if (chip.selected === '1') return
  const choice = chipChoice(working, chip, readChooseTime())
  if (choice.storeChooseTime) storage.set('chooseTime', choice.storeChooseTime)
  storage.set('ticketInfo', choice.record)
  const home = homeState()
  if (home) home.ticketInfo = copyOf(choice.record)
  await reopenAbove(LIST_ROUTE)
}

/** The calendar icon: the date page, which reopens the list with its choice. */
export function openCalendar(working: DatedRecord, options: DayOption[], chooseTime: string, searchedTime: string): Promise<void> {
  return navigateTo(timeCheckUrl(calendarRecord(working, options, chooseTime, searchedTime), { from: 'list' }))
}

export type TapResult = { opened: 'none' } | { opened: 'ages' } | { opened: 'page'; url: string; seatTypeInfo?: SeatTypeInfo }

/** A tapped solution: its hand-off is stored before its page opens. */
export async function openSolution(row: SolutionRow, ctx: DispatchContext): Promise<TapResult> {
  const d = dispatchSolution(row, ctx)
  if (d.action === 'ignore') return { opened: 'none' }
  if (d.action === 'askAges') return { opened: 'ages' }
  await navigateTo(d.url)
  return d.action === 'openTrain' ? { opened: 'page', url: d.url, seatTypeInfo: d.seatTypeInfo } : { opened: 'page', url: d.url }
}

/** Confirmed ages: the home form searches again with them. */
export async function searchWithAges(list: AgeEntry[]): Promise<void> {
  events.emit('abortsre', 1)
  storeUpdateT()
  const home = homeState()
  if (home) {
    const ages = confirmedAges(list)
    if (isRecord(home.ticketInfo)) home.ticketInfo.new_ages = ages.new_ages
    else home.ticketInfo = { new_ages: ages.new_ages }
    home.child = ages.childs
    home.old = ages.olds
  }
  await switchTab(HOME_TAB)
}
