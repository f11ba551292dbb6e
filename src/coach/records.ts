// The coach records as the fare page reads them, and the hand-off keys between the lists, the fare page and the form.
import type { CoachOfferChoice } from '@/search/solution/handoff'
import type { CoachFare as ListedFare, CoachSegment as ListedSegment, CoachTrip as ListedTrip } from '@/search/solution/records'
import { copyOf, isRecord, type LooseText } from '@/frame/api/loose'
import { storage } from '@/platform/storage'

export type { CoachOfferChoice }

export interface Duration {
  hour?: LooseText
  minutes?: LooseText
}

/** The station texts of a coach leg, as the fare page and the order detail both receive them. */
export interface CoachStationTexts {
  departure_station?: string
  arrival_station?: string
  departure_station_cn?: string
  arrival_station_cn?: string
  departure_station_addr?: string
  arrival_station_addr?: string
}

export interface CoachSegment extends ListedSegment, CoachStationTexts {
  duration?: Duration
  bus_type?: string
  departure_lat?: LooseText
  departure_lng?: LooseText
  arrival_lat?: LooseText
  arrival_lng?: LooseText
  /** added by the trip list: "YYYY/MM/DD HH:MM" */
  departure?: string
  arrival?: string
}

export interface CoachService {
  type?: string
  name?: string
  name_cn?: string
  logo?: string
}

export interface CoachTerm {
  title?: string
  content?: string
  target?: string
}

export interface CoachFare extends ListedFare {
  name?: string
  name_cn?: string
  refundable?: LooseText
  services_list?: CoachService[]
  services?: CoachService[]
  services_title?: string
  cancel_policy?: { name_cn?: string; desc_cn?: string; desc?: string }
  terms?: CoachTerm[]
  original_price?: LooseText
  single_price?: LooseText
  single_original_price?: LooseText
}

export interface CoachTrip extends ListedTrip {
  segments?: CoachSegment[]
  fares?: CoachFare[]
  is_train?: LooseText
  desc_label?: string
  ticket_printing_required?: LooseText
  ticket_printing_required_content?: { title?: string; content?: string }
}

/** The answer of the coach pre-booking, as the booking form reads it. */
export interface CoachPreBooking {
  pax?: LooseText
  expire_time?: LooseText
  carrier_code?: string
  passenger_types?: unknown[]
  email?: { need_email?: LooseText; default_email?: string }
  infomations?: { field?: string; label?: string; option?: unknown; show_warning?: LooseText }[]
  departure_date?: string
  departure_time?: string
  hongbao_check_data?: unknown
  [k: string]: unknown
}

/** A hand-off record as the fare page holds it. */
export interface CoachChoice extends Omit<CoachOfferChoice, 'detailInfo' | 'seatChoose'> {
  detailInfo: CoachTrip
  seatChoose?: CoachFare
}

export const coachKeys = {
  busSeatType: 'busSeatType',
  busSeatTypeFrom: 'busSeatTypeFrom',
  busSeatTypeTo: 'busSeatTypeTo',
  busSubmit: 'busSubmit',
} as const

export type CoachKey = (typeof coachKeys)[keyof typeof coachKeys]

/** The stored record under a hand-off key, as the reader's own copy; undefined when none is stored. */
export function readChoice(key: CoachKey): CoachChoice | undefined {
  const v = storage.get(key)
  if (!isRecord(v)) return undefined
  const record = copyOf(v) as Partial<CoachChoice>
  return { ...record, detailInfo: isRecord(record.detailInfo) ? record.detailInfo : {} } as CoachChoice
}

export function writeChoice(key: CoachKey, record: Partial<CoachChoice> | CoachPreBooking): void {
  storage.set(key, record)
}
