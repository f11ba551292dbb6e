// The records the list hands to the cabin pages (`seatTypeInfo`) and to the coach fare page (`busSeatType`).
import { copyOf, isRecord, listOf, num } from '@/frame/api/loose'
import type { CabinOffer, CoachFare, CoachTrip, FareItem, FareProduct, TrainSection, TrainSolution } from './records'

export interface StrikeRemark {
  label?: string
  content?: string
  [k: string]: unknown
}

export interface SeatTypeInfo {
  detailInfo: TrainSolution
  serviceInfo: FareItem | Record<string, never>
  conditions_desc: unknown
  remark: StrikeRemark | ''
  /** "change" when a change list wrote the record; the train list leaves it out */
  trainType?: 'train' | 'change'
}

export interface CoachOfferChoice {
  conditions_desc: unknown
  detailInfo: CoachTrip
  disabled: boolean
  departure_station: string | undefined
  arrival_station: string | undefined
  /** milliseconds since 1970; empty or absent = the offer never expires */
  expire_time: number | '' | undefined
  /** "traffic" when the train list wrote the record */
  type?: 'traffic'
  /** the chosen fare, added by the fare page */
  seatChoose?: CoachFare
  /** added by the fare page after a pre-booking */
  fare_class?: string
}

export interface CoachChoiceSource {
  conditions_desc: unknown
  /** the search's traveller count; none leaves the trip's own `number` */
  number: unknown
  expire_time: number | '' | undefined
  /** the train list's mark */
  type?: 'traffic'
}

/** Fares by price, cheapest first; equal prices keep their order, fares without a price go last. */
export function sortByPrice(items: FareItem[]): FareItem[] {
  const price = (item: FareItem): number => (Number.isNaN(num(item.price)) ? Infinity : num(item.price))
  return items
    .map((item, i) => ({ item, i, p: price(item) }))
    .sort((a, b) => a.p - b.p || a.i - b.i)
    .map((e) => e.item)
}

function legTimes(leg: TrainSection): void {
  const minutes = num(leg.duration)
  leg.dhour = Number.isFinite(minutes) ? Math.floor(minutes / 60) : 0
  leg.dminutes = Number.isFinite(minutes) ? minutes % 60 : 0
}

export function buildSeatTypeInfo(solution: TrainSolution, conditionsDesc: unknown, strikeRemark: unknown): SeatTypeInfo {
  const detailInfo = copyOf(solution)
  detailInfo.tabIndex = 0
  delete detailInfo.reservation
  listOf<TrainSection>(detailInfo.sections).forEach(legTimes)
  let serviceInfo: FareItem | undefined
  const wanted = num(detailInfo.youhui_price)
  listOf<CabinOffer>(detailInfo.offers).forEach((cabin, index) => {
    if (!Array.isArray(cabin.items)) return
    cabin.items = sortByPrice(cabin.items)
    cabin.items.forEach((item) => (item.isChoose = false))
    const first = cabin.items[0]
    if (!serviceInfo && first && num(first.youhui_price) === wanted) {
      first.isChoose = true
      serviceInfo = first
      detailInfo.tabIndex = index
      const product = listOf<FareProduct>(first.product)[0]
      detailInfo.reservation = { reservation: product?.external_reservation ?? '' }
    }
  })
  return {
    detailInfo,
    serviceInfo: serviceInfo ?? {},
    conditions_desc: conditionsDesc ?? '',
    remark: isRecord(strikeRemark) ? (strikeRemark as StrikeRemark) : '',
  }
}

const hasSeats = (fare: CoachFare): boolean => num(fare.sale_num) >= 1

/** The pre-choice of a tapped coach trip, the same for the train list and the coach trip list. */
export function buildCoachOfferChoice(trip: CoachTrip, source: CoachChoiceSource): CoachOfferChoice {
  const detailInfo = copyOf(trip)
  const partyNumber = source.number
  if (Number.isFinite(num(partyNumber)) && num(partyNumber) !== 0) detailInfo.number = num(partyNumber)
  const fares = listOf<CoachFare>(detailInfo.fares)
  let lowest: CoachFare | undefined
  for (const fare of fares) {
    fare.isChoose = false
    if (!lowest || num(fare.price) < num(lowest.price)) lowest = fare
  }
  if (lowest && hasSeats(lowest)) lowest.isChoose = true
  return {
    conditions_desc: source.conditions_desc ?? '',
    detailInfo,
    disabled: !fares.some(hasSeats),
    departure_station: trip.departure_station_code,
    arrival_station: trip.arrival_station_code,
    expire_time: source.expire_time,
    ...(source.type ? { type: source.type } : {}),
  }
}
