// The head of an order detail answer, the same for train and coach orders: status, payment and the order's times,
// with the readers both details apply to it.
import { timestampToYMDhms } from './helpers/dates'
import { currencyCode, handleCurrency } from './helpers/money'
import { isEmpty, isFlag, text, type LooseText } from './api/loose'

export interface OrderHead {
  order_id?: LooseText
  order_status?: LooseText
  order_status_label?: string
  pay_status?: LooseText
  /** seconds left to pay */
  pay_ltime?: LooseText
  amount?: LooseText
  payment_type?: string
  /** when the order was placed: Unix seconds, written out after a load */
  dateline?: LooseText
  /** when it was paid: Unix seconds, 0 while unpaid; written out after a load */
  pay_time?: LooseText
  email?: string
}

/** The order with its times as "YYYY-MM-DD HH:MM:SS", local time; an unpaid pay_time and an absent dateline stay as they are. */
export function writeOrderTimes<T extends OrderHead>(detail: T): T {
  const out: T = { ...detail }
  if (!isEmpty(detail.pay_time) && !isFlag(detail.pay_time, 0)) out.pay_time = timestampToYMDhms(detail.pay_time)
  if (!isEmpty(detail.dateline)) out.dateline = timestampToYMDhms(detail.dateline)
  return out
}

/** The amount line: "≈" and the converted figure first when the display currency is not the euro. */
export function amountLine(amount: unknown): { approx: string; euro: string } {
  const mark = currencyCode()
  return { approx: mark === '€' ? '' : `≈${mark}${handleCurrency(amount)}`, euro: `€${text(amount)}` }
}

/** Lists meant for several clients: this app shows the entries marked "app" or "all". */
export const isForApp = (entry: { link_client?: unknown }): boolean => entry.link_client === 'app' || entry.link_client === 'all'
