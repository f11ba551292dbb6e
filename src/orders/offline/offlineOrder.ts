// The offline order page: what its state block shows and which blocks appear, from the loaded detail.
import { buildUrl } from '@/kit/url'
import { amountSign, handleCurrency, timestampToYMDhms } from '@/frame/helpers'
import { isEmpty, isRecord, listOf, text } from '@/frame/api/loose'

/**
 * Display-ready values, with missing texts turned into "". canPay follows pay_status alone, while
 * amountLabel also looks at order_status, so the two can differ.
 */
export interface OfflineView {
  label: string
  statusMark: boolean
  amountLabel: '待付金额：' | '实付金额：'
  amount: string
  canPay: boolean
  photo: string
  title: string
  desc: string
  price: string
  bills: { title: string; url: string }[]
  info: string
  orderId: string
  dateline: string
}

/**
 * The empty check comes first, so a missing amount gives "" and not a lone currency sign.
 */
const money = (v: unknown): string => (isEmpty(v) ? '' : `${amountSign()}${handleCurrency(v)}`)

/** The order of the detail answer; an answer without the order's number is no order. */
export function offlineDetail(answer: unknown): Record<string, unknown> | undefined {
  const detail = isRecord(answer) ? answer.detail : undefined
  // Returns the record itself, not a copy.
  return isRecord(detail) && text(detail.order_id) !== '' ? detail : undefined
}

export function offlineView(detail: unknown): OfflineView {
  const d = isRecord(detail) ? detail : {}
  const unpaid = text(d.pay_status) === '0'
  // Not simply the opposite of unpaid: an empty record is neither. Any pay_status other than "0",
  // even a missing one, counts as paid once there is an order_id, and only then do bills and info
  // appear.
  const paid = !unpaid && text(d.order_id) !== ''
  return {
    label: text(d.order_status_label),
    statusMark: text(d.order_status) === '4',
    amountLabel: text(d.order_status) === '0' && unpaid ? '待付金额：' : '实付金额：',
    amount: money(d.amount),
    canPay: unpaid,
    photo: text(d.photo),
    title: text(d.title),
    desc: text(d.desc),
    price: money(d.price),
    bills: paid
      ? listOf<unknown>(d.bills)
          .filter(isRecord)
          .map((b) => ({ title: text(b.title), url: text(b.url) }))
      : [],
    info: paid ? text(d.info) : '',
    orderId: text(d.order_id),
    dateline: isEmpty(d.dateline) ? '' : timestampToYMDhms(d.dateline),
  }
}

/**
 * buildUrl encodes the id, so "O 1" travels as "O%201".
 */
export const payUrl = (orderId: string): string => buildUrl('pages/order/pay', { type: 'offline', id: orderId })
