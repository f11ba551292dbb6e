// What the change lists do to storage, the pages below and the page stack.
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/stack'
import { storage } from '@/platform/storage'
import type { KeyValueStorage } from '@/frame/token'
import { timeCheckUrl, type TimeCheckOpener } from '@/search/calendar/listTime'
import { readChooseTime } from '@/search/calendar/timeTags'
import { identityText } from '@/search/solution/display'
import { copyOf, isFlag, isRecord } from '@/frame/api/loose'
import type { TrainSolution } from '@/search/solution/records'
import { calendarRecord, chipChoice, type DayOption } from '@/search/trainList/dateStrip'
import { travellerParts } from '@/search/trainList/header'
import { ORDER_KEYS } from '../keys'
import { readCriteria, type ChangeCriteria, type ChangeListState } from './changeSearch'
import { buildChangeHandoff, opensNothing, type ChangeSeatTypeInfo } from './handoff'

/**
 * The criteria the list opens with: those handed on under `ticketInfo`, taken once and kept as the change search's
 * criteria (`updateTicketInfo`), else the kept ones, so a reload searches the same trains again.
 */
export function takeCriteria(store: KeyValueStorage = storage): ChangeCriteria | undefined {
  const handed = store.get(ORDER_KEYS.ticketInfo)
  store.remove(ORDER_KEYS.ticketInfo)
  const criteria = readCriteria(handed)
  if (!criteria) return readCriteria(store.get(ORDER_KEYS.updateTicketInfo))
  store.set(ORDER_KEYS.updateTicketInfo, handed)
  return criteria
}

/** A chip: its day from 06:00 (or an earlier stored time) on a fresh list; the detail below keeps the day. */
export async function selectChangeDay(working: ChangeCriteria, chip: DayOption, route: string): Promise<void> {
  if (chip.selected === '1') return
  const choice = chipChoice(working, chip, readChooseTime())
  if (choice.storeChooseTime) storage.set(ORDER_KEYS.chooseTime, choice.storeChooseTime)
  storage.set(ORDER_KEYS.ticketInfo, choice.record)
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (below) below.state.ticketInfo = copyOf(choice.record)
  await navigateBack({ delta: 1 })
  await navigateTo(route)
}

/** The calendar button: the date page with the selected chip's day and the chosen (else the opening) time. */
export function openChangeCalendar(state: ChangeListState, options: DayOption[], chooseTime: string, opener: TimeCheckOpener): Promise<void> {
  const record = calendarRecord(state.ticketInfo, options, chooseTime, state.ticketInfoOld.time)
  return navigateTo(timeCheckUrl(record, opener))
}

export interface TapOptions {
  /** the change list marks the last tapped row and hands on the coach notice; the pass list does neither */
  marksRows: boolean
  route: (solution: TrainSolution) => string
}

/** A tapped solution: the two hand-off records, then its cabin page. Expired and sold-out rows do nothing. */
export async function openChangeSolution(solution: TrainSolution, state: ChangeListState, options: TapOptions): Promise<ChangeSeatTypeInfo | undefined> {
  if (opensNothing(solution)) return undefined
  if (options.marksRows) {
    const bus = isRecord(state.conditions_desc) ? state.conditions_desc.bus_desc : undefined
    if (isFlag(solution.is_bus, 1)) storage.set(ORDER_KEYS.busConditionsDesc, bus ?? '')
    else storage.remove(ORDER_KEYS.busConditionsDesc)
    storage.set(ORDER_KEYS.chooseTrain, identityText(solution))
  }
  const { seatTypeInfo, selection } = buildChangeHandoff(solution, state)
  storage.set(ORDER_KEYS.seatTypeInfo, seatTypeInfo)
  storage.set(ORDER_KEYS.changeTrainInfo, selection)
  await navigateTo(options.route(solution)).catch(() => undefined)
  return seatTypeInfo
}

/** The changed leg as the change entry stored it, read at every request. */
export function changeParam(): { leg_id?: unknown; item_id?: unknown } {
  const p = storage.get(ORDER_KEYS.trainChangeParam)
  return isRecord(p) ? p : {}
}

/** The header's travellers line of the opening criteria. */
export const partyOf = (criteria: ChangeCriteria | undefined, chooseTime: string): string[] =>
  criteria ? travellerParts({ adult: criteria.adultNum, yonth: criteria.youthNum, old: criteria.seniorNum }, chooseTime) : []
