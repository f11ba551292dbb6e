// Finding the token member's own order for an order call; anything else is "not found".
import type { ApiCall, Envelope } from '../types'
import { fail } from '../types'
import { orderOf, type MemberAccount, type StoredOrder } from '../store'
import { issueDue } from '../fixtures/payOrders'

export const notFound = (): Envelope => fail(1, '订单不存在', { showbtn: 1, show_error: 0 })

const idOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The member's order named by `order_id` (or by `order_no`, the number the eligibility check sends). */
export function ownOrder(account: MemberAccount, call: ApiCall): StoredOrder | undefined {
  const id = idOf(call.data.order_id)
  if (id) return orderOf(account, id)
  const no = idOf(call.data.order_no)
  return no ? [...account.orders.values()].find((o) => o.record.order_no === no) : undefined
}

/** Runs an order handler on the member's own order; another member's or an unknown one answers "not found". */
export function withOrder(account: MemberAccount, call: ApiCall, run: (order: StoredOrder) => Envelope): Envelope {
  const order = ownOrder(account, call)
  if (order) issueDue(order)
  return order ? run(order) : notFound()
}
