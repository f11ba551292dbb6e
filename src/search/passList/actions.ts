// What the pass list does to the back end, storage, the page below and the page stack.
import { activatePass, tipassBookSearchAjax, trainAdvAjax, youhuiAjax } from '@/frame/api'
import type { ListApi } from '@/frame/listMixin'
import { loadOrFailure } from '@/frame/loadFailure'
import { getCurrentPages, navigateTo, reopenAbove } from '@/kit/stack'
import { storage } from '@/platform/storage'
import { listTimeAfterDayPick, timeCheckUrl } from '../calendar/listTime'
import { readChooseTime } from '../calendar/timeTags'
import { readPlaceId } from '../searchRecord'
import { copyOf, isRecord, listOf, text } from '@/frame/api/loose'
import { bringsSolutions, type TrainSolution } from '../solution/records'
import { calendarRecord, chipChoice, type DayOption } from '../trainList/dateStrip'
import type { PassInfo } from './answer'
import { buildPassSeatTypeInfo, passCabinRouteOf, type PassSeatTypeInfo } from './handoff'
import { ENTRY_KEY, type PassRecord } from './record'

export const PASS_LIST_ROUTE = '/traffic/pages/ti/ticketList'
export const PASS_STORE_KEY = 'tiTicketStore'
export const ORDER_ID_KEY = 'tiOrderId'

export interface AdvertPicture {
  thumb: string
}

export interface ChainApis {
  youhui: typeof youhuiAjax
  adverts: typeof trainAdvAjax
}

const picturesOf = (answer: unknown): AdvertPicture[] =>
  listOf<unknown>(isRecord(answer) ? answer.image_adv : undefined)
    .filter(isRecord)
    .map((a) => ({ thumb: text(a.thumb) }))
    .filter((a) => a.thumb !== '')

/**
 * The discount information, then the adverts, one after the other (both on the plain endpoint, where a
 * new request would cancel the running one). The list must not wait for good on either: a failure of
 * one still leads to the list request, which `search` sends.
 */
export async function runRequestChain(onAdverts: (pictures: AdvertPicture[]) => void, search: () => Promise<void>, apis: ChainApis = { youhui: youhuiAjax, adverts: trainAdvAjax }): Promise<void> {
  // the search that follows tells a failed network in the list's own notice
  await apis.youhui({}, { showsUnexplained: true }).catch(() => undefined)
  await apis.adverts({ data: { city_id: readPlaceId('city_id') } }, { showsUnexplained: true }).then((answer) => onAdverts(picturesOf(answer)), () => undefined)
  await search()
}

/**
 * The list request as the list runs it: the list tells a failure, and an answer without its trains, in its
 * own notice with "重试" (`onFailure` gets the words), so the client stays silent.
 */
export function passSearch(onFailure: (words: string) => void, api: typeof tipassBookSearchAjax = tipassBookSearchAjax): ListApi {
  return async (params) => {
    const loaded = await loadOrFailure(
      () => api(params, { showsFailure: true }),
      (answer) => (bringsSolutions(answer) ? answer : undefined),
    )
    if (loaded.ok) return loaded.value
    onFailure(loaded.failure)
    throw new Error(loaded.failure)
  }
}

/** The state of the pass that the date page needs: activated or not, and the last valid day. */
export function storePassState(info: PassInfo | ''): void {
  if (!info) return
  const activated = info.is_activate !== '0' && info.is_activate !== 0
  storage.set(PASS_STORE_KEY, { is_activate: activated ? '1' : '0', endValidity: text(info.activate_end) })
}

/** The validity end of an activated pass, from `tiTicketStore`; "" when there is none. */
export function activatedValidityEnd(): string {
  const held = storage.get(PASS_STORE_KEY)
  return isRecord(held) && held.is_activate === '1' ? text(held.endValidity) : ''
}

/** The record is searched again on a fresh list: stored, handed to the page below, and the list reopened. */
async function reopenWith(record: PassRecord): Promise<void> {
  storage.set(ENTRY_KEY, record)
  const pages = getCurrentPages()
  if (pages.length >= 2) pages[pages.length - 2].state.ticketInfo = copyOf(record)
  await reopenAbove(PASS_LIST_ROUTE)
}

/** A chip of the strip: its day from 06:00, or from an earlier stored time. */
export async function selectDay(working: PassRecord, chip: DayOption): Promise<void> {
  if (chip.selected === '1') return
  const choice = chipChoice(working, chip, readChooseTime())
  if (choice.storeChooseTime) storage.set('chooseTime', choice.storeChooseTime)
  await reopenWith(choice.record as PassRecord)
}

/** After the activation the same day is searched again, from the time of a new day. */
export async function updateSearch(working: PassRecord): Promise<void> {
  const stored = readChooseTime()
  const time = listTimeAfterDayPick(stored)
  if (time !== stored) storage.set('chooseTime', time)
  await reopenWith({ ...copyOf(working), time })
}

/** Activates the held pass from the working day; false when the back end refused (it has reported why). */
export async function activateHeldPass(working: PassRecord, api: typeof activatePass = activatePass): Promise<boolean> {
  try {
    await api({ data: { order_id: working.order_id, date: working.date } })
    return true
  } catch {
    return false
  }
}

/** The calendar button: the date page in its pass-list mode, bounded by the validity of an activated pass. */
export function openCalendar(working: PassRecord, options: DayOption[], chooseTime: string, entryTime: string): Promise<void> {
  const record = calendarRecord(working, options, chooseTime, entryTime)
  const end = activatedValidityEnd()
  return navigateTo(timeCheckUrl(record, end ? { from: 'tiList', fromPage: 'tiThrough', endValidity: end } : { from: 'tiList' }))
}

export interface HandOffContext {
  record: PassRecord
  conditions_desc: unknown
  remark: unknown
}

/** A tapped train: its hand-off and the pass order id are stored before the pass cabin page opens. */
export async function openPassTrain(row: TrainSolution, ctx: HandOffContext): Promise<PassSeatTypeInfo> {
  const info = buildPassSeatTypeInfo(row, ctx.conditions_desc, ctx.remark)
  storage.set('seatTypeInfo', info)
  // the cabin pages book on this order; it must never go out empty
  storage.set(ORDER_ID_KEY, ctx.record.order_id)
  await navigateTo(passCabinRouteOf(row))
  return info
}
