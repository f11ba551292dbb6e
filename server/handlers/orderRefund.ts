// Refunds of a train order: the options by segment and traveller, a quote for a choice, and its confirmation.
import { randomUUID } from 'node:crypto'
import { withAccount, type MemberAccount, type StoredOrder } from '../store'
import { notFound, withOrder } from '../orders/access'
import { fail, ok, type Handler } from '../types'
import { cents, euroText, fareOf, refundQuote, type Fare } from '../orders/fares'
import { moveBalance } from '../balance'

type Loose = Record<string, unknown>
const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const list = (v: unknown): Loose[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** How a demo order's refund is offered: lone traveller, shared fares, a whole booking item, a whole order. */
type Shape = 'single' | 'shared' | 'item' | 'whole' | 'unavailable'

/**
 * The flag is the number 1 or the string '0', so a reader has to compare by value rather than by
 * strict type.
 */
const productOf = (f: Fare): Loose => ({ label_cn: f.label_cn, label: f.label, refundable: f.refundable ? 1 : '0' })

/**
 * Rebuilt from the record on each call, with ids made from the order id and positions. That is why
 * the ids a caller got from the options are recognised again when createRefund builds its own
 * list.
 */
export function refundOptionsOf(order: StoredOrder): Loose {
  const info = isRecord(order.record.booking_info) ? order.record.booking_info : {}
  // A missing shape counts as 'shared'. The cast checks nothing: an unknown text matches none of
  // the comparisons below and so behaves like 'shared' too.
  const shape = (text(order.record.refund_shape) || 'shared') as Shape
  // Segment numbers count the legs without walks. createRefund applies the same filter to get from
  // a segment back to its leg, so the two must change together.
  const legs = list(info.trains).filter((l) => l.type !== 'walk')
  const everyone = list(info.passengers)
  // A 'single' order lists one traveller, but the price is still divided among everyone: 120.00
  // over two legs and three passengers is 20.00 each. The lower bound of 1 avoids dividing by zero
  // when a list is empty.
  const people = shape === 'single' ? everyone.slice(0, 1) : everyone
  // each traveller's fare spans the journey; a segment shows its share of what was paid
  const price = euroText(Math.round(cents(order.record.amount) / Math.max(1, legs.length) / Math.max(1, everyone.length)))
  // In the 'item' shape all segments share one item_id, so only the segment id tells them apart.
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
    product: productOf(fareOf(leg)),
    available: (shape === 'unavailable' && i === 1) || !fareOf(leg).refundable ? '0' : '1',
    refund_all: shape === 'item' ? '1' : '0',
    travelers: people.map((p, j) => ({
      id: `P-${i}-${j}`,
      fare_id: `F-${order.order_id}-${j}`,
      items: [`${text(p.last_name)} ${text(p.first_name)}`],
      price,
      type: p.type,
      available: shape === 'unavailable' && j === 1 ? '0' : '1',
    })),
  }))
  return { cancellable_items: { refund_all: shape === 'whole' ? '1' : '0', segments } }
}

/**
 * Written when a quote is made and read at confirmation, so the amount moved is the one that was
 * quoted.
 */
interface StoredQuote {
  order_id: string
  confirmed: boolean
  /** what confirming returns to the balance, cents */
  toBalance: number
}

/**
 * Kept on the account, so a refund id is found only for the member who asked for it. The map is
 * made on first use and must be stored at once, or the next call would start with an empty one.
 */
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
      // The result is only held here and reported after the fares are judged. An empty selection
      // is invalid, and one bad item spoils the whole choice.
      const valid =
        items.length > 0 &&
        items.every((item) => {
          // Both ids have to match the same segment, because item_id alone is shared in the 'item'
          // shape.
          const seg = segments.find((s) => s.item_id === item.item_id && isRecord(s.segment) && s.segment.id === item.segment_id)
          if (!seg) return false
          // Without a list of fare ids the item counts as naming no traveller, which makes it
          // invalid.
          const fares = Array.isArray(item.fare_ids) ? item.fare_ids.map(text) : []
          const open = list(seg.travelers).filter((t) => whole || t.available !== '0').map((t) => text(t.fare_id))
          return fares.length > 0 && fares.every((f) => open.includes(f)) && (whole || seg.available !== '0')
        })
      const legs = list(isRecord(order.record.booking_info) ? order.record.booking_info.trains : undefined)
      // Filters the segments rather than mapping the items, so the chosen ones stay in journey
      // order whatever order the caller sent.
      const chosen = segments.filter((seg) => items.some((item) => item.item_id === seg.item_id && isRecord(seg.segment) && seg.segment.id === item.segment_id))
      // The segment's position is the index into the legs without walks: for train, walk, train
      // the second segment is the third stored leg.
      const fares = chosen.map((seg) => fareOf(legs.filter((l) => l.type !== 'walk')[segments.indexOf(seg)] ?? {}))
      // Counts travellers, not tickets: a fare id is the same on each segment, so one traveller on
      // two segments sends it twice and counts once.
      const refunded = new Set(items.flatMap((item) => (Array.isArray(item.fare_ids) ? item.fare_ids.map(text) : []))).size
      // The earliest chosen segment sets the departure time used for the quote, not necessarily
      // the first leg of the journey. With nothing chosen the time parses to NaN.
      const firstLeg = isRecord(chosen[0]?.segment) ? chosen[0].segment : {}
      const figures = refundQuote({
        paidCents: cents(order.record.amount),
        balanceCents: cents(order.record.paid_balance),
        refunded,
        travellers: list(isRecord(order.record.booking_info) ? order.record.booking_info.passengers : undefined).length,
        fares,
        departs: Date.parse(text(firstLeg.departure).replace(' ', 'T')),
        now: Date.now(),
      })
      // a fare that forbids refunds says so before anything else is judged
      if ('refused' in figures) return fail(1, figures.refused, { showbtn: 0, show_error: 1 })
      // Has to come before the quote is stored, so an invalid choice leaves no refund id that
      // could be confirmed.
      if (!valid) return fail(1, '退票行程或乘客有误', { showbtn: 0, show_error: 1 })
      const refund_id = `R-${randomUUID()}`
      const kind = text(order.record.refund_quote)
      const voucher = kind === 'voucher'
      // Quoting changes neither the order nor the balance; it only records what confirming will
      // do. A voucher stores 0, so its confirmation credits nothing to the balance.
      quotesOf(account).set(refund_id, { order_id: order.order_id, confirmed: false, toBalance: voucher ? 0 : figures.toBalanceCents })
      const quote: Loose = {
        refund_id,
        amount: euroText(figures.amountCents),
        refund_fee: euroText(figures.feeCents),
        title: '此单可退金额',
        show_refund_list: figures.amountCents > 0 ? 1 : 0,
        refund_list: [
          ...(figures.toMethodCents > 0 ? [{ title: '退回原支付账户', amount: euroText(figures.toMethodCents) }] : []),
          ...(figures.toBalanceCents > 0 ? [{ title: '退回账户余额', amount: euroText(figures.toBalanceCents) }] : []),
        ],
        check_refund_options: options,
      }
      // Present only on voucher quotes; on others the key is missing rather than empty.
      if (kind === 'voucher') quote.voucher_text = { title: '退票代金券', content: ['本次退款将以代金券形式返还', '代金券有效期12个月'] }
      return ok(quote)
    }),
  )

const confirmRefund: Handler = (call, ctx) =>
  withAccount(call, ctx, (account) => {
    const quote = quotesOf(account).get(text(call.data.refund_id))
    // The quote must belong to the order named in the call; a mismatch gets the same answer as an
    // unknown refund id.
    if (!quote || quote.order_id !== text(call.data.order_id)) return notFound()
    // Stops the same quote from crediting the balance twice.
    if (quote.confirmed) return fail(1, '该退票已提交', { showbtn: 0, show_error: 1 })
    return withOrder(account, call, (order) => {
      // Set inside the order callback, so the quote is not used up when the callback does not run.
      quote.confirmed = true
      // Uses the cents fixed when the quote was made; nothing is recalculated for the time that
      // has passed since.
      moveBalance(account, quote.toBalance, '订单退款')
      // With status 5 the order no longer counts as issued in checkEligible, so its fare flags
      // alone no longer make it refundable or exchangeable.
      Object.assign(order.record, { order_status: 5, order_status_label: '退款中', order_status_label_color: 'b25e00' })
      return ok('')
    })
  })

export const handlers: Record<string, Handler> = {
  'client/tour/era/check_refund_options': checkRefundOptions,
  'client/tour/era/create_refund_new': createRefund,
  'client/tour/era/confirm_refund': confirmRefund,
}
