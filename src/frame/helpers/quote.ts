// A quote may be confirmed only when it names what the confirmation sends and shows: an empty or mistyped
// answer is no price, and confirming it would move money on nothing.
import { isRecord } from '../api/loose'

/** Told in place of a quote that could not be had; a "重试" asks again. */
export const QUOTE_MISSING_TEXT = '未能获取费用信息，请重试'

export interface QuoteNeeds {
  /** each present as non-empty text or a number */
  ids: readonly string[]
  /** each a finite number, or text that reads as one */
  amounts: readonly string[]
}

const isId = (v: unknown): boolean => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))
const isAmount = (v: unknown): boolean => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v))

/** The answer as a record when it holds every id and amount the confirmation needs, else undefined. */
export function completeQuote(answer: unknown, needs: QuoteNeeds): Record<string, unknown> | undefined {
  if (!isRecord(answer)) return undefined
  return needs.ids.every((k) => isId(answer[k])) && needs.amounts.every((k) => isAmount(answer[k])) ? answer : undefined
}
