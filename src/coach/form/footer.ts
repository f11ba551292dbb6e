// The form's footer: the party's price and the pay button, from the last quote and whether a check runs.
import { amountSign, handleCurrency, keepTwo } from '@/frame/helpers'
import { isFlag, num, text } from '@/frame/api/loose'
import type { PriceInfo } from './vacancy'

export interface FormFooter {
  /** the price, or '' while a check runs or the party cannot be booked */
  price: string
  /** the struck-through price before discount, or '' */
  original: string
  showDetail: boolean
  /** `retry`: the price could not be had, which is no refusal */
  button: 'loading' | 'pay' | 'closed' | 'retry'
  /** the text of a closed button */
  closed: string
}

const money = (v: unknown): string => `${amountSign()}${keepTwo(handleCurrency(v) || 0)}`

export function footerOf(checking: boolean, p: PriceInfo, failed = false): FormFooter {
  if (failed && !checking) return { price: '', original: '', showDetail: false, button: 'retry', closed: '' }
  const bookable = isFlag(p.is_booking, 1)
  const shown = !checking && bookable
  return {
    price: shown && text(p.total_price) !== '' ? money(p.total_price) : '',
    original: shown && num(p.original_price) > num(p.total_price) ? money(p.original_price) : '',
    showDetail: bookable,
    button: checking ? 'loading' : bookable ? 'pay' : 'closed',
    closed: text(p.is_booking_msg) || '不可售',
  }
}
