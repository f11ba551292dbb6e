// What the order detail's own sections show, as plain rules over the enriched order.
import { handleIsData, serverColour } from '@/frame/helpers'
import { isFlag, isRecord, listOf, text } from '@/frame/api/loose'
import type { OrderLeg, QnaEntry, TrainOrderDetail } from '../orderRecord'
import { isForApp } from '@/frame/orderHead'


export type StatusIcon = 'failed' | 'ok' | 'none'

export function statusIcon(label: unknown): StatusIcon {
  if (label === '出票失败' || label === '已取消') return 'failed'
  return label === '待支付' ? 'none' : 'ok'
}

export function legsText(legCount: number): string {
  return legCount <= 1 ? '直达' : `${legCount - 1}次中转`
}

export function durationText(hours: unknown, minutes: unknown): string {
  const h = Number(hours) || 0
  const m = Number(minutes) || 0
  return `${h ? `${h}小时` : ''}${m ? `${m}分` : ''}`
}

const has = (v: unknown, path: string): boolean => handleIsData(v, path) !== ''

/** A text of the order at a dotted path, empty when absent. */
export const orderText = (order: TrainOrderDetail, path: string): string => text(handleIsData(order, path))

/** The seat line shows unless the first bill already presents its seats, the order is "era", or refunds are under way. */
export function showsSeatLine(order: TrainOrderDetail): boolean {
  const bill = listOf<unknown>(order.bills)[0]
  if (!isRecord(bill)) return false
  const label = handleIsData(bill, 'ticket_type.label')
  const nonEmpty = (path: string): boolean => listOf<unknown>(handleIsData(bill, path)).length > 0
  if (label === 'pnr' && nonEmpty('qrcodes')) return false
  if (label === 'ntv_pnr' && (nonEmpty('booking_info.segments') || nonEmpty('files'))) return false
  return nonEmpty('booking_info.segments') && order.booking_info?.from_type !== 'era' && !isFlag(order.order_status, 5)
}

export interface SeatSegment {
  from: string
  to: string
  seats: string[]
}

/** "座位：" lines of the first bill: per segment its coach and seat numbers, or none when the tickets show them. */
export function seatSegments(order: TrainOrderDetail): SeatSegment[] {
  const bill = listOf<unknown>(order.bills)[0]
  return listOf<unknown>(handleIsData(bill, 'booking_info.segments'))
    .filter(isRecord)
    .map((segment) => {
      const formats = listOf<unknown>(segment.tickets_format).filter(isRecord)
      const firstSeats = listOf<unknown>(formats[0]?.seats)
      const seats =
        firstSeats.length === 0
          ? []
          : formats.flatMap((f) => listOf<unknown>(f.seats).filter(isRecord).map((s) => `${text(s.coachNumber)}车厢${listOf<unknown>(s.seatNumber).map(text).join('、')}`))
      return { from: text(segment.from), to: text(segment.to), seats }
    })
}

/** The common questions drawn: the first 8 until expanded, of those the ones for this app. */
export function shownQuestions(qna: QnaEntry[] | undefined, expanded: boolean): { entry: QnaEntry; index: number }[] {
  const all = listOf<QnaEntry>(qna)
  const visible = expanded || all.length <= 8 ? all : all.slice(0, 8)
  return visible.map((entry, index) => ({ entry, index })).filter(({ entry }) => isForApp(entry))
}

export const canExpandQuestions = (qna: unknown, expanded: boolean): boolean => !expanded && listOf(qna).length > 8

/** Covered travellers of the "ti" guarantee: one line for a one-leg journey, else one per covered leg. */
export function coveredTravellers(legs: OrderLeg[] | undefined): string[] {
  const list = listOf<OrderLeg>(legs)
  const names = (leg: OrderLeg): string => listOf<{ name?: unknown }>(leg.flexible_refund).map((e) => text(e?.name)).join('、')
  if (list.length === 1) return names(list[0]) ? [`被保障人：${names(list[0])}`] : []
  return list.flatMap((leg, i) => (names(leg) ? [`第${i + 1}程被保障人：${names(leg)}`] : []))
}

/** Which refund-guarantee box the order has, if any. */
export function guaranteeBox(order: TrainOrderDetail): 'ti' | 'ntv' | '' {
  const type = order.booking_info?.from_type
  if (type === 'ti' && has(order, 'booking_info.ti_flexible_refund_text')) return 'ti'
  if (type === 'ntv' && has(order, 'flexible_refund')) return 'ntv'
  return ''
}

export interface BusNotice {
  title: string
  titleColor: string
  content: string
  contentColor: string
  bgcolor: string
}

/** The coach notice of an order with a coach leg, when it has a title or a text. */
export function busNoticeOf(order: TrainOrderDetail): BusNotice | undefined {
  if (!isFlag(order.is_bus, 1)) return undefined
  const at = (path: string): string => text(handleIsData(order, `booking_info.conditions_desc.bus_desc.notice_desc.${path}`))
  const colour = (path: string): string => serverColour(handleIsData(order, `booking_info.conditions_desc.bus_desc.notice_desc.${path}`))
  const notice = { title: at('title.text'), titleColor: colour('title.color'), content: at('content.text'), contentColor: colour('content.color'), bgcolor: colour('bgcolor') }
  return notice.title || notice.content ? notice : undefined
}

export interface StationNotice {
  title: string
  content: string
  type: 'bzcc' | ''
}

/** The notice popup's texts: the guaranteed-train badge reads the strike remark (bottom-sheet form), a board card its layer. */
export function stationNotice(order: TrainOrderDetail, from: 'badge' | 'board'): StationNotice {
  if (from === 'badge') return { title: orderText(order, 'strike_remark.label'), content: orderText(order, 'strike_remark.content'), type: 'bzcc' }
  return { title: orderText(order, 'monitor_station_screen_layer_title'), content: orderText(order, 'monitor_station_screen_layer_content'), type: '' }
}
