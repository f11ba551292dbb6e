// Reserving seats on a held rail pass, and the ways off the pass pages.
import { tiConfirmBookAjax } from '@/frame/api'
import { events } from '@/kit/events'
import type { PageLater } from '@/kit/page'
import { navigateBack, navigateTo, switchTab } from '@/kit/stack'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { storage } from '@/platform/storage'
import { listOf, text } from '@/frame/api/loose'
import type { CabinOffer, FareItem, TrainSolution } from '@/search/solution/records'
import { isExpiredAnswer } from '../booking/submit'
import { markedFares } from '../cabin/choice'
import { passGate } from '../cabin/gate'
import { handOnChange } from '../cabin/navigation'
import { legsOf } from '../cabin/sheets'
import { collectChoices } from '../perLeg/legs'

export const ORDER_ID_KEY = 'tiOrderId'
export const ORDERS_TAB = '/pages/order/order'
export const PASS_LIST = '/traffic/pages/ti/ticketList'
export const PASS_CHANGE_LIST = '/traffic/pages/ti/ticketChangingList?type=tiTicket'
export const PASS_CHANGE_CONFIRM = '/traffic/pages/ticketChanging?type=tiChangeTicket'
export const DONE_MS = 2000

export interface PassReservation {
  order_id: string
  /** the chosen fare's `location`, or per leg the list of `location_str` */
  offer_location: unknown
  search_id: unknown
}

export function reservationOf(orderId: string, offerLocation: unknown, searchId: unknown): PassReservation {
  return { order_id: orderId, offer_location: offerLocation, search_id: searchId }
}

export type ReserveOutcome = 'reserved' | 'expired' | 'failed'

export type ConfirmBook = (params: { data: PassReservation; TOKEN: true }) => Promise<unknown>

/** The pass order id the pass list stored before it opened the page ("" when none). */
export const readOrderId = (): string => text(storage.get(ORDER_ID_KEY))

/**
 * Posts the reservation once, under the booking indicator. A missing pass order id never goes out:
 * it counts as an expired search, so the user reloads the pass list, which holds the id.
 */
export async function reserveOnPass(r: PassReservation, send: ConfirmBook = tiConfirmBookAjax as ConfirmBook): Promise<ReserveOutcome> {
  if (r.order_id === '') return 'expired'
  showLoading({ title: '车次预定中...', mask: true })
  try {
    await send({ data: r, TOKEN: true })
    hideLoading()
    return 'reserved'
  } catch (e) {
    hideLoading()
    return isExpiredAnswer(e) ? 'expired' : 'failed'
  }
}

/** "预订成功" for two seconds under a mask, then the orders tab, unless the page has gone meanwhile. */
export function finishReservation(later: PageLater): void {
  showToast({ title: '预订成功', icon: 'none', duration: DONE_MS, mask: true })
  later(() => void switchTab(ORDERS_TAB), DONE_MS)
}

/** A pass change: the selection goes to the change confirmation, which replaces the page. */
export const handOnPassChange = (fare: FareItem, offerLocation: unknown): Promise<void> => handOnChange(fare, offerLocation, PASS_CHANGE_CONFIRM)

/** "刷新": back two pages, then the pass list again (or, for a change, the pass change list with its criteria). */
export async function reloadPassList(changeMode: boolean): Promise<void> {
  events.emit('abortsre', 1)
  await navigateBack({ delta: 2 })
  if (!changeMode) return navigateTo(PASS_LIST)
  storage.set('ticketInfo', storage.get('updateTicketInfo'))
  return navigateTo(PASS_CHANGE_LIST)
}

/** The chosen fares and what the reservation sends for them. */
export interface PassChoice {
  fares: FareItem[]
  offerLocation: unknown
}

/** One cabin list: the marked fares, the first one's `location`. */
export function chosenInCabins(solution: TrainSolution): PassChoice {
  const fares = markedFares(listOf<CabinOffer>(solution.offers))
  return { fares, offerLocation: fares[0]?.location }
}

/** Per leg: the marked fare of every leg with offers and their `location_str` list. */
export function chosenOnLegs(solution: TrainSolution): PassChoice {
  const { fares, locations } = collectChoices(legsOf(solution))
  return { fares, offerLocation: locations }
}

/** What a pass page holds for its reservation: the solution, the pass order and its reload and sign-in popups. */
export interface PassPage {
  detailInfo: TrainSolution
  order_id: string
  expireTc: boolean
  showWXLogin: boolean
}

/**
 * A pass page's main step: expiry, then the token, then a chosen fare; then the reservation on the held pass,
 * or for a change the choice handed on to the change confirmation.
 */
export async function reserveChosen(page: PassPage, choose: (solution: TrainSolution) => PassChoice, later: PageLater, change = false): Promise<void> {
  if (!passGate(page.detailInfo, { reload: () => (page.expireTc = true), signIn: () => (page.showWXLogin = true) })) return
  const { fares, offerLocation } = choose(page.detailInfo)
  if (fares.length === 0) {
    showToast({ title: '请选择舱位', icon: 'none' })
    return
  }
  if (change) {
    void handOnPassChange(fares[0], offerLocation)
    return
  }
  const outcome = await reserveOnPass(reservationOf(page.order_id, offerLocation, page.detailInfo.search_id))
  if (outcome === 'reserved') finishReservation(later)
  if (outcome === 'expired') page.expireTc = true
}
