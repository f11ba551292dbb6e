// "去付款" and "继续下单" of the "era" form: the checks, the order request and what each answer opens.
import { buildUrl } from '@/kit/url'
import { isFlag, isRecord } from '@/frame/api/loose'
import { createdOrderId, EMPTY_ORDER_TEXT } from '@/frame/loadFailure'
import { checkEmail, checkTravellers } from '../order/checks'
import { eraOrderRequest, type EraOrderInput } from '../order/request'

export type SubmitOutcome =
  | { kind: 'reload' }
  | { kind: 'toast'; toast: string; chooserFor?: number }
  | { kind: 'created'; orderId: string; url: string }
  | { kind: 'ages'; report: unknown }
  | { kind: 'priceChanged'; data: unknown }
  | { kind: 'failed' }

export type OrderPost = (params: { data: Record<string, unknown> }) => Promise<unknown>

export interface SubmitDeps {
  preBooking: OrderPost
  continueBooking: OrderPost
}

export interface FormSnapshot extends Omit<EraOrderInput, 'booking'> {
  booking: EraOrderInput['booking'] & { informations?: unknown; departure?: unknown; hongbao_check_data?: unknown }
  expired: boolean
}

/** The payment page of a created order; `dats` 1 when the booking marks a red envelope as applied. */
export function payUrl(orderId: string, booking: { hongbao_check_data?: unknown }): string {
  return buildUrl('/pages/order/pay', { type: 'train', id: orderId, dats: booking.hongbao_check_data ? 1 : 0 })
}

/** The checks and the request data; the first refusal wins. */
export function prepareOrder(f: FormSnapshot): { ok: true; data: Record<string, unknown> } | { ok: false; outcome: SubmitOutcome } {
  if (f.expired) return { ok: false, outcome: { kind: 'reload' } }
  const travellers = checkTravellers(f.slots, f.booking)
  if (!travellers.ok) return { ok: false, outcome: { kind: 'toast', toast: travellers.toast, chooserFor: travellers.chooserFor } }
  const data = eraOrderRequest(f)
  if (isFlag(f.booking.email?.need_email, 1)) {
    const mail = checkEmail(f.email)
    if (!mail.ok) return { ok: false, outcome: { kind: 'toast', toast: mail.toast } }
  }
  return { ok: true, data }
}

/** What an order answer or refusal opens. */
export async function sendOrder(post: () => Promise<unknown>, booking: FormSnapshot['booking']): Promise<SubmitOutcome> {
  try {
    const answer = await post()
    const orderId = createdOrderId(answer)
    return orderId ? { kind: 'created', orderId, url: payUrl(orderId, booking) } : { kind: 'toast', toast: EMPTY_ORDER_TEXT }
  } catch (e) {
    if (!isRecord(e)) return { kind: 'failed' }
    const data = e.data ?? ''
    if (isFlag(e.error, 5000)) return { kind: 'ages', report: data }
    if (isFlag(e.error, 5001)) return { kind: 'priceChanged', data }
    if (isFlag(e.error, 5008)) return { kind: 'reload' }
    return { kind: 'failed' }
  }
}
