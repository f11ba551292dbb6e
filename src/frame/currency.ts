import { storage } from '@/platform/storage'
import { isRecord } from './api/loose'

/** One display currency; amounts arrive in euros and are multiplied by `ex_rate`. */
export interface CurrencyEntry {
  currency_id?: number | string
  mark?: string
  title?: string
  code?: string
  ex_rate?: number | string
  default?: string | number
  [extra: string]: unknown
}

export interface CurrencyListAnswer {
  currency_intro?: unknown
  currency_list?: CurrencyEntry[]
}

const isEntry = (v: unknown): v is CurrencyEntry => isRecord(v)

/**
 * Stores the list and picks the current currency: refresh the stored one, else the last default entry.
 * An answer without entries keeps what is stored, so prices never lose their currency.
 */
export function applyCurrencyList(answer: unknown): void {
  const a: CurrencyListAnswer = isRecord(answer) ? answer : {}
  const list = Array.isArray(a.currency_list) ? a.currency_list.filter(isEntry) : []
  if (list.length === 0) return
  storage.set('currency_intro', a.currency_intro ?? '')
  storage.set('currency_list', list)
  const stored = storage.get<unknown>('current_currency')
  if (isEntry(stored)) {
    // loose comparison: 3 and "3" are the same id
    for (const entry of list) if (String(entry.currency_id) === String(stored.currency_id)) storage.set('current_currency', entry)
    return
  }
  for (const entry of list) if (String(entry.default) === '1') storage.set('current_currency', entry)
}
