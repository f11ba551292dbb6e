// Figures of the cost sheet: payment rows with their fixed signs, and signed change and refund records.
import { currencyCode, handleCurrency, timestampToYMDhms } from '@/frame/helpers'
import { isEmpty, isRecord, listOf, num, text } from '@/frame/api/loose'

/** "约" with the converted figure, only off the euro; never signed. */
export function approx(v: unknown): string {
  const mark = currencyCode()
  return mark === '€' ? '' : `约${mark}${handleCurrency(v) || 0}`
}

/** A record figure: its sign, "€" and its absolute value in shortest form. */
export function signed(v: unknown): string {
  const n = num(v)
  if (!Number.isFinite(n)) return `€${text(v)}`
  const sign = n > 0 ? '+' : n < 0 ? '-' : ''
  return `${sign}€${Math.abs(n)}`
}

export interface PaymentRow {
  label: string
  figure: string
  value: unknown
}

const ROWS: { label: string; field: string; sign: string; test: 'present' | 'number' }[] = [
  { label: '车票原价：', field: 'total_price', sign: '-€', test: 'present' },
  { label: '选座费用：', field: 'seat_price', sign: '+€', test: 'present' },
  { label: '退票保障费用：', field: 'refund_service_price', sign: '+€', test: 'present' },
  { label: '独家优惠：', field: 'youhui_amount', sign: '-€', test: 'number' },
  { label: '代金券抵扣：', field: 'voucher_price', sign: '-€', test: 'present' },
  { label: '旅行基金抵扣：', field: 'fund_amount', sign: '-€', test: 'number' },
  { label: '红包抵扣：', field: 'hongbao_amount', sign: '-€', test: 'number' },
]

export function paymentRows(payment: unknown): PaymentRow[] {
  const p = isRecord(payment) ? payment : {}
  return ROWS.filter((r) => (r.test === 'present' ? !isEmpty(p[r.field]) : Number.isFinite(num(p[r.field])) && num(p[r.field]) !== 0)).map((r) => ({
    label: r.label,
    figure: `${r.sign}${text(p[r.field])}`,
    value: p[r.field],
  }))
}

export interface CostRecord {
  date: string
  label: string
  amount: unknown
  refund: boolean
  lines: { title: string; amount: unknown }[]
}

function recordOf(r: Record<string, unknown>, timeField: string, refund: boolean): CostRecord {
  const time = r[timeField]
  return {
    date: !isEmpty(time) ? timestampToYMDhms(time) : text(r.dateline),
    label: text(r.label),
    amount: r.amount,
    refund,
    lines: listOf<unknown>(r.content)
      .filter(isRecord)
      .filter((c) => !isEmpty(c.amount))
      .map((c) => ({ title: text(c.title), amount: c.amount })),
  }
}

/** Change records first, then refund records, each in the server's order. */
export function costRecords(billings: unknown): CostRecord[] {
  const b = isRecord(billings) ? billings : {}
  return [
    ...listOf<unknown>(b.exchange).filter(isRecord).map((r) => recordOf(r, 'exchange_datetime', false)),
    ...listOf<unknown>(b.refund).filter(isRecord).map((r) => recordOf(r, 'refund_datetime', true)),
  ]
}
