// What a page shows in place of what its request did not bring: the failure, and a "重试" that asks again.
import { failureText } from './api/envelope'
import { isRecord, text } from './api/loose'

/** The words for an answer that came without what the page asked for. */
export const NOTHING_LOADED_TEXT = '加载失败，请重试'

/** The failure told when a booking answer carries no booking to fill in. */
export const EMPTY_BOOKING_TEXT = '未能创建预订，请重试'

/** Told when the answer of a request that creates an order names no order: as far as the traveller can see, none was made. */
export const EMPTY_ORDER_TEXT = '未能创建订单，请重试'

/** The id of the order a creating request's answer names; "" when it names none. */
export const createdOrderId = (answer: unknown): string => (isRecord(answer) ? text(answer.order_id) : '')

export type Loaded<T> = { ok: true; value: T } | { ok: false; failure: string }

/** Runs a page's request: a failure, or an answer in which `read` finds nothing, gives the words to show. */
export async function loadOrFailure<T, A = unknown>(run: () => Promise<A>, read: (answer: A) => T | undefined): Promise<Loaded<T>> {
  let answer: A
  try {
    answer = await run()
  } catch (reason) {
    return { ok: false, failure: failureText(reason) }
  }
  const value = read(answer)
  return value === undefined ? { ok: false, failure: NOTHING_LOADED_TEXT } : { ok: true, value }
}
