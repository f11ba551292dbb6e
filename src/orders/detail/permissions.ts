// The order detail's refund and change permission flags, and the payment choice of "去支付".
import { buildUrl } from '@/kit/url'
import { isFlag, isRecord, text } from '@/frame/api/loose'
import type { TrainOrderDetail } from '../orderRecord'

export interface PermissionFlags {
  refundable: unknown
  exchangeable: unknown
}

/** A flag is closed only when it is "0" or 0; any other value, absent included, is open. */
export const isOpenFlag = (v: unknown): boolean => !isFlag(v, 0)

/** The flags after a detail answer, and whether the eligibility check is to be asked. */
export function flagsAfterDetail(detail: TrainOrderDetail, current: PermissionFlags): { flags: PermissionFlags; check: boolean } {
  if (!isFlag(detail.refundable, 1) && !isFlag(detail.exchangeable, 1)) return { flags: current, check: false }
  return { flags: { refundable: detail.refundable, exchangeable: detail.exchangeable }, check: true }
}

/** The flags of an eligibility answer; a broken answer leaves them as they were. */
export function flagsAfterCheck(answer: unknown, current: PermissionFlags): PermissionFlags {
  if (!isRecord(answer)) return current
  return { refundable: answer.refundable, exchangeable: answer.exchangeable }
}

/** Whether the refund (or change) entry may open its flow. */
export function mayOpen(order: TrainOrderDetail, pageFlag: unknown, orderFlag: unknown): boolean {
  return isFlag(order.order_status, 4) && isOpenFlag(pageFlag) && isOpenFlag(orderFlag)
}

export type PayAction = { action: 'noPay' } | { action: 'pay'; url: string }

/**
 * "去支付": nothing left to pay opens the confirmation sheet. The server writes `need_pay` as "0" or 0;
 * both mean nothing to pay, while an absent or empty value still pays.
 */
export function payAction(order: TrainOrderDetail): PayAction {
  const raw = order.billings_detail && isRecord(order.billings_detail.payment) ? order.billings_detail.payment.need_pay : undefined
  if (isFlag(raw, 0)) return { action: 'noPay' }
  return { action: 'pay', url: buildUrl('pages/order/pay', { type: 'train', pays: '', id: text(order.order_id), dats: '1' }) }
}

/** "去支付" and the countdown show for an order neither placed nor paid while its time to pay runs. */
export function payShown(order: TrainOrderDetail | undefined, hasTime: boolean): boolean {
  return !!order && isFlag(order.order_status, 0) && isFlag(order.pay_status, 0) && hasTime
}
