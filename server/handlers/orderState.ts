// The offline order's detail answer: its record with the payment time left.
import { orderOf, withAccount, type OrderKind } from '../store'
import { payLeftTime } from '../fixtures/payOrders'
import { fail, ok, type ApiCall, type Handler, type ServerContext } from '../types'

/**
 * An order id may arrive as a string or a number; both become the same string, and anything else
 * becomes ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function detailOf(kinds: OrderKind[]) {
  return (call: ApiCall, ctx: ServerContext) =>
    withAccount(call, ctx, (account) => {
      const order = orderOf(account, text(call.data.order_id))
      // An order of a kind outside `kinds` gets the same answer as a missing one.
      if (!order || !kinds.includes(order.kind)) return fail(1, '订单不存在', { showbtn: 1 })
      // The record is spread first, so `order_id` and `pay_ltime` win over fields of the same name
      // in it.
      return ok({ detail: { ...order.record, order_id: order.order_id, pay_ltime: payLeftTime(order) } })
    })
}

export const handlers: Record<string, Handler> = {
  'client/tour/order/detail_offline': detailOf(['offline']),
}
