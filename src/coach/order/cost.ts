// The cost sheet of a coach order: the payment breakdown and the signed change and refund records.
import { currencyCode, handleCurrency, timestampToYMDhms } from '@/frame/helpers'
import { isRecord, listOf, num, text } from '@/frame/api/loose'

/** "约" and the converted absolute amount first, unless the display currency is the euro. */
export function approx(amount: unknown): string {
  // The sign is dropped here because callers put the signed or deducted euro amount right after
  // this text.
  const mark = currencyCode()
  return mark === '€' ? '' : `约${mark}${handleCurrency(Math.abs(num(amount)))}`
}

/**
 * The sign stands before the euro mark: 5 gives "+€5", -5 gives "-€5", and 0 gives "€0" without a
 * sign.
 */
export function signed(amount: unknown): string {
  const n = num(amount)
  return `${n > 0 ? '+' : n < 0 ? '-' : ''}€${Math.abs(n)}`
}

export interface CostLine {
  title: string
  amount: string
}

/**
 * One change or refund; the refund flag tells which of the two lists it came from, since both end
 * up in a single array.
 */
export interface CostRecord {
  dateline: string
  label: string
  amount: string
  approx: string
  refund: boolean
  lines: CostLine[]
}

/**
 * A log whose amount is 0 keeps its icon and title but has an empty amount, whereas a deduction
 * made by cut disappears entirely at 0.
 */
export interface CostPayment {
  time: string
  amount: string
  approx: string
  logs: { icon: string; title: string; amount: string }[]
  /** "车票原价：" and the deductions, those of 0 left out */
  deductions: CostLine[]
}

/**
 * Content lines of 0 are dropped, but a record whose own amount is 0 stays. Entries that are not
 * records are skipped.
 */
function recordsOf(list: unknown, refund: boolean): CostRecord[] {
  return listOf<unknown>(list)
    .filter(isRecord)
    .map((r) => ({
      dateline: text(r.dateline),
      label: text(r.label),
      amount: signed(r.amount),
      approx: approx(r.amount),
      refund,
      lines: listOf<unknown>(r.content)
        .filter(isRecord)
        .filter((l) => num(l.amount) !== 0)
        .map((l) => ({ title: text(l.title), amount: `${approx(l.amount)}${signed(l.amount)}` })),
    }))
}

/**
 * A costType of 0 gives the full sheet with the payment; other values give the records alone, so
 * callers must expect payment to be absent.
 */
export function costView(costType: unknown, billings: unknown): { title: string; payment?: CostPayment; records: CostRecord[] } {
  const b = isRecord(billings) ? billings : {}
  // Changes come before refunds, each in the order received; nothing is sorted by dateline.
  const records = [...recordsOf(b.exchange, false), ...recordsOf(b.refund, true)]
  if (num(costType) !== 0) return { title: '退改记录', records }
  const p = isRecord(b.payment) ? b.payment : {}
  // Gives a list of one line or none, so it can be spread into the deductions. The minus is
  // written here rather than read from the value: 5 ends in "-€5".
  const cut = (title: string, v: unknown): CostLine[] => (num(v) !== 0 ? [{ title, amount: `${approx(v)}-€${text(v)}` }] : [])
  return {
    title: '费用明细',
    payment: {
      time: num(p.pay_time) !== 0 ? timestampToYMDhms(p.pay_time) : '',
      amount: `€${text(p.amount)}`,
      approx: approx(p.amount),
      logs: listOf<unknown>(p.pay_logs)
        .filter(isRecord)
        .map((l) => ({ icon: text(l.icon), title: text(l.title), amount: num(l.amount) !== 0 ? `€${text(l.amount)}` : '' })),
      deductions: [
        ...(text(p.total_price) !== '' ? [{ title: '车票原价：', amount: `${approx(p.total_price)}-€${text(p.total_price)}` }] : []),
        ...cut('独家优惠：', p.youhui_amount),
        ...cut('旅行基金抵扣：', p.fund_amount),
        ...cut('红包抵扣：', p.hongbao_amount),
      ],
    },
    records,
  }
}
