// The order's payment detail as the page counts with it: total, balance, red envelope, travel fund, amount to pay.
import { isEmpty, isRecord, num, text } from '@/frame/api/loose'

export interface Envelope {
  hongbao_id: string
  amount: number
}

export interface PayAmounts {
  order_id: string
  /** what the order still asks, euros */
  amount: number
  /** the page's order amount: `amount`, or with the deductions added back */
  total: number
  balance: number
  /** the sign of the order's currency */
  mark: string
  envelope: Envelope | null
  fundUse: boolean
  fundAmount: number
  /** seconds left to pay; undefined when the detail gave none */
  payLeftTime: number | undefined
}

const amountOf = (v: unknown): number => {
  const n = num(v)
  return Number.isFinite(n) ? n : 0
}

/** Two decimals at most; a whole number stays whole. */
export const round2 = (n: number): number => Math.round((n + Number.EPSILON) * 100) / 100

/** Reads the `detail` of the payment answer; `dats` "1" adds the order's fund and envelope back to its amount. */
export function readPayDetail(detail: unknown, dats: string): PayAmounts {
  const d = isRecord(detail) ? detail : {}
  const member = isRecord(d.member) ? d.member : {}
  const currency = isRecord(d.currency) ? d.currency : {}
  const withDeductions = dats === '1'
  const amount = amountOf(d.amount)
  const hongbaoId = text(d.hongbao_id)
  const envelope = isEmpty(d.hongbao_id) || num(hongbaoId) === 0 ? null : { hongbao_id: hongbaoId, amount: amountOf(d.hongbao) }
  const fundSet = !(d.fund === undefined || d.fund === null || d.fund === '' || d.fund === 0)
  const left = num(d.pay_left_time)
  return {
    order_id: text(d.order_id),
    amount,
    total: withDeductions ? round2(amount + amountOf(d.fund) + amountOf(d.hongbao)) : amount,
    balance: amountOf(member.money),
    mark: text(currency.mark) || '€',
    envelope,
    fundUse: withDeductions && fundSet,
    fundAmount: withDeductions && fundSet ? amountOf(d.fund) : 0,
    payLeftTime: Number.isFinite(left) ? left : undefined,
  }
}

/** N, the euros still to pay after the fund and the envelope; 0 once the deductions reach the total. */
export function amountToPay(a: Pick<PayAmounts, 'total' | 'fundUse' | 'fundAmount' | 'envelope'>): number {
  const deductions = (a.fundUse ? a.fundAmount : 0) + (a.envelope ? a.envelope.amount : 0)
  if (deductions === 0) return a.total
  const n = a.total - deductions
  return n <= 0 ? 0 : round2(n)
}
