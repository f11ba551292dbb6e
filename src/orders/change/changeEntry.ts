// The detail's change entry: the checks of "改签", the options request and the hand-over between the two sheets.
import { isFlag, isRecord, listOf } from '@/frame/api/loose'
import { ORDER_KEYS } from '../keys'
import type { ChangeSearch } from '../detail/changeSearch'
import { mayOpen } from '../detail/permissions'
import type { OrderBookingInfo, TrainOrderDetail } from '../orderRecord'
import { legCopy, searchForChoice, withCurrentTime, type LegChoice } from './legChoice'
import { readExchangeOptions, type ExchangeOptions } from './records'

export interface ChangeEntryState {
  order: TrainOrderDetail | undefined
  order_id: string
  exchangeable: unknown
  ticketInfo: ChangeSearch
  isShowChange: boolean
  isShowPop: boolean
  /** the options of the latest answer, handed to the leg-choice sheet */
  exchangeOptions: ExchangeOptions | undefined
  /** the order's journey, handed to the leg-choice sheet */
  changeBookingInfo: OrderBookingInfo
  /** the order with the chosen legs only, handed to the search sheet */
  changeDetail: TrainOrderDetail | undefined
}

export function changeEntryState(): Omit<ChangeEntryState, 'order' | 'order_id' | 'exchangeable' | 'ticketInfo'> {
  return { isShowChange: false, isShowPop: false, exchangeOptions: undefined, changeBookingInfo: {}, changeDetail: undefined }
}

export interface ChangeEntryDeps {
  checkOptions: (params: { data: { order_id: string } }) => Promise<unknown>
  storage: { get(key: string): unknown; set(key: string, value: unknown): void; remove(key: string): void }
  toast: (title: string) => void
  showLoading: () => void
  hideLoading: () => void
  /** the order's rule sheet in its "change" form */
  openChangeRule: () => void
}

export function createChangeEntry(state: ChangeEntryState, deps: ChangeEntryDeps) {
  let asking = false

  async function ticketChanging(): Promise<void> {
    const order = state.order
    if (!order || asking) return
    if (isFlag(order.order_status, 0)) {
      deps.toast('订单未出票，无法操作改签')
      return
    }
    if (!mayOpen(order, state.exchangeable, order.exchangeable)) {
      deps.openChangeRule()
      return
    }
    state.ticketInfo = withCurrentTime(state.ticketInfo, deps.storage.get(ORDER_KEYS.currentTime))
    deps.storage.set(ORDER_KEYS.ticketInfos, { ticketInfo: listOf(order.booking_info?.trains), order_id: order.order_id })
    asking = true
    deps.showLoading()
    try {
      const answer = await deps.checkOptions({ data: { order_id: state.order_id } })
      deps.hideLoading()
      state.changeBookingInfo = order.booking_info ?? {}
      deps.storage.set(ORDER_KEYS.checkExchangeOptions, isRecord(answer) ? answer : {})
      state.exchangeOptions = readExchangeOptions(answer)
      state.isShowChange = true
    } catch {
      // the client has reported it; no sheet opens
    } finally {
      asking = false
    }
  }

  function isChangeTicket(choice: LegChoice): void {
    const order = state.order
    state.isShowChange = false
    if (!order) return
    state.changeDetail = legCopy(order, choice)
    state.ticketInfo = searchForChoice(state.ticketInfo, order, choice)
    state.isShowPop = true
  }

  return {
    /** the change options are being asked: the e-mail check waits */
    busy: (): boolean => asking,
    ticketChanging,
    isChangeTicket,
    closeChangeTicket: (): void => void (state.isShowChange = false),
    closePop: (): void => void (state.isShowPop = false),
    /** the options hold traveller names: they go with the page */
    unload: (): void => deps.storage.remove(ORDER_KEYS.checkExchangeOptions),
  }
}
