// Rules of the coach order detail: the trips shown, the head by the order's state, times and questions.
import { isFlag, isRecord, listOf, text } from '@/frame/api/loose'
import { amountLine, isForApp } from '@/frame/orderHead'
import type { CoachOrderDetail, CoachOrderSegment, CoachOrderTrip, NoticeItem, Passenger } from './records'

/** "2027-03-10" + "07:15" as "2027/03/10 07:15", the form the wait times are measured in. */
const slashed = (date: unknown, time: unknown): string => `${text(date).replace(/-/g, '/')} ${text(time)}`

const instant = (v: string): number => {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{2})/.exec(v)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]).getTime() : NaN
}

/** Marks the legs in place (they are the answer's own), so the cards show the waits. A coach leg gives its day and
 * time in two fields where a train leg gives one text, so the train order's wait reader does not serve here. */
function markLegs(trip: CoachOrderTrip): void {
  const legs = listOf<CoachOrderSegment>(trip.segments).filter(isRecord) as CoachOrderSegment[]
  legs.forEach((leg, i) => {
    leg.arrivalW = slashed(leg.arrival_date, leg.arrival_time)
    leg.departureW = slashed(leg.departure_date, leg.departure_time)
    const before = legs[i - 1]
    if (before?.arrivalW) {
      const minutes = (instant(leg.departureW) - instant(before.arrivalW)) / 60000
      if (Number.isFinite(minutes)) before.waitTime = minutes
    }
  })
}

/** The trips shown, outbound first: "distribusion" keeps both legs of a round trip, the others one trip. */
export function trainListOf(d: CoachOrderDetail): CoachOrderTrip[] {
  const trip = isRecord(d.trip) ? d.trip : undefined
  if (!trip) return []
  if (d.bus_services !== 'distribusion') return [{ ...trip }]
  const list: CoachOrderTrip[] = []
  for (const leg of [trip.from, trip.return]) {
    if (!isRecord(leg)) continue
    markLegs(leg)
    list.push({ ...leg })
  }
  return list
}

export interface DetailHead {
  picture: 'failed' | 'ok' | 'none'
  cancelled: boolean
  /** "≈" and the converted amount, or '' in euros */
  approx: string
  euro: string
  payBlock: boolean
  issueFailed: boolean
}

export function headOf(d: CoachOrderDetail, countdownRuns: boolean): DetailHead {
  const label = text(d.order_status_label)
  // apart from the train order's rule: a coach order marks a failed issue by its status -3, a train order by its label
  const failed = text(d.order_status) === '-3'
  const cancelled = label === '已取消'
  return {
    picture: failed || cancelled ? 'failed' : label === '待支付' ? 'none' : 'ok',
    cancelled,
    ...amountLine(d.amount),
    payBlock: isFlag(d.order_status, 0) && text(d.order_status) !== '' && isFlag(d.pay_status, 0) && text(d.pay_status) !== '' && countdownRuns,
    issueFailed: failed,
  }
}

/** The one source with a colour scheme of its own, chosen by the list's `types` or the order's source. */
export const THEME = 'vadoriro_varov'

export const isThemed = (types: string, d: CoachOrderDetail | undefined): boolean => types === THEME || d?.order_from === THEME

export interface OrderFacts {
  /** '' while the order is unpaid or cancelled */
  paymentType: string
  /** '' when unpaid */
  payTime: string
}

export function orderFacts(d: CoachOrderDetail): OrderFacts {
  const label = text(d.order_status_label)
  const paid = label !== '待支付' && label !== '已取消'
  return { paymentType: paid ? text(d.payment_type) : '', payTime: text(d.pay_time) !== '0' ? text(d.pay_time) : '' }
}

export interface TripExtras {
  passengers: Passenger[]
  notices: string[]
  /** the luggage rows, each row's texts side by side */
  carryOn: string[][]
}

export function tripExtras(d: CoachOrderDetail | undefined): TripExtras {
  const trip = d?.trip
  return {
    passengers: listOf<Passenger>(trip?.passengers),
    notices: listOf<string>(trip?.notice).map(text),
    carryOn: listOf<unknown[]>(trip?.carry_on).map((row) => listOf<unknown>(row).map(text)),
  }
}

/** An open question closes, a closed one opens. */
export const toggledQuestion = (open: readonly number[], index: number): number[] => (open.includes(index) ? open.filter((i) => i !== index) : [...open, index])

/** The notice block shows when it has a title or a content. */
export function usageBlock(d: CoachOrderDetail | undefined): NoticeItem | undefined {
  const u = isRecord(d?.usage) ? d.usage : undefined
  return u && (text(u.title) !== '' || text(u.content) !== '') ? u : undefined
}

export const noticeItems = (d: CoachOrderDetail): NoticeItem[] => listOf<NoticeItem>(d.usage?.items).filter(isRecord).filter(isForApp)

export interface QuestionView {
  /** the questions drawn: of the first 8 (or all), those meant for this app */
  shown: { item: NoticeItem; index: number }[]
  more: boolean
}

export function questionsOf(qna: unknown, all: boolean): QuestionView {
  const list = listOf<NoticeItem>(qna).filter(isRecord) as NoticeItem[]
  const cut = all ? list : list.slice(0, 8)
  return { shown: cut.map((item, index) => ({ item, index })).filter((q) => isForApp(q.item)), more: !all && list.length > 8 }
}

/** The device text a refund sends. */
export const deviceText = (facts: { brand?: string; model?: string; language?: string; system?: string }, versionCode: string): string =>
  `${text(facts.brand)} ${text(facts.model)} ${text(facts.language)} ${text(facts.system)} VER:${versionCode}`

/** The times of a trip or a section: the first non-empty of each pair. */
export const journeyTimes = (s: { departure?: string; departure_time?: string; arrival?: string; arrival_time?: string }): { departure: string; arrival: string } => ({
  departure: text(s.departure) || text(s.departure_time),
  arrival: text(s.arrival) || text(s.arrival_time),
})

export type NoticeTap = { kind: 'copy'; text: string } | { kind: 'copyLink'; text: string } | { kind: 'open'; link: string } | { kind: 'explain' }
export type PictureTap = { kind: 'copy'; text: string } | { kind: 'open'; link: string } | { kind: 'preview' }

/** A notice entry: copy its text, copy its link, open its link, else explain it. */
export function noticeTap(item: NoticeItem): NoticeTap {
  if (text(item.photo_copy) === '1') return { kind: 'copy', text: text(item.photo_copy_content) }
  if (item.link_type === 'popup') return { kind: 'copyLink', text: text(item.link) }
  if (item.link_type === 'app' && text(item.link) !== '') return { kind: 'open', link: text(item.link) }
  return { kind: 'explain' }
}

/** A notice picture: copy its text, open its link, else show it full screen. */
export function pictureTap(block: NoticeItem): PictureTap {
  if (text(block.photo_copy) === '1') return { kind: 'copy', text: text(block.photo_copy_content) }
  if (text(block.photo_link) !== '') return { kind: 'open', link: text(block.photo_link) }
  return { kind: 'preview' }
}
