// The head of an order detail answer, the same for train and coach orders: status, payment and the order's times.
import { timestampToYMDhms } from './helpers/dates'
import { isEmpty, isFlag, type LooseText } from './api/loose'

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
