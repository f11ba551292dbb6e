// Order creation: one request at a time, and the same booking again (back from the pay page) opens the order
// already made instead of booking twice; any change books anew. An answer without the order's id made no order.
import { createdOrderId } from '@/frame/createdOrder'

export type BookOutcome = { kind: 'created'; orderId: string } | { kind: 'again'; orderId: string } | { kind: 'busy' } | { kind: 'failed' } | { kind: 'empty' }

export type BookPost = (req: { data: Record<string, unknown> }) => Promise<unknown>

export function orderBooker(post: BookPost): (body: Record<string, unknown>) => Promise<BookOutcome> {
  let busy = false
  let made: { sent: string; orderId: string } | undefined
  return async (body) => {
    if (busy) return { kind: 'busy' }
    const sent = JSON.stringify(body)
    if (made && made.sent === sent) return { kind: 'again', orderId: made.orderId }
    busy = true
    let answer: unknown
    try {
      answer = await post({ data: body })
    } catch {
      return { kind: 'failed' }
    } finally {
      busy = false
    }
    const orderId = createdOrderId(answer)
    if (orderId === '') return { kind: 'empty' }
    made = { sent, orderId }
    return { kind: 'created', orderId: made.orderId }
  }
}
