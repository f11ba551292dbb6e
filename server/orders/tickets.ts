// The tickets of an issued train order: one bill per train with its ticket number and the seats bought on
// it, and the bills after a change (the changed trains' new tickets in place of the lapsed ones).
import type { StoredOrder } from '../store'

type Loose = Record<string, unknown>

const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)
const list = (v: unknown): Loose[] => (Array.isArray(v) ? v.filter(isRecord) : [])
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const nameOf = (v: unknown): string => (isRecord(v) ? text(v.name) : text(v))

/** A seat the order bought: its train, coach and seat. */
export interface BoughtSeat {
  train: string
  coach: string
  seat: string
}

const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** A six-character ticket number, the same for the same order and ticket. */
export function ticketNumber(seed: string): string {
  let h = 2166136261
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619) >>> 0
  let out = ''
  for (let i = 0; i < 6; i++) {
    out += LETTERS[h % LETTERS.length]
    h = Math.floor(h / LETTERS.length) || Math.imul(h + i + 1, 2654435761) >>> 0
  }
  return out
}

const trainLegs = (legs: Loose[]): Loose[] => legs.filter((l) => l.type !== 'walk')

export const seatsOf = (order: StoredOrder): BoughtSeat[] =>
  list(order.record.seats).map((s) => ({ train: text(s.train), coach: text(s.coach), seat: text(s.seat) }))

/** The bill of one train: its ticket code with the seats on it, and the journey the ticket covers. */
export function trainBill(leg: Loose, number: string, seats: BoughtSeat[], changed = false): Loose {
  const mine = seats.filter((s) => s.train === text(leg.number))
  const code = { ticketNumber: number, seats: mine.map((s) => ({ coachNumber: s.coach, seatNumber: s.seat })) }
  const coaches = [...new Set(mine.map((s) => s.coach))]
  return {
    ticket_type: { label: 'pnr', title: '取票号', icon: '' },
    title: changed ? '新车票' : '车票',
    ...(changed ? { is_new_ticket: '1' } : {}),
    qrcodes: [code],
    booking_info: {
      logos: [text(leg.logo) || text(leg.carrier_logo)].filter((l) => l !== ''),
      train_numbers: [text(leg.number)],
      from: nameOf(leg.from),
      to: nameOf(leg.to),
      departure_time: text(leg.departure).slice(0, 16),
      arrival_time: text(leg.arrival).slice(0, 16),
      segments: [
        {
          from: nameOf(leg.from),
          to: nameOf(leg.to),
          tickets: [code],
          tickets_format: coaches.length ? coaches.map((c) => ({ seats: [{ coachNumber: c, seatNumber: mine.filter((s) => s.coach === c).map((s) => s.seat) }] })) : [{ seats: [] }],
        },
      ],
    },
  }
}

/** The bills an order's issue gives it: one per train (one for the whole order when its trains are unknown). */
export function issuedBills(orderId: string, legs: Loose[], seats: BoughtSeat[] = []): Loose[] {
  const trains = trainLegs(legs)
  return (trains.length ? trains : [{}]).map((leg, i) => trainBill(leg, ticketNumber(`${orderId}#${i}`), seats))
}

/**
 * The bills once `fresh` trains replace `replaced` ones: each kept train keeps its ticket, the new trains get
 * new tickets, and the changed trains' tickets lapse (they are no longer listed).
 */
export function billsAfterChange(order: StoredOrder, legs: Loose[], fresh: Loose[], changeId: string): Loose[] {
  const bills = list(order.record.bills)
  const seats = seatsOf(order)
  const billOf = (leg: Loose): Loose | undefined =>
    bills.find((b) => isRecord(b.booking_info) && Array.isArray(b.booking_info.train_numbers) && b.booking_info.train_numbers.length === 1 && text(b.booking_info.train_numbers[0]) === text(leg.number))
  return trainLegs(legs).map((leg, i) => {
    if (fresh.includes(leg)) return trainBill(leg, ticketNumber(`${changeId}#${i}`), [], true)
    const kept = billOf(leg)
    return kept ?? issuedBills(order.order_id, [leg], seats)[0]
  })
}
