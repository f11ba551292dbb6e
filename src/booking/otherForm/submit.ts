// What an order answer opens on the other-source form: the payment page, the no-payment notice or a refusal's popup.
import { isFlag, isRecord, text } from '@/frame/api/loose'
import { createdOrderId, EMPTY_ORDER_TEXT } from '@/frame/loadFailure'
import { payUrl } from '../eraForm/submit'

export type OtherOutcome =
  | { kind: 'created'; orderId: string; url: string }
  | { kind: 'noPay'; orderId: string }
  | { kind: 'ages'; report: unknown }
  | { kind: 'voucher'; answer: Record<string, unknown> }
  | { kind: 'seats'; answer: Record<string, unknown>; dt: boolean }
  | { kind: 'reload' }
  | { kind: 'toast'; toast: string }
  | { kind: 'failed' }

/** Reads the answer (or the refusal) of pre_booking and continue_booking. */
export async function sendOtherOrder(post: () => Promise<unknown>, booking: { hongbao_check_data?: unknown }, source: string): Promise<OtherOutcome> {
  try {
    const answer = await post()
    const orderId = createdOrderId(answer)
    if (!orderId) return { kind: 'toast', toast: EMPTY_ORDER_TEXT }
    if (isRecord(answer) && isFlag(answer.need_pay, 0)) return { kind: 'noPay', orderId }
    return { kind: 'created', orderId, url: payUrl(orderId, booking) }
  } catch (e) {
    if (!isRecord(e)) return { kind: 'failed' }
    if (isFlag(e.error, 5000)) return { kind: 'ages', report: e.data ?? '' }
    if (isFlag(e.error, 5001)) {
      const data = isRecord(e.data) ? e.data : {}
      return text(data.tips_type) === 'voucher' ? { kind: 'voucher', answer: e } : { kind: 'seats', answer: e, dt: source === 'dt' }
    }
    if (isFlag(e.error, 5008)) return { kind: 'reload' }
    return { kind: 'failed' }
  }
}

/** The continue request of a voucher change: the same booking by its basket. */
export function continueData(fromType: string, seatTxt: unknown): { from_type: string; booking_id: unknown } {
  const data = isRecord(seatTxt) && isRecord(seatTxt.data) ? seatTxt.data : {}
  return { from_type: fromType, booking_id: data.basketId }
}
