// The coach form of the order detail answer, as the detail page and its sheets read it.
import type { LooseText } from '@/frame/api/loose'
import type { OrderHead } from '@/frame/orderHead'
import type { CoachStationTexts, Duration } from '../records'

export interface PlaceRef {
  name?: string
  lat?: LooseText
  lng?: LooseText
}

export interface CoachOrderSegment extends CoachStationTexts {
  departure_date?: string
  departure_time?: string
  arrival_date?: string
  arrival_time?: string
  departure?: string
  arrival?: string
  carrier_logo?: string
  logo?: string
  logo_url?: string
  bus_name?: string
  bus_type?: string
  is_scenic_coach?: LooseText
  ticket_icon?: string
  ticket_type?: string
  departure_lat?: LooseText
  departure_lng?: LooseText
  arrival_lat?: LooseText
  arrival_lng?: LooseText
  from?: PlaceRef | string
  to?: PlaceRef | string
  /** added by the page */
  arrivalW?: string
  departureW?: string
  waitTime?: number
}

export interface CoachOrderTrip extends CoachOrderSegment {
  departure_date_day?: string
  departure_week?: string
  duration?: Duration
  segments?: CoachOrderSegment[]
  is_train?: LooseText
  desc_label?: string
  fares?: unknown
  aftersales_policies?: unknown
}

export interface NoticeItem {
  title?: string
  sub_title?: string
  icon?: string
  content?: string
  photo?: string
  link_client?: string
  photo_copy?: LooseText
  photo_copy_content?: string
  photo_link?: string
  link_type?: string
  link?: string
  isAll?: boolean
}

export interface Passenger {
  last_name?: string
  first_name?: string
  phone?: string
  answers?: { label?: string; value?: string }[]
}

export interface TripBlock {
  from?: CoachOrderTrip
  return?: CoachOrderTrip
  passengers?: Passenger[]
  notice?: string[]
  carry_on?: string[][]
}

// the rest is the coach answer's own: trips of one or two directions, tickets to print, notices
export interface CoachOrderDetail extends OrderHead {
  order_from?: string
  bus_services?: string
  trip?: TripBlock & CoachOrderTrip
  ticket_type?: string
  bills?: unknown[]
  track_url?: string
  ticket_printing_required?: LooseText
  ticket_printing_required_content?: { title?: string; content?: string }
  bills_remark?: string
  usage?: NoticeItem & { items?: NoticeItem[] }
  qna?: NoticeItem[]
  billings_detail?: unknown
  manage_url?: string
  flexible_desc?: unknown
  /** added by the page: the trips shown, outbound first */
  trainList?: CoachOrderTrip[]
  [k: string]: unknown
}
