// The quote of a change and its confirmation. A quote is made only for a solution that a change search
// of the same order handed out; a dearer fare is paid through an order of its own and carried out
// when that order is paid, a cheaper one is carried out at once and refunds the difference.
import { randomUUID } from 'node:crypto'
import { addOrder, newOrderId, orderOf, type MemberAccount, type StoredOrder } from '../store'
import type { ServerContext } from '../types'
import { CHANGE_UNPAID, unpaidFields } from '../fixtures/payOrders'
import { station, trainOrderRecord } from './trainOrder'
import { bookingOf, legTrains, segmentKeys } from './change'
import { issuedOf, type IssuedSolution } from './changeSearch'
import { cents, changeQuote, euroText } from './fares'
import { billsAfterChange } from './tickets'
import { moveBalance } from '../balance'

type Loose = Record<string, unknown>

const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)
const list = (v: unknown): Loose[] => (Array.isArray(v) ? v.filter(isRecord) : [])
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export interface Quote {
  exchange_id: string
  sub_order_id: string
  order_id: string
  solution: IssuedSolution
  pay_order_id?: string
  used: boolean
  /** the fare chosen for the new trains */
  fare: Loose
  /** what the change costs in all (below 0: what it gives back), the fare difference, the fee and the old fares, cents */
  amountCents: number
  priceCents: number
  feeCents: number
  oldCents: number
}

const QUOTES = 'changeQuotes'

function quotesOf(account: MemberAccount): Map<string, Quote> {
  let map = account.extra.get(QUOTES) as Map<string, Quote> | undefined
  if (!map) {
    map = new Map()
    account.extra.set(QUOTES, map)
  }
  return map
}

/** Every fare of a solution, whole-journey offers and per-leg offers alike. */
function faresOf(row: Loose): Loose[] {
  const offers = [...list(row.offers), ...list(row.sections).flatMap((s) => list(s.offers))]
  return offers.flatMap((o) => list(o.items))
}


const at = (dateTime: unknown): number => Date.parse(text(dateTime).slice(0, 16).replace(' ', 'T'))
const shown = (dateTime: unknown): string => text(dateTime).slice(5, 16)

/** The longest wait at a kept change of trains that still makes one journey. */
const LONGEST_CONNECTION_MS = 24 * 3600 * 1000

/**
 * Why the new trains cannot replace the changed ones: they must reach the next kept train before it leaves,
 * and leave after the kept train before them arrives, each within a day.
 */
function connectionRefusal(order: StoredOrder, solution: IssuedSolution): string | undefined {
  const legs = list(bookingOf(order).trains)
  const changed = legTrains(order, solution.leg_id, solution.item_id) ?? []
  const first = legs.indexOf(changed[0])
  const fresh = list(solution.row.sections)
  if (first < 0 || fresh.length === 0) return undefined
  const before = legs.slice(0, first).filter((l) => l.type !== 'walk').at(-1)
  const after = legs.slice(first + changed.length).find((l) => l.type !== 'walk')
  const leaves = fresh[0].departure
  const arrives = fresh[fresh.length - 1].arrival
  const breaks = (from: unknown, to: unknown): boolean => !(at(to) - at(from) >= 0 && at(to) - at(from) <= LONGEST_CONNECTION_MS)
  if (after && breaks(arrives, after.departure)) {
    return `所选车次${shown(arrives)}到达，与下一程${text(after.number)}（${shown(after.departure)}出发）无法衔接，请重新选择`
  }
  if (before && breaks(before.arrival, leaves)) {
    return `所选车次${shown(leaves)}出发，与上一程${text(before.number)}（${shown(before.arrival)}到达）无法衔接，请重新选择`
  }
  return undefined
}

/** The changed order's journey once the quote is carried out: the new trains, with their fare, in place of the changed ones. */
function changedLegs(order: StoredOrder, solution: IssuedSolution, fare: Loose = {}): Loose[] {
  const legs = list(bookingOf(order).trains)
  const changed = legTrains(order, solution.leg_id, solution.item_id) ?? []
  const first = legs.indexOf(changed[0])
  const products = list(fare.product)
  const fresh = list(solution.row.sections).map((s, i): Loose => ({
    ...s,
    from: station(text(s.from), text(s.from_name)),
    to: station(text(s.to), text(s.to_name)),
    logo: s.carrier_logo,
    ...(products.length ? { product: products[i] ?? products[0] } : {}),
  }))
  return first < 0 ? legs : [...legs.slice(0, first), ...fresh, ...legs.slice(first + changed.length)]
}

const FROM_TYPES = ['era', 'ti', 'ntv', 'dt'] as const

/** The order that pays a dearer change: it carries the journey it pays for, under a change-payment label. */
function differenceOrder(ctx: ServerContext, order: StoredOrder, solution: IssuedSolution, amount: number): Omit<StoredOrder, 'created'> {
  const order_id = newOrderId(ctx, 'T')
  const info = bookingOf(order)
  const fromType = FROM_TYPES.find((t) => t === info.from_type) ?? 'era'
  const record = trainOrderRecord({
    order_id,
    order_status: '0',
    order_status_label: CHANGE_UNPAID,
    order_status_label_color: 'e67e22',
    pay_status: '0',
    amount: amount.toFixed(2),
    dateline: Math.floor(Date.now() / 1000),
    from_type: fromType,
    legs: changedLegs(order, solution),
    passengers: list(info.passengers),
    extra: {
      ...unpaidFields(amount),
      order_status_label: CHANGE_UNPAID,
      title: '改签差价',
      change_of: order.order_id,
      refundable: '0',
      exchangeable: '0',
      eligibility: { refundable: '0', exchangeable: '0' },
      bills: [],
      billings_detail: { payment: { need_pay: amount.toFixed(2) } },
    },
  })
  return { order_id, kind: 'train', record }
}

/** A quote of a change, or the message why it is refused. */
export function makeQuote(ctx: ServerContext, account: MemberAccount, order: StoredOrder, searchId: string, offerId: string): Loose | string | undefined {
  const solution = issuedOf(account).get(`${order.order_id}|${searchId}`)
  if (!solution) return undefined
  const fare = faresOf(solution.row).find((f) => text(f.id) === offerId)
  if (!fare) return undefined
  const refusal = connectionRefusal(order, solution)
  if (refusal) return refusal
  const passengers = list(bookingOf(order).passengers)
  const legs = list(bookingOf(order).trains)
  const changed = legTrains(order, solution.leg_id, solution.item_id) ?? []
  // the changed trains' share of what the order's fares cost, against the new fare for every traveller
  const oldCents = legs.length ? Math.round((cents(order.record.amount) * changed.length) / legs.length) : 0
  const newCents = cents(fare.price) * Math.max(1, passengers.length)
  const feeCents = cents(fare.exchang_fee)
  const { priceCents, amountCents } = changeQuote({ oldCents, newCents, feeCents })
  const dearer = amountCents > 0
  const quote: Quote = { exchange_id: `EX-${randomUUID().slice(0, 8)}`, sub_order_id: `SO-${randomUUID().slice(0, 8)}`, order_id: order.order_id, solution, used: false, fare, amountCents, priceCents, feeCents, oldCents }
  if (dearer) quote.pay_order_id = addOrder(account, differenceOrder(ctx, order, solution, amountCents / 100)).order_id
  quotesOf(account).set(quote.exchange_id, quote)
  const sections = list(solution.row.sections)
  return {
    amount: amountCents / 100,
    ...(dearer ? { need_pay: 1, pay_order_id: quote.pay_order_id } : { need_pay: 0, title: '改签将退回账户余额（扣除手续费）：' }),
    price: priceCents / 100,
    show_exchange_list: 1,
    exchange_list: [
      { title: '新车票票价', amount: euroText(newCents) },
      { title: '原车票票价', amount: euroText(oldCents) },
    ],
    fee: euroText(feeCents),
    exchange_id: quote.exchange_id,
    sub_order_id: quote.sub_order_id,
    check_exchange_options: {
      exchangeable_items: {
        segments: sections.map((s) => ({
          segment: {
            origin: { label: text(s.from) },
            destination: { label: text(s.to) },
            vehicle: { code: text(s.number).split(' ')[0] ?? '', reference: text(s.number).split(' ')[1] ?? '' },
            marketingCarrier: { label: text(s.carrier) },
          },
          travelers: passengers.map((p) => ({ items: [`${text(p.last_name)} ${text(p.first_name)}`.trim()], type: text(p.type), price: text(fare.price) })),
        })),
      },
    },
  }
}

export type CreateResult = 'done' | 'unknown' | 'used' | 'unpaid'

/** Carries out a quoted change that needs no payment, once: the new legs replace the changed ones. */
export function carryOut(account: MemberAccount, order: StoredOrder, exchangeId: string, subOrderId: string): CreateResult {
  const quote = quotesOf(account).get(exchangeId)
  if (!quote || quote.order_id !== order.order_id || quote.sub_order_id !== subOrderId) return 'unknown'
  if (quote.used) return 'used'
  if (quote.pay_order_id) return 'unpaid'
  applyQuote(order, quote)
  moveBalance(account, -quote.amountCents, '改签差价退回')
  return 'done'
}

/** Carries out the change that a just-paid order paid for, once; any other order is left alone. */
export function settlePaidChange(account: MemberAccount, paid: StoredOrder): void {
  const quote = [...quotesOf(account).values()].find((q) => q.pay_order_id === paid.order_id)
  const order = quote && orderOf(account, quote.order_id)
  if (quote && order && !quote.used) applyQuote(order, quote)
}

function applyQuote(order: StoredOrder, quote: Quote): void {
  quote.used = true
  const info = bookingOf(order)
  const before = list(info.trains)
  const legs = changedLegs(order, quote.solution, quote.fare)
  info.trains = legs
  const keys = segmentKeys(order)
  if (keys.length !== legs.length && isRecord(order.record.change)) delete order.record.change
  info.from = legs[0]?.from
  info.to = legs[legs.length - 1]?.to
  order.record.bills = billsAfterChange(order, legs, legs.filter((l) => !before.includes(l)), quote.exchange_id)
  order.record.amount = euroText(cents(order.record.amount) + quote.amountCents)
  recordChange(order, quote)
}

/** The change as the cost sheet lists it: what it cost or gave back, the new and the old fares, the fee. */
function recordChange(order: StoredOrder, quote: Quote): void {
  const r = order.record
  const billings = isRecord(r.billings_detail) ? r.billings_detail : (r.billings_detail = {})
  const entry = {
    label: '改签差价',
    amount: euroText(quote.amountCents),
    exchange_datetime: Math.floor(Date.now() / 1000),
    content: [
      { title: '新车票', amount: euroText(quote.priceCents + quote.oldCents) },
      { title: '原车票', amount: euroText(-quote.oldCents) },
      { title: '手续费', amount: euroText(quote.feeCents) },
    ],
  }
  billings.exchange = [...list(billings.exchange), entry]
}
