// The change of a stored train order: its change segments, as the options answer and the later steps read them.
import type { StoredOrder } from '../store'
import type { ChangeSetup } from '../fixtures/changeOrders'

type Loose = Record<string, unknown>

/**
 * `typeof` also gives 'object' for null and arrays, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Entries that are not records are dropped, so positions in the result count only the kept ones.
 */
const list = (v: unknown): Loose[] => (Array.isArray(v) ? v.filter(isRecord) : [])
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Falls back to an empty object, so an order without booking data yields no trains and no
 * passengers instead of throwing.
 */
export const bookingOf = (order: StoredOrder): Loose => (isRecord(order.record.booking_info) ? order.record.booking_info : {})
export const legsOf = (order: StoredOrder): Loose[] => list(bookingOf(order).trains)
const setupOf = (order: StoredOrder): ChangeSetup => (isRecord(order.record.change) ? (order.record.change as ChangeSetup) : {})

/**
 * `index` is the train's position in `legsOf`. Several segments may share a `leg_id`, but each has
 * its own `item_id`.
 */
export interface ChangeSegmentKey {
  index: number
  leg_id: string
  item_id: string
  available: boolean
}

/** Each train's segment keys: its leg (the setup's grouping, else one per train) and its own item. */
export function segmentKeys(order: StoredOrder): ChangeSegmentKey[] {
  const setup = setupOf(order)
  // For order A with three trains and the groups 1, 1, 2, the leg ids are A-1, A-1 and A-2, and
  // the item ids A-I1, A-I2 and A-I3. The ids depend on position, so the order of the trains must
  // not change between the options answer and the later steps.
  return legsOf(order).map((_, i) => ({
    index: i,
    leg_id: `${order.order_id}-${setup.groups?.[i] ?? String(i + 1)}`,
    item_id: `${order.order_id}-I${i + 1}`,
    available: !(setup.unavailable ?? []).includes(i),
  }))
}

const stationLabel = (s: unknown): string => (isRecord(s) ? text(s.name) : text(s))

/** The `check_exchange_options` answer of an order. */
export function exchangeOptionsOf(order: StoredOrder): Loose {
  const setup = setupOf(order)
  const legs = legsOf(order)
  const passengers = list(bookingOf(order).passengers)
  // The amount is split evenly over trains and passengers: 120 for two trains and three passengers
  // gives '20.00' each. With no trains or no passengers the share is '0', which avoids dividing by
  // zero.
  const share = legs.length && passengers.length ? (Number(order.record.amount) / legs.length / passengers.length).toFixed(2) : '0'
  const segments = segmentKeys(order).map((key) => {
    // `key.index` fits here because the keys and `legs` both come from `legsOf` on the same order.
    const leg = legs[key.index]
    return {
      leg_id: key.leg_id,
      item_id: key.item_id,
      available: key.available ? '1' : '0',
      segment: { departure: text(leg.departure), arrival: text(leg.arrival), origin: { label: stationLabel(leg.from) }, destination: { label: stationLabel(leg.to) } },
      product: { label_cn: '基础票', label: 'Base', ...(setup.terms && key.index < setup.terms.length ? { refundable: setup.terms[key.index] } : { refundable: 1 }) },
      travelers: passengers.map((p) => ({
        items: [`${text(p.last_name)} ${text(p.first_name)}`.trim()],
        price: share,
        ...((setup.travellerSelect ?? []).includes(key.index) ? { select: '1' } : {}),
      })),
    }
  })
  return { exchangeable_items: { exchange_all: setup.exchange_all ? '1' : '0', segments } }
}

/** YYYY-MM-DD of a real day written with or without leading zeros; "" otherwise. */
export function realDay(value: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value)
  if (!m) return ''
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // `Date` carries impossible days over instead of failing: 30 February becomes a day in March.
  // Comparing the parts with the input afterwards reveals this, and the result is "".
  const t = new Date(y, mo - 1, d)
  if (t.getFullYear() !== y || t.getMonth() !== mo - 1 || t.getDate() !== d) return ''
  return `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

/** The trains of the leg named by `leg_id`, when `item_id` is one of its segments. */
export function legTrains(order: StoredOrder, legId: string, itemId: string): Loose[] | undefined {
  const keys = segmentKeys(order)
  const mine = keys.filter((k) => k.leg_id === legId)
  // An unknown leg, or an item belonging to another leg, gives undefined rather than an empty
  // list, so a caller can tell a bad request apart.
  if (!mine.some((k) => k.item_id === itemId)) return undefined
  const legs = legsOf(order)
  // a whole-order change searches the whole journey
  const whole = isRecord(order.record.change) && (order.record.change as ChangeSetup).exchange_all
  return whole ? legs : mine.map((k) => legs[k.index])
}

/**
 * Indexed by `getDay()`, where 0 is Sunday, so the string has to start with 日.
 */
const WEEK = '日一二三四五六'

/** The journey being replaced, as the change search answers it. */
export function historyInfo(order: StoredOrder): Loose {
  const legs = legsOf(order)
  // An order without trains falls back to empty records; the date texts are then "", the weekday
  // "" and the duration 0.
  const first = legs[0] ?? {}
  const last = legs[legs.length - 1] ?? {}
  const dep = text(first.departure)
  // Runs from the first departure to the last arrival, so waits between trains count: 09:10 to
  // 12:05 gives 175. The T makes the texts ISO date-times, which are read as local time.
  const minutes = Math.round((Date.parse(text(last.arrival).replace(' ', 'T')) - Date.parse(dep.replace(' ', 'T'))) / 60000)
  // The slashes make the day parse as local midnight. A date-only text with dashes is read as UTC,
  // and `getDay()` would give the day before in zones west of it.
  const day = new Date(dep.slice(0, 10).replace(/-/g, '/'))
  return {
    departure: dep,
    departure_date: dep.slice(0, 10),
    departure_week: Number.isNaN(day.getTime()) ? '' : `周${WEEK[day.getDay()]}`,
    duration: Number.isFinite(minutes) ? minutes : 0,
    trains: legs.map((l) => ({
      departure: l.departure,
      arrival: l.arrival,
      from: stationLabel(l.from),
      to: stationLabel(l.to),
      carrier_logo: l.carrier_logo,
      carrier_info: l.carrier,
      number: l.number,
      is_scenic_coach: l.is_scenic_coach ?? '0',
      ticket_icon: l.ticket_icon ?? '',
      ticket_type: l.ticket_type ?? '',
    })),
  }
}
