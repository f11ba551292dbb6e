// The train order record as the detail answer delivers it, and the fields the detail adds after each load.
import { writeOrderTimes, type OrderHead } from '@/frame/orderHead'
import type { TrainSection } from '@/search/solution/records'
import { dayLabel, minutesBetween, timeOfDay } from '@/search/solution/dayTime'
import { isEmpty, isRecord, listOf, num, text, type LooseRecord, type LooseText } from '@/frame/api/loose'

export interface StationName {
  name?: string
  en_name?: string
  cn_name?: string
  [k: string]: unknown
}

/** Timing fields the detail adds to a leg and to each of its sub-legs. */
export interface TimedFields {
  departure?: string
  arrival?: string
  duration?: LooseText
  defaultTime?: string
  startTime?: string
  endTime?: string
  dhour?: number
  dminutes?: number
}

/** The named fields of a search leg (its open index left out, so that `Omit` keeps them). */
type SectionFields = { [K in keyof TrainSection as string extends K ? never : number extends K ? never : K]: TrainSection[K] }

export interface OrderLeg extends Omit<SectionFields, 'from' | 'to' | 'product' | keyof TimedFields>, TimedFields {
  [k: string]: unknown
  from?: StationName
  to?: StationName
  logo?: string
  carrier_info?: unknown
  sections?: TimedFields[]
  flexible_refund?: { name?: string }[]
  from_ti_code?: string
  to_ti_code?: string
  product?: LooseRecord & { search_offer_id?: LooseText }
  showJtz?: boolean
  supplier?: number
}

export interface NotInTrip {
  origin_name?: string
  destination_name?: string
  origin_id?: string
  destination_id?: string
}

export interface OrderBookingInfo {
  from?: StationName
  to?: StationName
  from_type?: string
  trains?: OrderLeg[]
  passengers?: { type?: string; first_name?: string; last_name?: string; phone?: string }[]
  departure_date?: string
  departure_week?: string
  conditions_desc?: LooseRecord
  not_in_trips?: NotInTrip[]
  reservation_type?: LooseText
  defaultTime?: string
  startTime?: string
  endTime?: string
  dhour?: number
  dminutes?: number
  imgss?: string[]
  showQua?: boolean
  [k: string]: unknown
}

export interface StationBoardRow {
  departure?: LooseRecord
  arrivals?: LooseRecord
  station_status?: string
  [k: string]: unknown
}

export interface QnaEntry {
  title?: string
  content?: string
  photo?: string
  link_client?: string
  isAll?: boolean
  [k: string]: unknown
}

// the rest is the train answer's own: legs of a search solution, after-sales flags, station boards
export interface TrainOrderDetail extends OrderHead {
  order_no?: LooseText
  show_mail_tip?: LooseText
  refundable?: LooseText
  exchangeable?: LooseText
  booking_info?: OrderBookingInfo
  bills?: LooseRecord[]
  billings_detail?: LooseRecord
  monitor_station?: StationBoardRow[]
  qna?: QnaEntry[]
  [k: string]: unknown
}

/** The detail record of an answer, or undefined when the answer holds none. */
export function readOrderDetail(answer: unknown): TrainOrderDetail | undefined {
  const detail = isRecord(answer) ? answer.detail : undefined
  return isRecord(detail) ? (detail as TrainOrderDetail) : undefined
}

function timeLeg<T extends TimedFields>(leg: T): T {
  const minutes = num(leg.duration)
  const duration = Number.isFinite(minutes) ? minutes : 0
  return {
    ...leg,
    defaultTime: leg.departure ? dayLabel(leg.departure) : '',
    startTime: timeOfDay(leg.departure),
    endTime: timeOfDay(leg.arrival),
    dhour: Math.floor(duration / 60),
    dminutes: duration % 60,
  }
}

const isTiOrder = (info: OrderBookingInfo): boolean => info.from_type === 'ti'

/** Legs the tickets do not cover: walks and other non-train legs sold without an offer. */
function uncoveredLegs(legs: OrderLeg[]): NotInTrip[] {
  return legs
    .filter((leg) => leg.type !== 'train' && isEmpty(isRecord(leg.product) ? leg.product.search_offer_id : undefined))
    .map((leg) => ({ origin_name: leg.from?.name, destination_name: leg.to?.name, origin_id: leg.from_ti_code, destination_id: leg.to_ti_code }))
}

function enrichJourney(info: OrderBookingInfo): OrderBookingInfo {
  const ti = isTiOrder(info)
  const legs = listOf<unknown>(info.trains)
    .filter(isRecord)
    .map((raw) => {
      const leg = timeLeg(raw as OrderLeg)
      if (Array.isArray(leg.sections)) leg.sections = leg.sections.filter(isRecord).map((s) => timeLeg(s))
      if (ti) Object.assign(leg, { from_dt_code: leg.from_ti_code, to_dt_code: leg.to_ti_code })
      return leg
    })
  legs.forEach((leg, i) => {
    if (i < legs.length - 1) {
      const wait = minutesBetween(leg.arrival, legs[i + 1].departure)
      leg.waitTime = Number.isFinite(wait) ? wait : 0
    }
  })
  const minutesOf = (leg: OrderLeg): number => (Number.isFinite(num(leg.duration)) ? num(leg.duration) : 0)
  const total = legs.reduce((sum, leg) => sum + minutesOf(leg) + (typeof leg.waitTime === 'number' ? leg.waitTime : 0), 0)
  const first = legs[0]
  const last = legs[legs.length - 1]
  const out: OrderBookingInfo = {
    ...info,
    trains: legs,
    defaultTime: first?.departure ? dayLabel(first.departure) : '',
    startTime: timeOfDay(first?.departure),
    endTime: timeOfDay(last?.arrival),
    dhour: Math.floor(total / 60),
    dminutes: total % 60,
    imgss: [...new Set(legs.map((leg) => text(leg.logo)))],
  }
  if (ti) out.not_in_trips = [...listOf<NotInTrip>(info.not_in_trips), ...uncoveredLegs(legs)]
  return out
}

/** The board side of a row: the stored choice for the order, else departures when the row has them. */
export function stationStatusOf(row: StationBoardRow, boardChoice: unknown): string {
  const stored = text(boardChoice)
  if (stored === '0' || stored === '1') return stored
  return isEmpty(row.departure) ? '1' : '0'
}

/** The record with every field the detail derives after a load; the input is left as it was. */
export function enrichOrder(detail: TrainOrderDetail, boardChoice: unknown): TrainOrderDetail {
  const out: TrainOrderDetail = { ...detail }
  if (isRecord(detail.booking_info)) out.booking_info = enrichJourney(detail.booking_info as OrderBookingInfo)
  if (Array.isArray(detail.monitor_station)) {
    out.monitor_station = detail.monitor_station.filter(isRecord).map((row) => ({ ...row, station_status: stationStatusOf(row, boardChoice) }))
  }
  if (Array.isArray(detail.qna)) out.qna = detail.qna.filter(isRecord).map((q) => ({ ...q, isAll: false }))
  return writeOrderTimes(out)
}
