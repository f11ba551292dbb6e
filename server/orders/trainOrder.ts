// The train order record the stand-in keeps under `StoredOrder.record`, its builders, and the list item the
// orders tab shows for any stored order. Records written by other areas may be loose: every reader here
// tolerates missing fields.
import type { StoredOrder } from '../store'

type Loose = Record<string, unknown>

const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * NaN and infinities become empty text, so they count as missing in the `||` fallbacks below.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * The array is new but its records are the stored ones, so changing an element changes the order.
 */
const list = (v: unknown): Loose[] => (Array.isArray(v) ? v.filter(isRecord) : [])

export interface StationName {
  name: string
  en_name: string
  cn_name: string
}

export const station = (name: string, cn_name: string): StationName => ({ name, en_name: name, cn_name })

export interface LegOptions {
  from: StationName
  to: StationName
  departure: string
  arrival: string
  number: string
  carrier: string
  logo: string
  type?: string
  operator?: string
  extra?: Loose
}

const pad = (n: number): string => String(n).padStart(2, '0')
/**
 * Uses local clock fields with a space before the time; code that parses these texts swaps that
 * space for a `T`, and the result is read as local time again.
 */
const localText = (t: Date): string =>
  `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:00`

/** A local date-time text `days` from today at HH:MM. */
export function dayAt(days: number, hhmm: string, now = new Date()): string {
  const [h, m] = hhmm.split(':').map(Number)
  // The constructor rolls a day past the month's end into the next month, and counting calendar
  // days keeps HH:MM the same across a clock change.
  return localText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, h, m))
}

/**
 * Gives NaN when either text cannot be parsed, and a negative number when `to` is earlier; 09:10
 * to 11:40 gives 150.
 */
const minutes = (from: string, to: string): number => Math.round((Date.parse(to.replace(' ', 'T')) - Date.parse(from.replace(' ', 'T'))) / 60000)

/**
 * `extra` is spread last, so it can replace any field built here, the computed duration included.
 */
export function trainLeg(o: LegOptions): Loose {
  return {
    type: o.type ?? 'train',
    show_type: o.type === 'walk' ? '步行' : '火车',
    carrier: o.carrier,
    carrier_logo: o.logo,
    logo: o.logo,
    operator: o.operator ?? o.carrier,
    number: o.number,
    from: o.from,
    to: o.to,
    departure: o.departure,
    arrival: o.arrival,
    duration: minutes(o.departure, o.arrival),
    ...o.extra,
  }
}

export interface TrainOrderOptions {
  order_id: string
  order_status: string | number
  order_status_label: string
  order_status_label_color?: string
  pay_status: '0' | '1'
  amount: string
  /** Unix seconds */
  dateline: number
  /**
   * The change search offers only trains whose source equals this value, and falls back to `era`
   * when it is empty.
   */
  from_type: 'era' | 'ti' | 'ntv' | 'dt'
  /**
   * Must be in travel order: the first leg gives the origin and departure day, the last one the
   * destination.
   */
  legs: Loose[]
  passengers?: Loose[]
  extra?: Loose
  booking?: Loose
}

/**
 * Indexed by `Date.getDay()`, where Sunday is 0, so the order of the entries matters.
 */
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/**
 * Overrides work at two depths: `booking` replaces single fields inside `booking_info`, while
 * `extra` replaces top-level ones, so a `booking_info` in `extra` would drop the whole block built
 * here. The legs array is stored without copying. The default passenger applies only when
 * `passengers` is absent; an empty list stays empty.
 */
export function trainOrderRecord(o: TrainOrderOptions): Loose {
  const first = o.legs[0] ?? {}
  const last = o.legs[o.legs.length - 1] ?? {}
  const dep = text(first.departure)
  // With no departure this is an invalid date, which the weekday below turns into empty text.
  const day = new Date(dep.replace(' ', 'T'))
  return {
    order_id: o.order_id,
    order_no: `NO${o.order_id}`,
    type: 'traffic',
    order_status: o.order_status,
    order_status_label: o.order_status_label,
    order_status_label_color: o.order_status_label_color ?? '1f7a4d',
    pay_status: o.pay_status,
    amount: o.amount,
    dateline: o.dateline,
    pay_time: o.pay_status === '1' ? o.dateline + 300 : 0,
    booking_info: {
      from: first.from,
      to: last.to,
      from_type: o.from_type,
      trains: o.legs,
      passengers: o.passengers ?? [{ type: 'ADULT', first_name: 'Mario', last_name: 'Rossi', phone: '+39 333 1234567' }],
      departure_date: dep.slice(0, 10),
      departure_week: Number.isNaN(day.getTime()) ? '' : WEEK[day.getDay()],
      ...o.booking,
    },
    ...o.extra,
  }
}

/**
 * Values stored on the booking win over those derived from its legs. Departure and arrival also
 * fall back when empty, whereas the `??` fields fall back only on null or undefined, so a stored
 * duration of 0 is kept.
 */
function journeySummary(info: Loose): Loose {
  const legs = list(info.trains)
  const first = legs[0] ?? {}
  const last = legs[legs.length - 1] ?? {}
  const departure = text(info.departure) || text(first.departure)
  const arrival = text(info.arrival) || text(last.arrival)
  // `Math.max` passes NaN through, hence the finite check where the duration is set.
  const total = Math.max(0, minutes(departure, arrival))
  return {
    departure: departure.slice(0, 16),
    arrival: arrival.slice(0, 16),
    duration: info.duration ?? (Number.isFinite(total) ? total : 0),
    departure_date: info.departure_date ?? departure.slice(0, 10),
    departure_week: info.departure_week ?? '',
    roundtrips_count: info.roundtrips_count ?? legs.filter((l) => l.type !== 'walk').length,
    from: info.from ?? first.from,
    to: info.to ?? last.to,
    logos: Array.isArray(info.logos) ? info.logos : legs.map((l) => text(l.logo) || text(l.carrier_logo)).filter((l) => l !== ''),
    ...(isRecord(info.product_info) ? { product_info: info.product_info } : {}),
  }
}

/**
 * A kind not listed here is used as the type unchanged.
 */
const KIND_TYPE: Record<string, string> = { train: 'traffic', coach: 'bus', pass: 'pass', offline: 'offline' }

/** The card of a stored order as the list answers it. */
export function listItemOf(order: StoredOrder): Loose {
  const r = order.record
  const item: Loose = {
    order_id: order.order_id,
    dateline: r.dateline ?? Math.floor(order.created / 1000),
    amount: r.amount ?? '0',
    order_status_label: r.order_status_label ?? '',
    order_status_label_color: r.order_status_label_color ?? '222222',
    expired: r.expired ?? expiredOf(r),
    type: r.type ?? KIND_TYPE[order.kind] ?? order.kind,
  }
  // Copies only texts, so absent fields add no keys to the item.
  for (const f of ['real_type', 'from', 'order_from', 'photo', 'product_title', 'title', 'desc', 'product_desc']) {
    if (typeof r[f] === 'string') item[f] = r[f]
  }
  // Must follow the loop, which may have copied the record's own `from`.
  if (order.kind === 'offline') item.from = 'offline'
  if (isRecord(r.booking_info) && order.kind !== 'offline') item.booking_info = journeySummary(r.booking_info)
  return item
}

/** 0 while the trip's last arrival is ahead, 1 once it is past (or unknown). */
function expiredOf(r: Loose): number {
  const info = isRecord(r.booking_info) ? r.booking_info : {}
  const legs = list(info.trains)
  const arrival = text(info.arrival) || text(legs[legs.length - 1]?.arrival)
  // An empty or unreadable arrival parses to NaN and so counts as expired.
  const at = Date.parse(arrival.replace(' ', 'T'))
  return Number.isFinite(at) && at > Date.now() ? 0 : 1
}

export type ListFilter = '' | 'payed' | 'created' | 'cancelled'

/** Which filter entry a stored order falls under. */
export function filterOf(order: StoredOrder): Exclude<ListFilter, ''> {
  const r = order.record
  // Tested before payment, so an order that was paid and then cancelled is listed as cancelled.
  if (r.order_status_label === '已取消' || r.order_status === 'cancelled') return 'cancelled'
  // `text` lets a numeric 1 count like '1'; a missing status falls under `created`.
  return text(r.pay_status) === '1' ? 'payed' : 'created'
}
