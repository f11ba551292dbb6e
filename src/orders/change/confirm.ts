// The change confirmation page's figures: the two journeys' times, whether the change costs money, and
// how the quote popup reads.
import { keepTwo, moneyText, pricedText } from '@/frame/helpers'
import { completeQuote } from '@/frame/helpers/quote'
import { dateLabel } from '@/search/calendar/days'
import { isEmpty, isFlag, isRecord, listOf, num, text } from '@/frame/api/loose'
import type { TrainSection } from '@/search/solution/records'
import type { JourneyData } from '@/offers/cabin/sheets'

type Loose = Record<string, unknown>

const minutesOf = (v: unknown): number => (Number.isFinite(num(v)) ? num(v) : 0)
const instant = (dateTime: unknown): number => Date.parse(text(dateTime).slice(0, 16).replace(' ', 'T'))

/** "2时5分", "2时", or "45分". */
export function durationFormat(minutes: unknown): string {
  const total = minutesOf(minutes)
  const h = Math.floor(total / 60)
  const m = total % 60
  return h > 0 ? `${h}时${m > 0 ? `${m}分` : ''}` : `${m}分`
}

/** The new journey: every leg's ride plus the waits the legs carry. */
export const newJourneyMinutes = (legs: TrainSection[]): number => legs.reduce((sum, leg) => sum + minutesOf(leg.duration) + minutesOf(leg.waitTime), 0)

export interface ReplacedJourney {
  departure_date: string
  departure_week: string
  duration: number
  /** its legs, each but the last with `waitTime` */
  trains: Loose[]
  dayLabel: string
}

export function readReplacedJourney(history: unknown): ReplacedJourney {
  const h = isRecord(history) ? history : {}
  const trains = listOf<unknown>(h.trains).filter(isRecord).map((t) => ({ ...t }))
  if (trains.length > 1) {
    trains.forEach((leg, i) => {
      const next = trains[i + 1]
      if (next) leg.waitTime = Math.round((instant(next.departure) - instant(leg.arrival)) / 60000)
    })
  }
  return {
    departure_date: text(h.departure_date),
    departure_week: text(h.departure_week),
    duration: minutesOf(h.duration),
    trains,
    dayLabel: dateLabel(text(h.departure).slice(0, 10)),
  }
}

const hoursAndMinutes = (minutes: number) => ({ dhour: Math.floor(minutes / 60), dminutes: minutes % 60 })

/** The journey sheet of the replaced journey. */
export const replacedJourneyData = (h: ReplacedJourney): JourneyData => ({
  sections: h.trains as JourneyData['sections'],
  ...hoursAndMinutes(h.duration),
  defaultTime: h.dayLabel,
  departure_date: h.departure_date,
  departure_week: h.departure_week,
})

/** The journey sheet of the new journey; its day label is the first new leg's. */
export const newJourneyData = (legs: TrainSection[], ticketDate: Loose): JourneyData => ({
  sections: legs as JourneyData['sections'],
  ...hoursAndMinutes(newJourneyMinutes(legs)),
  defaultTime: text(legs[0]?.defaultTime),
  departure_date: ticketDate.departure_date,
  departure_week: ticketDate.departure_week,
})

/** The change costs money when the new fare and the fee come to more than the old order. */
export const isShowStatus = (selection: { newOrder_amount?: unknown; exchang_fee?: unknown; order_amount?: unknown }): boolean =>
  minutesOf(selection.newOrder_amount) + minutesOf(selection.exchang_fee) > minutesOf(selection.order_amount)

const KINDS: Record<string, string> = { ADULT: '成人', YOUTH: '青少年', CHILD: '青少年', SENIOR: '老人' }

export interface QuoteSegment {
  title: string
  route: string
  vehicle: string
  carrier: string
  travellers: { lines: string[]; kind: string; price: string }[]
}

export interface QuoteView {
  heading: string
  /** the absolute amount, through keepTwo */
  amount: number | string
  toPay: boolean
  /** "-" before the difference when it is negative */
  diffSign: string
  diff: number | string
  split: { title: string; amount: number | string }[]
  /** "" when there is no fee line */
  fee: number | string | ''
  segments: QuoteSegment[]
  button: '去支付' | '确认改签'
  /** the order to pay, when the change must be paid */
  payOrderId: string
  /** an amount the quote carries is not a number: no amount is shown */
  unpriced: boolean
}

const abs = (v: unknown): number | string => keepTwo(Math.abs(minutesOf(v)))
const field = (r: unknown, key: string): Loose => (isRecord(r) && isRecord(r[key]) ? (r[key] as Loose) : {})

/** A quote that may be confirmed: its amount, and the change it confirms or the order that pays it. */
export const readExchangeQuote = (answer: unknown): Loose | undefined =>
  completeQuote(answer, { ids: ['pay_order_id'], amounts: ['amount'] }) ?? completeQuote(answer, { ids: ['exchange_id'], amounts: ['amount'] })

export function quoteView(quote: unknown): QuoteView {
  const q = isRecord(quote) ? quote : {}
  const amount = minutesOf(q.amount)
  const toPay = amount > 0
  const segments = listOf<unknown>(field(field(q, 'check_exchange_options'), 'exchangeable_items').segments)
    .filter(isRecord)
    .map((s, i) => {
      const seg = field(s, 'segment')
      const vehicle = field(seg, 'vehicle')
      return {
        title: `第${i + 1}程`,
        route: `${text(field(seg, 'origin').label)}→${text(field(seg, 'destination').label)}`,
        vehicle: `${text(vehicle.code)}${text(vehicle.reference)}`,
        carrier: text(field(seg, 'marketingCarrier').label),
        travellers: listOf<unknown>(s.travelers)
          .filter(isRecord)
          .map((t) => ({ lines: listOf<unknown>(t.items).map(text), kind: KINDS[text(t.type)] ?? '', price: pricedText(t.price) })),
      }
    })
  const unreadable = [q.amount, q.price, ...(isEmpty(q.fee) ? [] : [q.fee])].some((v) => v !== undefined && moneyText(v) === '')
  return {
    heading: toPay ? '改签需支付：' : text(q.title) || '改签将退回：',
    amount: abs(amount),
    toPay,
    diffSign: minutesOf(q.price) < 0 ? '-' : '',
    diff: abs(q.price),
    split: isFlag(q.show_exchange_list, 1) ? listOf<unknown>(q.exchange_list).filter(isRecord).map((e) => ({ title: text(e.title), amount: abs(e.amount) })) : [],
    fee: isEmpty(q.fee) ? '' : keepTwo(q.fee),
    segments,
    // the wording follows `need_pay`, the action follows `pay_order_id`: both agree with the quote
    button: text(q.pay_order_id) !== '' ? '去支付' : '确认改签',
    payOrderId: text(q.pay_order_id),
    unpriced: unreadable,
  }
}

/** The keys the confirmation sends, set when the quote arrives. */
export interface CreatedOrderData {
  order_id: string
  search_id: unknown
  offer_id: unknown
  leg_id: unknown
  item_id: unknown
}

/** The quote request of a completed change selection for the order being changed. */
export function quoteRequest(selection: Loose, orderId: string): Record<string, unknown> {
  return {
    leg_id: selection.leg_id ?? '',
    order_id: orderId,
    search_id: selection.search_id ?? '',
    offer_id: selection.offer_id ?? '',
    item_id: selection.item_id ?? '',
    from_type: selection.from_type ?? '',
    offer_location: selection.offer_location ?? '',
  }
}
