// The change of a stored train order: its change segments, as the options answer and the later steps read them.
import type { StoredOrder } from '../store'
import type { ChangeSetup } from '../fixtures/changeOrders'

type Loose = Record<string, unknown>

const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)
const list = (v: unknown): Loose[] => (Array.isArray(v) ? v.filter(isRecord) : [])
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const bookingOf = (order: StoredOrder): Loose => (isRecord(order.record.booking_info) ? order.record.booking_info : {})
export const legsOf = (order: StoredOrder): Loose[] => list(bookingOf(order).trains)
const setupOf = (order: StoredOrder): ChangeSetup => (isRecord(order.record.change) ? (order.record.change as ChangeSetup) : {})

export interface ChangeSegmentKey {
  index: number
  leg_id: string
  item_id: string
  available: boolean
}

/** Each train's segment keys: its leg (the setup's grouping, else one per train) and its own item. */
export function segmentKeys(order: StoredOrder): ChangeSegmentKey[] {
  const setup = setupOf(order)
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
  const share = legs.length && passengers.length ? (Number(order.record.amount) / legs.length / passengers.length).toFixed(2) : '0'
  const segments = segmentKeys(order).map((key) => {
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
