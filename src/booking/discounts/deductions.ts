// The discount section's rows and the deductions it reports to the booking form.
import { isEmpty, isRecord, listOf, text, type LooseRecord } from '@/frame/api/loose'

/** What the form subtracts from its total, in euros. */
export interface PriceDeductions {
  hongbao: number
  fundAmount: number
  codeAmount: number
}

export const COVERED_TOAST = '红包或优惠券已抵扣，不需要再使用旅行基金！'

const euros = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The per-traveller code entries of a code record; empty for one code on the whole order. */
export const codeEntries = (code: unknown): LooseRecord[] => (isRecord(code) ? listOf<unknown>(code.info).filter(isRecord) : [])

export interface CodeRow {
  /** the masked code, else the plain one; "" when no code is set */
  code: string
  /** "-€" and the deduction in euros; "" when there is none */
  price: string
}

function rowOf(r: LooseRecord): CodeRow {
  const code = isEmpty(r.discount_code) ? '' : text(r.discount_code_encrypt) || text(r.discount_code)
  return { code, price: isEmpty(r.dis_price) ? '' : `-€${text(r.dis_price)}` }
}

/** One row for a single code, one per traveller entry otherwise. */
export function codeRows(code: unknown): CodeRow[] {
  const entries = codeEntries(code)
  if (entries.length) return entries.map(rowOf)
  return [rowOf(isRecord(code) ? code : {})]
}

/** The deductions of the discount context, and whether the codes cover the whole total. */
export function deductionsOf(chooseData: unknown): { deductions: PriceDeductions; covered: boolean } {
  const d = isRecord(chooseData) ? chooseData : {}
  const total = euros(isRecord(d.price) ? d.price.total_price : undefined)
  const entries = codeEntries(d.code)
  const byCode = entries.length ? entries.reduce((sum, e) => sum + euros(e.dis_price), 0) : euros(isRecord(d.code) ? d.code.dis_price : undefined)
  const codeAmount = text(d.from_type) === 'ntv' ? 0 : byCode
  const rest = total - codeAmount
  if (rest <= 0) return { deductions: { hongbao: rest, fundAmount: 0, codeAmount }, covered: true }
  return { deductions: { hongbao: 0, fundAmount: 0, codeAmount }, covered: false }
}
