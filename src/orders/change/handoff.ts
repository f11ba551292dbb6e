// What a tapped change solution hands to the cabin page: the solution with its preselected fare
// (`seatTypeInfo`, marked as a change) and the change selection (`changeTrainInfo`).
import { cabinPageOf } from '@/search/solution/dispatch'
import { sortByPrice, type SeatTypeInfo } from '@/search/solution/handoff'
import { copyOf, isEmpty, isRecord, listOf, num, text } from '@/frame/api/loose'
import type { CabinOffer, FareItem, FareProduct, TrainSection, TrainSolution } from '@/search/solution/records'

export type ChangeSeatTypeInfo = SeatTypeInfo & { trainType: 'change' }

export interface ChangeSelection {
  history_info: unknown
  newTicketDate: { departure_date: unknown; departure_week: unknown }
  /** the new legs */
  ticketInfo: TrainSection[]
  order_amount: unknown
  newOrder_amount: unknown
  offer_id: unknown
  search_id: unknown
  exchang_fee: unknown
  item_id: unknown
  leg_id: unknown
  from_type: unknown
}

export interface ChangeAnswerContext {
  history_info: unknown
  order_amount: unknown
  item_id: unknown
  leg_id: unknown
  conditions_desc: unknown
  remark: unknown
}

export function buildChangeHandoff(solution: TrainSolution, ctx: ChangeAnswerContext): { seatTypeInfo: ChangeSeatTypeInfo; selection: ChangeSelection } {
  const detailInfo = copyOf(solution)
  detailInfo.tabIndex = 0
  delete detailInfo.reservation
  let chosen: FareItem | undefined
  const wanted = num(solution.price)
  listOf<CabinOffer>(detailInfo.offers).forEach((offer, index) => {
    if (!Array.isArray(offer.items)) return
    offer.items = sortByPrice(offer.items)
    offer.items.forEach((item) => (item.isChoose = false))
    const cheapest = offer.items[0]
    if (!chosen && cheapest && num(cheapest.price) === wanted) {
      cheapest.isChoose = true
      chosen = cheapest
      detailInfo.tabIndex = index
      detailInfo.reservation = { reservation: listOf<FareProduct>(cheapest.product)[0]?.external_reservation ?? '' }
    }
  })
  const seatTypeInfo: ChangeSeatTypeInfo = {
    detailInfo,
    serviceInfo: chosen ?? {},
    trainType: 'change',
    conditions_desc: ctx.conditions_desc ?? '',
    remark: isRecord(ctx.remark) ? ctx.remark : '',
  }
  const selection: ChangeSelection = {
    history_info: ctx.history_info,
    newTicketDate: { departure_date: solution.departure_date ?? '', departure_week: solution.departure_week ?? '' },
    ticketInfo: listOf<TrainSection>(detailInfo.sections),
    order_amount: ctx.order_amount,
    newOrder_amount: chosen ? (chosen.price ?? '') : '',
    offer_id: chosen ? (chosen.id ?? '') : '',
    search_id: solution.search_id ?? '',
    exchang_fee: chosen ? (chosen.exchang_fee ?? '') : '',
    item_id: ctx.item_id,
    leg_id: ctx.leg_id,
    from_type: solution.from_type ?? '',
  }
  return { seatTypeInfo, selection }
}

/** The cabin page of a change solution: the same table as the train list's. */
export const changeCabinRoute = (solution: TrainSolution): string => cabinPageOf(solution)

/** A row with `expire` set ignores taps. */
export const isExpired = (solution: TrainSolution): boolean => !isEmpty((solution as Record<string, unknown>).expire)

/** The sold-out text of a row, whichever of the two names the answer gives it; "" while it can be booked. */
export const soldOutText = (solution: TrainSolution): string => text(solution.is_sold_out) || text(solution.is_sell_out)

/** A change cannot land on a sold-out train: such a row, like an expired one, opens nothing. */
export const opensNothing = (solution: TrainSolution): boolean => isExpired(solution) || soldOutText(solution) !== ''
