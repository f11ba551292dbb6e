// Amounts of the balance pages: the balance in the display currency, and the euro in the confirmation items.
import { amountSign, handleCurrency } from '@/frame/helpers'
import { completeQuote } from '@/frame/helpers/quote'
import { text } from '@/frame/api/loose'

/** The converted balance after the currency mark; a negative one keeps its sign, a missing one shows the mark alone. */
export function balanceText(money: unknown): string {
  const amount = handleCurrency(money)
  const negative = amount !== '' && amount !== 0 && Number(text(money)) < 0
  return `${amountSign()}${negative ? '-' : ''}${amount}`
}

/** "€" right after the last "：" of an item that names the amount; every other item as it stands. */
export function handleItem(item: unknown): string {
  const line = text(item)
  if (!line.includes('提现金额')) return line
  const at = line.lastIndexOf('：')
  return at < 0 ? line : `${line.slice(0, at + 1)}€${line.slice(at + 1)}`
}

/** The amount a withdrawal may be asked for, or undefined when the answer holds none to confirm. */
export const withdrawableAmount = (answer: unknown): string | undefined => {
  const quote = completeQuote(answer, { ids: [], amounts: ['amount'] })
  return quote ? text(quote.amount) : undefined
}
