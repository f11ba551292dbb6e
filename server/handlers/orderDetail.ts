// The train order detail and its actions: eligibility, permission check, delete, no-payment confirmation.
import { withAccount } from '../store'
import { notFound, withOrder } from '../orders/access'
import { payLeftTime } from '../fixtures/payOrders'
import { coachDetail } from '../fixtures/coachOrders'
import { testSwitch } from '../control'
import { ok, fail, type Handler } from '../types'

/**
 * Number('') and Number(null) are both 0, so without the two exclusions an empty field would pass
 * as zero. The string '4' equals 4, and undefined becomes NaN and matches nothing.
 */
const isNum = (v: unknown, n: number): boolean => Number(v) === n && v !== '' && v !== null

// train and coach orders; the time left to pay counts down from the order's creation unless the record fixes it
const detailTraffic: Handler = (call, ctx) =>
  withAccount(call, ctx, (account) =>
    withOrder(account, call, (order) =>
      order.kind === 'train' || order.kind === 'coach'
        ? ok({ detail: { ...(order.kind === 'coach' ? coachDetail(order) : order.record), order_id: order.order_id, pay_ltime: order.record.pay_ltime ?? payLeftTime(order) } })
        : notFound(),
    ),
  )

const checkEligible: Handler = (call, ctx) =>
  withAccount(call, ctx, (account) =>
    withOrder(account, call, (order) => {
      // Accepts the status as number or numeric string; 4 is also the value noPayConfirm writes.
      const issued = isNum(order.record.order_status, 4)
      const eligibility = order.record.eligibility as { refundable?: unknown; exchangeable?: unknown } | undefined
      // an issued order is as eligible as its own fares allow
      const own = (flag: unknown): string => (issued && String(flag ?? '1') !== '0' ? '1' : '0')
      // A value in the record's eligibility wins, even 0 or '0', since ?? falls through only on
      // null or undefined. Otherwise an issued order with no refundable flag answers '1', one
      // flagged 0 answers '0', and an order not yet issued answers '0' whatever its flags.
      return ok({ refundable: eligibility?.refundable ?? own(order.record.refundable), exchangeable: eligibility?.exchangeable ?? own(order.record.exchangeable) })
    }),
  )

const deleteOrder: Handler = (call, ctx) =>
  withAccount(call, ctx, (account) =>
    withOrder(account, call, (order) => {
      // Removes the order from the account's own map; nothing here keeps a copy.
      account.orders.delete(order.order_id)
      return ok('')
    }),
  )

const noPayConfirm: Handler = (call, ctx) =>
  withAccount(call, ctx, (account) =>
    withOrder(account, call, (order) => {
      // This is the stored record itself, not a copy, so the assignment below changes the order
      // for later calls.
      const r = order.record
      const payment = (r.billings_detail as { payment?: { need_pay?: unknown } } | undefined)?.payment
      // need_pay must be there and equal zero: '0.00' passes, while a missing payment block counts
      // as payment due. The pay_status test makes a second confirmation fail once the first has
      // set it to '1'.
      if (String(r.pay_status) === '1' || !isNum(payment?.need_pay, 0)) return fail(1, '该订单需要支付', { showbtn: 0, show_error: 1 })
      // The status fields change together so that number, label and colour agree; pay_time is in
      // whole seconds, not milliseconds.
      Object.assign(r, { pay_status: '1', order_status: 4, order_status_label: '已出票', order_status_label_color: '1f7a4d', pay_time: Math.floor(Date.now() / 1000) })
      return ok('')
    }),
  )

// no prompt unless a journey switches one on ({location, push})
const checkPermission: Handler = (_call, ctx) => {
  const on = testSwitch(ctx.state, 'permission')
  // A switch that is unset or not an object reads as empty, which leaves both flags at 0.
  const v = typeof on === 'object' && on !== null ? (on as Record<string, unknown>) : {}
  return ok({ location: Number(v.location) === 1 ? 1 : 0, push: Number(v.push) === 1 ? 1 : 0 })
}

export const handlers: Record<string, Handler> = {
  'client/tour/order/detail_traffic': detailTraffic,
  'client/tour/order/check_train_eligible': checkEligible,
  'client/tour/order/delete_order': deleteOrder,
  'client/tour/order/nopaytoconfirm': noPayConfirm,
  'magic/check_permission': checkPermission,
}
