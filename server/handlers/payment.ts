// Paying an order: its payment detail, the methods on offer, and the payment request of each method.
import { serverSettings } from '../settings'
import { orderOf, withAccount, type MemberAccount, type StoredOrder } from '../store'
import { isPaid, markPaid, payLeftTime, ticketIssueSeconds } from '../fixtures/payOrders'
import { settlePaidChange } from '../orders/changeQuote'
import { moveBalance } from '../balance'
import { fail, ok, type ApiCall, type Envelope, type Handler, type ServerContext } from '../types'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Amounts may be numbers or strings: '30.00' gives 30, and anything that does not parse gives 0.
 */
const euros = (v: unknown): number => (typeof v === 'number' ? v : Number(text(v)) || 0)
const logo = (code: string): string => `${serverSettings.imgBase}img/pay/${code}.svg`

/**
 * Status 1 means the method can be chosen; `payOrder` refuses the others, so closing a method
 * takes only a change here. The logo path is derived from the payment code.
 */
export const METHODS = [
  { payment_id: 1, payment: 'money', title: '余额支付', status: 1 },
  { payment_id: 2, payment: 'wxpay', title: '微信支付', status: 1 },
  { payment_id: 3, payment: 'alipay', title: '支付宝', status: 1 },
  { payment_id: 4, payment: 'euroalipay', title: '支付宝（欧元结算）', status: 1 },
  { payment_id: 5, payment: 'stripe', title: '信用卡支付', status: 0, closed_reason: '信用卡支付系统维护中，请选择其他支付方式', desc: '信用卡支付收取3%手续费' },
  { payment_id: 6, payment: 'xpay', title: '银行卡支付', status: 1, desc: '银行卡支付收取2%手续费，由发卡行收取' },
].map((m) => ({ ...m, logo: logo(m.payment) }))

const noOrder = (): Envelope => fail(1, '订单不存在', { showbtn: 1 })

/** Runs with the member's own order of the call's `order_id`; another member's order is not found. */
function withOrder(call: ApiCall, ctx: ServerContext, run: (account: MemberAccount, order: StoredOrder) => Envelope): Envelope | Promise<Envelope> {
  // The order is looked up within the signed-in account, so a foreign id and an unknown id give
  // the same answer.
  return withAccount(call, ctx, (account) => {
    const order = orderOf(account, text(call.data.order_id))
    return order ? run(account, order) : noOrder()
  })
}

/**
 * The detail speaks in euros while the account keeps cents: a balance of 1250 is shown as 12.5.
 * Missing discount fields become 0.
 */
function payDetail(account: MemberAccount, order: StoredOrder) {
  const r = order.record
  return {
    order_id: order.order_id,
    amount: euros(r.amount),
    member: { money: account.balance / 100, member_fund: { amount: 0 } },
    currency: { mark: '€' },
    hongbao_id: r.hongbao_id ?? 0,
    hongbao: r.hongbao ?? 0,
    fund: r.fund ?? 0,
    pay_left_time: payLeftTime(order),
  }
}

const PAID_FROM_BALANCE = '订单支付抵扣'

/** Marks the order paid, with the part its balance paid, takes that part and completes what it paid for. */
function settle(ctx: ServerContext, account: MemberAccount, order: StoredOrder, paymentType: string, fromBalance: number): void {
  // `fromBalance` is in cents and is negated because the money leaves the account.
  moveBalance(account, -fromBalance, PAID_FROM_BALANCE)
  const r = order.record
  r.paid_balance = (fromBalance / 100).toFixed(2)
  // The billing block is optional: without an object here the payment log is skipped and the order
  // is still marked as paid.
  const payment = typeof r.billings_detail === 'object' && r.billings_detail !== null ? (r.billings_detail as Record<string, unknown>).payment : undefined
  if (typeof payment === 'object' && payment !== null) {
    // Works in cents to avoid fractions: for €30 with 1000 from the balance, 2000 is left, logged
    // as '20.00' for the method and '10.00' for the balance. A part of zero gets no line.
    const byMethod = Math.round(euros(r.amount) * 100) - fromBalance
    Object.assign(payment, {
      need_pay: '0',
      pay_logs: [
        ...(byMethod > 0 ? [{ icon: '', title: paymentType, amount: (byMethod / 100).toFixed(2) }] : []),
        ...(fromBalance > 0 ? [{ icon: '', title: '账户余额', amount: (fromBalance / 100).toFixed(2) }] : []),
      ],
    })
  }
  // The ticket wait is read now and handed over with the payment, so a switch changed later does
  // not alter this call's value.
  markPaid(order, paymentType, ticketIssueSeconds(ctx))
  settlePaidChange(account, order)
}

function payOrder(call: ApiCall, ctx: ServerContext, account: MemberAccount, order: StoredOrder): Envelope {
  // The paid check comes first, so an order paid in time is not reported as timed out once its
  // payment time has run out.
  if (isPaid(order)) return fail(1, '订单已支付，请勿重复支付', { showbtn: 1 })
  if (payLeftTime(order) <= 0) return fail(1, '订单已超时取消', { showbtn: 1 })
  const code = text(call.data.code)
  const method = METHODS.find((m) => m.payment === code)
  // An unknown code and a closed method get the same refusal, before any money moves.
  if (!method || method.status !== 1) return fail(1, '该支付方式暂不可用，请选择其他支付方式', { showbtn: 1 })
  // Rounding is needed because the product can fall just short of the cent: 19.99 * 100 is
  // slightly below 1999.
  const due = Math.round(euros(order.record.amount) * 100)
  const useMoney = text(call.data.use_money) === '1' || code === 'money'
  if (code === 'money') {
    // A balance exactly equal to the amount due is enough. The balance method never pays in part;
    // it covers everything or is refused.
    if (account.balance < due) return fail(1, '余额不足，请选择其他支付方式', { showbtn: 1 })
    settle(ctx, account, order, method.title, due)
    return ok({ money_pay_success: '1' })
  }
  // the balance pays its part first; the method pays the rest
  const fromBalance = useMoney ? Math.min(account.balance, due) : 0
  // 'wxpay' and 'alipay' settle the order before answering, 'euroalipay' answers without settling,
  // and 'xpay' has no case of its own and ends in the default branch.
  switch (code) {
    case 'wxpay':
      // the outside page takes the payment at once in the stand-in
      settle(ctx, account, order, method.title, fromBalance)
      return ok({ redirect_url: `https://pay.solvane-travel.example/wx/checkout?order_id=${encodeURIComponent(order.order_id)}` })
    case 'alipay':
      // the phone's Alipay service completes the payment in the stand-in
      settle(ctx, account, order, method.title, fromBalance)
      return ok({ order_info: `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: order.order_id }))}&sign=stand-in` })
    case 'euroalipay': {
      // With 3000 due and 1000 from the balance the code asks for 20. The balance part is only
      // subtracted here; nothing is taken from the account and the order stays unpaid.
      const qr = `https://qr.alipay.example/euro?order_id=${encodeURIComponent(order.order_id)}&amount=${(due - fromBalance) / 100}`
      // The whole URL is encoded again, so the reader decodes once to get a usable address; the
      // order id inside it is still encoded then.
      return ok({ code_url: encodeURIComponent(qr) })
    }
    default:
      return fail(1, '请先选择银行卡', { showbtn: 1 })
  }
}

/**
 * Both order calls go through `withOrder`, so their code can rely on having the member's own
 * order. The method list is the same for everyone and needs no account.
 */
export const handlers: Record<string, Handler> = {
  'client/tour/order/pay': (call, ctx) => withOrder(call, ctx, (account, order) => ok({ detail: payDetail(account, order) })),
  'client/app/payment_list': () => ok({ items: METHODS }),
  'client/payment/order': (call, ctx) => withOrder(call, ctx, (account, order) => payOrder(call, ctx, account, order)),
}
