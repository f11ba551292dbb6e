// Rules of the orders tab: preparing list items, the card kinds, the silent page-1 merge and the card routes.
import { buildUrl } from '@/kit/url'
import { timestampToDMY, url } from '@/frame/helpers'
import { isFlag, isRecord, listOf, num, text, type LooseRecord, type LooseText } from '@/frame/api/loose'

export interface OrderListJourney {
  departure?: string
  arrival?: string
  duration?: LooseText
  departure_date?: string
  departure_week?: string
  roundtrips_count?: LooseText
  from?: { en_name?: string }
  to?: { en_name?: string }
  logos?: string[]
  product_info?: LooseRecord
  starTime?: string
  endTime?: string
  times?: string
  [k: string]: unknown
}

export interface OrderListItem {
  order_id?: LooseText
  dateline?: LooseText
  amount?: LooseText
  order_status_label?: string
  order_status_label_color?: string
  expired?: LooseText
  type?: string
  real_type?: string
  from?: string
  order_from?: string
  photo?: string
  booking_info?: OrderListJourney
  product_title?: string
  title?: string
  desc?: string
  product_desc?: string
  datetime?: string
  [k: string]: unknown
}

export type CardKind = 'journey' | 'pass' | 'offline' | 'travel'

/** A date-time text as HH:MM (mode 2), or minutes as "2时5分" (mode 3); "" for an empty value. */
export function getTime(value: unknown, mode: 2 | 3): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return ''
  if (mode === 2) return text(value).slice(11, 16)
  const minutes = num(value)
  if (!Number.isFinite(minutes)) return ''
  const hours = Math.floor(minutes / 60)
  const rest = minutes % 60
  return `${hours > 0 ? `${hours}时` : ''}${rest > 0 ? `${rest}分` : ''}`
}

function prepareItem(raw: LooseRecord): OrderListItem {
  const item: OrderListItem = { ...raw, datetime: timestampToDMY(raw.dateline) }
  if (isRecord(raw.booking_info)) {
    const info = raw.booking_info as OrderListJourney
    item.booking_info = {
      ...info,
      starTime: getTime(info.departure, 2),
      endTime: getTime(info.arrival, 2),
      times: getTime(info.duration, 3),
      logos: [...new Set(listOf<unknown>(info.logos).map(text))],
    }
  } else {
    item.photo = `${url}${text(raw.photo)}`
  }
  return item
}

export interface ListAnswer {
  items: OrderListItem[]
  notice: string
}

/** The items and notice of a list answer, each item prepared for its card; a broken answer has none. */
export function readListAnswer(answer: unknown): ListAnswer {
  const data = isRecord(answer) ? answer : {}
  return { items: listOf<unknown>(data.items).filter(isRecord).map(prepareItem), notice: text(data.notice) }
}

export function cardKind(item: OrderListItem): CardKind {
  if (isRecord(item.booking_info)) return item.type === 'pass' || item.type === 'tipass' ? 'pass' : 'journey'
  return item.from === 'offline' ? 'offline' : 'travel'
}

const sameOrder = (a: OrderListItem, b: OrderListItem): boolean => text(a.order_id) !== '' && text(a.order_id) === text(b.order_id)

/**
 * Page 1 merged into the shown list: known cards are replaced in place, new ones go to the top in the
 * answer's order, except the answer's last one, which goes to the end. An empty answer empties the list.
 */
export function mergePageOne(list: OrderListItem[], items: OrderListItem[]): OrderListItem[] {
  if (items.length === 0 || list.length === 0) return [...items]
  const merged = [...list]
  const head: OrderListItem[] = []
  const tail: OrderListItem[] = []
  items.forEach((item, i) => {
    const at = merged.findIndex((card) => sameOrder(card, item))
    if (at >= 0) merged[at] = item
    else if (i === items.length - 1) tail.push(item)
    else head.push(item)
  })
  return [...head, ...merged, ...tail]
}

/** The list without the first card of that order id; undefined when no card has it. */
export function withoutOrder(list: OrderListItem[], orderId: unknown): OrderListItem[] | undefined {
  const id = text(orderId)
  const at = list.findIndex((card) => text(card.order_id) === id)
  if (id === '' || at < 0) return undefined
  return [...list.slice(0, at), ...list.slice(at + 1)]
}

/** The detail page a card opens, or undefined for cards that open nothing (passes, travel products). */
export function detailRoute(item: OrderListItem): string | undefined {
  const orderId = text(item.order_id)
  if (item.from === 'offline') return buildUrl('traffic/pages/offlineOrder', { id: orderId })
  if (item.type === 'traffic' && item.real_type !== 'bus') return buildUrl('traffic/pages/ticketDetail', { order_id: orderId })
  if (item.type === 'bus' || item.real_type === 'bus') {
    return buildUrl('traffic/pages/bus/ticketDetail', { order_id: orderId, types: text(item.order_from) })
  }
  return undefined
}

/** The leg text of a journey card: "直达", "2次中转", or "" without a count. */
export function legText(count: unknown): string {
  const n = num(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n === 1 ? '直达' : `${n - 1}次中转`
}

/** The trip is still ahead: the card shows "待出行". */
export const isAhead = (item: OrderListItem): boolean => isFlag(item.expired, 0)

/** The filter entries of the title bar, in their order. */
export const FILTERS = [
  { text: '全部', value: '' },
  { text: '已支付', value: 'payed' },
  { text: '待支付', value: 'created' },
  { text: '已取消', value: 'cancelled' },
] as const
