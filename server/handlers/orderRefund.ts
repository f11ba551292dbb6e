// Refunds of a train order: the options by segment and traveller, a quote for a choice, and its confirmation.
import { randomUUID } from 'node:crypto'
import { withAccount, type MemberAccount, type StoredOrder } from '../store'
import { notFound, withOrder } from '../orders/access'
import { fail, ok, type Handler } from '../types'

type Loose = Record<string, unknown>
const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const list = (v: unknown): Loose[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** How a demo order's refund is offered: lone traveller, shared fares, a whole booking item, a whole order. */
type Shape = 'single' | 'shared' | 'item' | 'whole' | 'unavailable'

export function refundOptionsOf(order: StoredOrder): Loose {
  const info = isRecord(order.record.booking_info) ? order.record.booking_info : {}
  const shape = (text(order.record.refund_shape) || 'shared') as Shape
  const legs = list(info.trains).filter((l) => l.type !== 'walk')
  const people = shape === 'single' ? list(info.passengers).slice(0, 1) : list(info.passengers)
  const segments = legs.map((leg, i) => ({
    item_id: shape === 'item' ? `I-${order.order_id}` : `I-${order.order_id}-${i}`,
    segment: {
      id: `S-${order.order_id}-${i}`,
      departure: leg.departure,
      arrival: leg.arrival,
      origin: { label: isRecord(leg.from) ? leg.from.name : '' },
      destination: { label: isRecord(leg.to) ? leg.to.name : '' },
      vehicle: { code: text(leg.number).split(' ')[0], reference: text(leg.number).split(' ')[1] ?? '' },
      marketingCarrier: leg.carrier,
    },
    product: { label_cn: '经济票', label: 'Base', refundable: 1 },
    available: shape === 'unavailable' && i === 1 ? '0' : '1',
    refund_all: shape === 'item' ? '1' : '0',
    travelers: people.map((p, j) => ({
      id: `P-${i}-${j}`,
      fare_id: `F-${order.order_id}-${j}`,
      items: [`${text(p.last_name)} ${text(p.first_name)}`],
      price: '44.95',
      type: p.type,
      available: shape === 'unavailable' && j === 1 ? '0' : '1',
    })),
  }))
  return { cancellable_items: { refund_all: shape === 'whole' ? '1' : '0', segments } }
}

interface StoredQuote {
  order_id: string
  confirmed: boolean
}

function quotesOf(account: MemberAccount): Map<string, StoredQuote> {
  let quotes = account.extra.get('refundQuotes') as Map<string, StoredQuote> | undefined
  if (!quotes) {
    quotes = new Map()
    account.extra.set('refundQuotes', quotes)
  }
  return quotes
}

const checkRefundOptions: Handler = (call, ctx) => withAccount(call, ctx, (account) => withOrder(account, call, (order) => ok(refundOptionsOf(order))))

const createRefund: Handler = (call, ctx) =>
  withAccount(call, ctx, (account) =>
    withOrder(account, call, (order) => {
      const options = refundOptionsOf(order)
      const segments = list((options.cancellable_items as Loose).segments)
      const items = list(call.data.item_ids)
      const whole = text(call.data.refund_all) === '1'
      const valid =
        items.length > 0 &&
        items.every((item) => {
          const seg = segments.find((s) => s.item_id === item.item_id && isRecord(s.segment) && s.segment.id === item.segment_id)
          if (!seg) return false
          const fares = Array.isArray(item.fare_ids) ? item.fare_ids.map(text) : []
          const open = list(seg.travelers).filter((t) => whole || t.available !== '0').map((t) => text(t.fare_id))
          return fares.length > 0 && fares.every((f) => open.includes(f)) && (whole || seg.available !== '0')
        })
      if (!valid) return fail(1, '退票行程或乘客有误', { showbtn: 0, show_error: 1 })
      const refund_id = `R-${randomUUID()}`
      quotesOf(account).set(refund_id, { order_id: order.order_id, confirmed: false })
      const kind = text(order.record.refund_quote)
      const quote: Loose = {
        refund_id,
        amount: kind === 'zero' ? '0.00' : '50.00',
        refund_fee: kind === 'zero' ? '0.00' : '5.00',
        title: '此单可退金额',
        show_refund_list: 1,
        refund_list: [
          { title: '退回原支付账户', amount: '40.00' },
          { title: '退回账户余额', amount: '5.00' },
        ],
        check_refund_options: options,
      }
      if (kind === 'voucher') quote.voucher_text = { title: '退票代金券', content: ['本次退款将以代金券形式返还', '代金券有效期12个月'] }
      return ok(quote)
    }),
  )

const confirmRefund: Handler = (call, ctx) =>
  withAccount(call, ctx, (account) => {
    const quote = quotesOf(account).get(text(call.data.refund_id))
    if (!quote || quote.order_id !== text(call.data.order_id)) return notFound()
    if (quote.confirmed) return fail(1, '该退票已提交', { showbtn: 0, show_error: 1 })
    return withOrder(account, call, (order) => {
      quote.confirmed = true
      Object.assign(order.record, { order_status: 5, order_status_label: '退款中', order_status_label_color: 'b25e00' })
      return ok('')
    })
  })

export const handlers: Record<string, Handler> = {
  'client/tour/era/check_refund_options': checkRefundOptions,
  'client/tour/era/create_refund_new': createRefund,
  'client/tour/era/confirm_refund': confirmRefund,
}
