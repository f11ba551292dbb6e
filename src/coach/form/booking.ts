// Order creation: one request at a time, and the same booking again (back from the pay page) opens the order
// already made instead of booking twice; any change books anew. An answer without the order's id made no order.
// The server takes a repeated booking as a new order, so after a post that got no answer the next tap looks for
// the order among the unpaid ones before it books again.
import { createdOrderId } from '@/frame/loadFailure'
import { isRecord, listOf, text } from '@/frame/api/loose'
import { unsureWrite } from '@/frame/unsureWrite'

export type BookOutcome =
  | { kind: 'created'; orderId: string }
  | { kind: 'again'; orderId: string }
  | { kind: 'busy' }
  | { kind: 'failed' }
  | { kind: 'empty' }
  /** the last booking's result is still unknown: the look for its order failed */
  | { kind: 'unknown' }

export type BookPost = (req: { data: Record<string, unknown> }) => Promise<unknown>

/** The first page of the member's unpaid orders. */
export type UnpaidOrders = () => Promise<unknown>

/** An unpaid coach order of the booking's outbound trip in the list answer, not one of `known`; "" when none. */
export function bookedOrder(answer: unknown, body: Record<string, unknown>, known: ReadonlySet<string>): string {
  const departure = `${text(body.departure_date)} ${text(body.departure_time)}`.slice(0, 16)
  const items = isRecord(answer) ? listOf<unknown>(answer.items).filter(isRecord) : []
  const found = items.find((o) => {
    const info = isRecord(o.booking_info) ? o.booking_info : {}
    return text(o.type) === 'bus' && !known.has(text(o.order_id)) && text(info.departure).slice(0, 16) === departure
  })
  return found ? text(found.order_id) : ''
}

export function orderBooker(post: BookPost, unpaid: UnpaidOrders): (body: Record<string, unknown>) => Promise<BookOutcome> {
  let busy = false
  let made: { sent: string; orderId: string } | undefined
  const known = new Set<string>()
  const last = { resultUnknown: false }
  const madeNow = (sent: string, orderId: string): { sent: string; orderId: string } => {
    known.add(orderId)
    return (made = { sent, orderId })
  }

  async function look(body: Record<string, unknown>): Promise<string> {
    const orderId = bookedOrder(await unpaid(), body, known)
    last.resultUnknown = false
    return orderId
  }

  return async (body) => {
    if (busy) return { kind: 'busy' }
    const sent = JSON.stringify(body)
    if (made && made.sent === sent) return { kind: 'again', orderId: made.orderId }
    busy = true
    try {
      const step = await unsureWrite(last, () => look(body), () => post({ data: body }))
      if (step.kind === 'failed') return { kind: 'failed' }
      if (step.kind === 'checked') return step.result ? { kind: 'again', orderId: madeNow(sent, step.result).orderId } : { kind: 'empty' }
      const orderId = createdOrderId(step.answer)
      return orderId === '' ? { kind: 'empty' } : { kind: 'created', orderId: madeNow(sent, orderId).orderId }
    } catch {
      return { kind: 'unknown' }
    } finally {
      busy = false
    }
  }
}
