// The booking record that create-booking answers and the booking forms read from `updateBooking`.
// Every field is optional and loose (flags as text or number): read it with the readers of loose.ts.
import type { LooseText } from '@/frame/api/loose'
import type { FareProduct, TrainSection } from '@/search/solution/records'

export type LooseFlag = LooseText

/** A section of a booking: a leg of the solution, with its own fare terms. */
export interface BookingSection extends TrainSection {
  product?: FareProduct
  /** "ti" only: 1 = seats can be chosen */
  select_seat?: { is_select_seat?: LooseFlag }
}

/** One journey of the booking (the forms show one journey card per entry). */
export interface BookingLeg {
  leg_id?: LooseText
  departure?: string
  arrival?: string
  /** minutes */
  duration?: LooseText
  departure_date?: string
  departure_week?: string
  sections?: BookingSection[]
  [k: string]: unknown
}

/** "ADULT", "YOUTH", "CHILD" or "SENIOR" */
export type TravellerType = string

export interface TravellerQuestionOption {
  label?: string
  value?: LooseText
}

/** One of the operator's questions for a traveller. */
export interface TravellerQuestion {
  /** "text", "date" or "selection" */
  type?: string
  /** "EMAIL" takes the chosen traveller's e-mail */
  key?: string
  label?: string
  options?: TravellerQuestionOption[]
  /** the value sent with the order */
  answer?: unknown
  [k: string]: unknown
}

/** One traveller of the search; the forms fill it from a saved traveller. */
export interface TravellerSlot {
  id?: LooseText
  type?: TravellerType
  age?: LooseText
  /** the operator's reference, sent back with the order ("" when absent) */
  xmlId?: string
  questions?: TravellerQuestion[]
  [k: string]: unknown
}

/** A saved-traveller field the operator requires. */
export interface RequiredField {
  /** a SavedTraveller field: id_type, id_number, id_validity, id_country_id, country_id, birth_country_id */
  field?: string
  label?: string
  /** only for id_type: the required document type's code */
  option?: LooseText
  /** 1 = the chooser marks travellers that lack it */
  show_warning?: LooseFlag
  [k: string]: unknown
}

export interface TitledText {
  title?: string
  content?: string
  [k: string]: unknown
}

/** The booking record (`updateBooking`); amounts in euros, date-times YYYY-MM-DD HH:MM[:SS]. */
export interface BookingRecord {
  legs?: BookingLeg[]
  /** every section in travel order, each with its `product`; only sections with a `departure` are kept */
  sections?: BookingSection[]
  departure?: string
  /** only in a booking without `legs` */
  arrival?: string
  duration?: LooseText
  travelers?: TravellerSlot[]
  informations?: RequiredField[]
  /** seconds the booking stays valid, counted from the form's load */
  expire_time?: LooseText
  price?: LooseText
  youhui_price?: LooseText
  has_youhui?: LooseFlag
  hongbao_check_data?: unknown
  available_hb_number?: LooseText
  member?: { member_fund?: { amount?: LooseText } }
  email?: { need_email?: LooseFlag; default_email?: string }
  services?: {
    hand_bag?: { title?: string; images?: { url?: string; title?: string }[]; desc?: string }
    extra_bag?: { title?: string; unit_price?: LooseText; max_num?: LooseText; service_id?: LooseText; desc?: string }
  }
  preferences_config?: { seating_preference?: { config?: { name?: string; value?: LooseText }[] } }
  conditions_desc?: { translate_desc?: TitledText; flexible_desc?: TitledText; preferences_desc?: { title?: string; content?: string[] } }
  era_order_id?: LooseText
  item_id?: LooseText
  Signature_id?: LooseText
  is_guarantee?: LooseFlag
  strike_remark?: { label?: string; content?: string }
  travelers_change_tip?: string
  from_type?: string
  paxcount?: LooseText
  show_seat?: LooseFlag
  is_select_seat?: LooseFlag
  seat_price?: LooseText
  no_seat_content?: { title?: string; content?: string; sub_title?: string }
  not_in_trips?: { origin_name?: string; destination_name?: string; origin_id?: string; destination_id?: string }[]
  not_in_desc?: { title?: string; desc?: string; sub_title?: string }
  discount_info?: { show_discount?: LooseFlag; info?: unknown }
  flexible_refund?: { refund_flexi?: LooseFlag; refund_flexi_minprice?: LooseText; text?: unknown }
  search_id?: LooseText
  offer_location?: unknown
  is_every_journey_select?: LooseFlag
  [k: string]: unknown
}
