// The amounts as the page shows them: in the display currency, and in euros beside it.
import { currencyCode, handleCurrency, keepTwo } from '@/frame/helpers'
import { amountToPay, type PayAmounts } from './payDetail'

export interface AmountLines {
  /** the display currency's sign and the converted amount to pay, "≈" before it outside euro mode */
  main: string
  /** outside euro mode: the euro amount to pay with the order's sign */
  euro: string
  /** the total struck through when deductions lower it; "" otherwise */
  struck: string
  euroMode: boolean
}

const shown = (n: number | ''): string => String(n === '' ? 0 : keepTwo(n))

export function amountLines(a: PayAmounts, euroMode: boolean): AmountLines {
  const n = amountToPay(a)
  const converted = handleCurrency(n)
  if (euroMode) {
    return { main: `${currencyCode()}${shown(converted)}`, euro: '', struck: a.total !== converted ? `€${keepTwo(a.total)}` : '', euroMode }
  }
  return {
    main: `≈${currencyCode()}${shown(converted)}`,
    euro: `${a.mark}${keepTwo(n)}`,
    struck: handleCurrency(a.total) !== converted ? `${a.mark}${keepTwo(a.total)}` : '',
    euroMode,
  }
}
