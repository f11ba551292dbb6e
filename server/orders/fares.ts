// The fare a train order bought, read back from its legs, and what its terms allow: a refund quote and the
// price difference of a change. Amounts are euro cents.
type Loose = Record<string, unknown>

const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const closed = (v: unknown): boolean => v === 0 || v === '0'

export interface Fare {
  label: string
  label_cn: string
  refundable: boolean
  changeable: boolean
  /** refund and change free of the operator's penalty */
  flexible: boolean
}

/**
 * The fare of a leg: a booked fare names its terms level (`refundable` 0 none, 1 conditional, 2 and 3 free);
 * the demo legs name their flags only.
 */
export function fareOf(leg: Loose): Fare {
  const p = isRecord(leg.product) ? leg.product : {}
  const level = typeof p.refundable === 'number' ? p.refundable : undefined
  const refundable = level !== undefined ? level > 0 : !closed(p.is_refundable)
  return {
    label: text(p.label),
    label_cn: text(p.label_cn),
    refundable,
    changeable: level !== undefined ? level > 0 : !closed(p.is_exchangedable),
    flexible: level !== undefined && level > 1,
  }
}

export const fareName = (f: Fare): string => [f.label_cn, f.label].filter((t) => t !== '').join(' ')

/** The operator's penalty of a conditional fare within this many days of departure (its rule table says so). */
export const PENALTY_DAYS = 7
export const PENALTY_SHARE = 0.2
/** The stand-in's technical service fee per refunded ticket. */
export const SERVICE_FEE_CENTS = 200

export interface RefundInput {
  /** what the order was paid, in total, and the part of it the balance paid */
  paidCents: number
  balanceCents: number
  /** travellers refunded, of all travellers of the order */
  refunded: number
  travellers: number
  fares: Fare[]
  /** milliseconds of the first refunded train's departure, and now */
  departs: number
  now: number
}

export type RefundQuote =
  | { refused: string }
  | { amountCents: number; feeCents: number; toBalanceCents: number; toMethodCents: number }

/**
 * What a refund returns (nothing once the train has left): the paid share of the refunded travellers, less the fee (the service fee per ticket,
 * and the conditional fares' penalty close to departure); the balance gets back its share first.
 */
export function refundQuote(i: RefundInput): RefundQuote {
  const closedFare = i.fares.find((f) => !f.refundable)
  if (closedFare) return { refused: `${fareName(closedFare) || '该票价'}不可退票` }
  // a train that has left refunds nothing
  if (i.departs <= i.now) return { amountCents: 0, feeCents: 0, toBalanceCents: 0, toMethodCents: 0 }
  const share = i.travellers > 0 ? Math.min(1, i.refunded / i.travellers) : 0
  const amountCents = Math.round(i.paidCents * share)
  const late = i.departs - i.now < PENALTY_DAYS * 86400000
  const penalty = late && i.fares.some((f) => !f.flexible) ? Math.round(amountCents * PENALTY_SHARE) : 0
  const feeCents = Math.min(amountCents, penalty + SERVICE_FEE_CENTS * i.refunded)
  const net = amountCents - feeCents
  const toBalanceCents = Math.min(net, Math.round(i.balanceCents * share))
  return { amountCents, feeCents, toBalanceCents, toMethodCents: net - toBalanceCents }
}

export interface ChangeInput {
  /** what the changed trains' fares cost, and the new fare for all travellers */
  oldCents: number
  newCents: number
  feeCents: number
}

/** The change's figures: the fare difference, and with the fee what it costs (below 0: what comes back). */
export function changeQuote(i: ChangeInput): { priceCents: number; amountCents: number } {
  const priceCents = i.newCents - i.oldCents
  return { priceCents, amountCents: priceCents + i.feeCents }
}

export const cents = (euros: unknown): number => Math.round((Number(text(euros)) || 0) * 100)
export const euroText = (c: number): string => (c / 100).toFixed(2)

export interface OrderTerms {
  refundable: '0' | '1'
  exchangeable: '0' | '1'
  /** why not, by the fares that forbid it; only when the order's fares forbid it */
  refund_disable_desc?: { title: string; content: string[] }
  exchange_disable_desc?: { title: string; content: string[] }
}

const namesOf = (fares: Fare[]): string => [...new Set(fares.map((f) => fareName(f) || '该票价'))].join('、')

/** The order's own refund and change permission: open while any train's fare allows it; the reason otherwise. */
export function termsOf(legs: Loose[]): OrderTerms {
  const fares = legs.filter((l) => l.type !== 'walk').map(fareOf)
  // an order whose trains are not known is left to the eligibility check
  const refundable = fares.length === 0 || fares.some((f) => f.refundable)
  const exchangeable = fares.length === 0 || fares.some((f) => f.changeable)
  return {
    refundable: refundable ? '1' : '0',
    exchangeable: exchangeable ? '1' : '0',
    ...(refundable ? {} : { refund_disable_desc: { title: '该车票不支持退票', content: [`${namesOf(fares)}不可退票`, '如行程有变，请联系在线客服'] } }),
    ...(exchangeable ? {} : { exchange_disable_desc: { title: '该车票不支持改签', content: [`${namesOf(fares)}不可改签`, '如需变更请重新购票'] } }),
  }
}
