// Train solutions and coach trips as the search answers deliver them. Every field is optional: the
// server sends text or numbers as it likes, and a missing field must not break the list.
import { isRecord, type LooseText } from '@/frame/api/loose'

export type LooseFlag = LooseText

/** An answer of solutions brings its list, possibly empty; one without it failed, it is not a day without trains. */
export const bringsSolutions = (answer: unknown): boolean => isRecord(answer) && Array.isArray(answer.items)

export interface ColourTag {
  name?: string
  name_color?: string
  name_bgcolor?: string
  [k: string]: unknown
}

export interface PromoTag extends ColourTag {
  remark?: string
  remark_color?: string
  remark_bgcolor?: string
}

export interface DiscountPrice {
  discount_amount?: LooseText
  text?: string
  [k: string]: unknown
}

export interface GeoPoint {
  lat?: LooseText
  lng?: LooseText
}

export interface FareProduct {
  label?: string
  label_cn?: string
  refundable?: LooseFlag
  is_refundable?: LooseFlag
  is_exchangedable?: LooseFlag
  external_reservation?: unknown
  conditions?: string
  conditions_cn?: string
  service_name_cn?: string
  rule?: unknown
  guide?: unknown[]
  [k: string]: unknown
}

export interface FareItem {
  id?: LooseText
  price?: LooseText
  youhui_price?: LooseText
  has_youhui?: LooseFlag
  reservation_price?: LooseText
  location?: unknown
  location_str?: unknown
  exchang_fee?: LooseText
  services?: { label?: string }[]
  product?: FareProduct[]
  christmas?: PromoTag[]
  discount_price?: DiscountPrice
  not_in_trips?: unknown
  /** client field: the chosen fare */
  isChoose?: boolean
  [k: string]: unknown
}

export interface CabinOffer {
  type?: string
  price?: LooseText
  cabin?: {
    name?: string
    name_cn?: string
    image?: string
    info?: { image?: string[]; desc?: string; service?: unknown[] }
    [k: string]: unknown
  }
  items?: FareItem[]
  [k: string]: unknown
}

export interface TrainSection {
  type?: string
  show_type?: string
  carrier?: string
  carrier_logo?: string
  operator?: string
  number?: string
  from?: string
  to?: string
  from_name?: string
  to_name?: string
  departure?: string
  arrival?: string
  duration?: LooseText
  from_location?: GeoPoint
  to_location?: GeoPoint
  is_scenic_coach?: LooseFlag
  ticket_icon?: string
  ticket_type?: string
  id?: LooseText
  offers?: CabinOffer[]
  product?: unknown
  from_dt_code?: string
  to_dt_code?: string
  // added by the list
  startTime?: string
  endTime?: string
  defaultTime?: string
  waitTime?: number
  dhour?: number
  dminutes?: number
  [k: string]: unknown
}

/** Display fields the list adds to every row. */
export interface ListedFields {
  startTime?: string
  endTime?: string
  dhour?: number
  dminutes?: number
  timeSort?: number
  expireTimes?: number
  sjTuijan?: number
}

export interface TrainSolution extends ListedFields {
  type?: string
  from_type?: string
  search_type?: string
  search_id?: LooseText
  number?: string
  marketingInformation?: string
  train_numbers?: string[]
  from?: string
  to?: string
  departure?: string
  arrival?: string
  departure_date?: string
  departure_week?: string
  duration?: LooseText
  day_diff?: LooseText
  price?: LooseText
  has_youhui?: LooseFlag
  youhui_price?: LooseText
  discount_price?: DiscountPrice
  recommend?: LooseFlag
  logos?: string[]
  cabin?: ColourTag[]
  is_sold_out?: string
  need_age?: LooseFlag
  is_bus?: LooseFlag
  is_guarantee?: LooseFlag
  is_scenic_coach?: LooseFlag
  reservation_type?: LooseFlag
  is_every_journey_select?: LooseFlag
  is_search?: LooseFlag
  sale?: LooseText
  is_sell_out?: string
  is_multi_provider?: LooseFlag
  sections?: TrainSection[]
  offers?: CabinOffer[]
  /** hand-off copy only: index of the cabin tab of the pre-chosen fare */
  tabIndex?: number
  /** hand-off copy only */
  reservation?: { reservation: unknown }
  [k: string]: unknown
}

export interface CoachSegment {
  departure_date?: string
  departure_time?: string
  arrival_date?: string
  arrival_time?: string
  bus_name?: string
  logo?: string
  // added by the list
  startTime?: string
  endTime?: string
  defaultTime?: string
  waitTime?: number
  [k: string]: unknown
}

export interface CoachFare {
  price?: LooseText
  sale_num?: LooseText
  fare_class?: string
  isChoose?: boolean
  [k: string]: unknown
}

export interface CoachTrip extends ListedFields {
  type?: string
  departure_date?: string
  departure_time?: string
  arrival_date?: string
  arrival_time?: string
  duration?: { hour?: LooseText; minutes?: LooseText }
  segments?: CoachSegment[]
  fares?: CoachFare[]
  departure_station_code?: string
  arrival_station_code?: string
  price?: LooseText
  has_youhui?: LooseFlag
  youhui_price?: LooseText
  is_sold_out?: string
  /** the trip's own number; the list replaces it with the coach names */
  number?: LooseText | LooseText[]
  recommend?: LooseFlag
  logos?: string[]
  departure_date_day?: string
  departure_week?: string
  carrier_code?: string
  connections_id?: LooseText
  // added by the list
  departure?: string
  arrival?: string
  busName?: string[]
  [k: string]: unknown
}

/** One row of the list: a train solution or a coach trip. */
export type SolutionRow = TrainSolution | CoachTrip

export const COACH_TYPE = 'era_dis'

export const isCoachTrip = (row: SolutionRow): row is CoachTrip => row.type === COACH_TYPE
