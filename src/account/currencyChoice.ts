// The display currency: which entry is chosen, and what a choice writes and announces.
import type { CurrencyEntry } from '@/frame/currency'
import { isRecord, listOf, text } from '@/frame/api/loose'

/** Mark and title of the chosen currency for the account tab; the euro while none is chosen. */
export function currencyLabel(current: unknown): { mark: string; markTitle: string } {
  if (!isRecord(current)) return { mark: '€', markTitle: '欧元' }
  return { mark: text(current.mark), markTitle: text(current.title) }
}

const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)

/** The stored list with the stored choice ticked (3 and "3" are one id); the server's flags while none is chosen. */
export function markChosen(list: unknown, current: unknown): CurrencyEntry[] {
  const entries = listOf<unknown>(list).filter(isRecord) as CurrencyEntry[]
  if (!isRecord(current)) return entries.map((e) => ({ ...e }))
  return entries.map((e) => ({ ...e, default: sameId(e.currency_id, current.currency_id) ? '1' : '0' }))
}

/** A `currency_list` answer that lists currencies; one without any is no list. */
export function listingAnswer(answer: unknown): Record<string, unknown> | undefined {
  return isRecord(answer) && listOf<unknown>(answer.currency_list).some(isRecord) ? answer : undefined
}

export interface CurrencyIntro {
  title: string
  items: string[]
  /** "•" before each line only when there is more than one */
  bullets: boolean
}

export function introOf(intro: unknown): CurrencyIntro | undefined {
  if (!isRecord(intro)) return undefined
  const items = listOf<unknown>(intro.items).map(text)
  return { title: text(intro.title), items, bullets: items.length > 1 }
}

export interface ChoiceDeps {
  store(key: 'current_currency' | 'currency_list', value: unknown): void
  announce(mark: string): void
  back(): void
}

/** A tap on a row: the flags, the choice stored before the announcement, then the list, then back. */
export function chooseCurrency(list: CurrencyEntry[], index: number, deps: ChoiceDeps): void {
  const chosen = list[index]
  if (!chosen) return
  list.forEach((e, i) => (e.default = i === index ? '1' : '0'))
  deps.store('current_currency', { ...chosen })
  deps.announce(text(chosen.mark))
  deps.store('currency_list', list.map((e) => ({ ...e })))
  deps.back()
}
