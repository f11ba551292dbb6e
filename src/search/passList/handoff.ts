// The hand-off of a tapped train to the pass cabin pages. Unlike the train list, the cheapest fare of the
// first cabin is always the pre-chosen one.
import type { SeatTypeInfo } from '../solution/handoff'
import { copyOf, isFlag, isRecord, listOf, num } from '@/frame/api/loose'
import type { CabinOffer, FareItem, FareProduct, TrainSection, TrainSolution } from '../solution/records'

export const PASS_CABIN_ROUTE = '/newTrain/pages/tiSeatType'
export const PASS_PER_LEG_ROUTE = '/newTrain/pages/tiChooseSeat'

export interface PassSeatTypeInfo extends SeatTypeInfo {
  trainType: 'change'
}

/** Fares by price, cheapest first; equal prices keep their order, fares without a price go last. */
function byPrice(items: FareItem[]): FareItem[] {
  const price = (f: FareItem): number => (Number.isFinite(num(f.price)) ? num(f.price) : Infinity)
  return items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => price(a.item) - price(b.item) || a.i - b.i)
    .map((e) => e.item)
}

export function buildPassSeatTypeInfo(solution: TrainSolution, conditionsDesc: unknown, strikeRemark: unknown): PassSeatTypeInfo {
  const detailInfo = copyOf(solution)
  detailInfo.tabIndex = 0
  delete detailInfo.reservation
  for (const leg of listOf<TrainSection>(detailInfo.sections)) {
    const minutes = num(leg.duration)
    leg.dhour = Number.isFinite(minutes) ? Math.floor(minutes / 60) : 0
    leg.dminutes = Number.isFinite(minutes) ? minutes % 60 : 0
  }
  for (const cabin of listOf<CabinOffer>(detailInfo.offers)) {
    if (!Array.isArray(cabin.items)) continue
    cabin.items = byPrice(cabin.items)
    cabin.items.forEach((item) => (item.isChoose = false))
  }
  const chosen = listOf<FareItem>(listOf<CabinOffer>(detailInfo.offers)[0]?.items)[0]
  if (chosen) {
    chosen.isChoose = true
    detailInfo.reservation = { reservation: listOf<FareProduct>(chosen.product)[0]?.external_reservation ?? '' }
  }
  return {
    detailInfo,
    serviceInfo: chosen ?? {},
    trainType: 'change',
    conditions_desc: conditionsDesc ?? '',
    remark: isRecord(strikeRemark) ? strikeRemark : '',
  }
}

/** Leg by leg for `is_every_journey_select` 1, else the pass cabin page; nothing else changes the page. */
export const passCabinRouteOf = (solution: TrainSolution): string => (isFlag(solution.is_every_journey_select, 1) ? PASS_PER_LEG_ROUTE : PASS_CABIN_ROUTE)
