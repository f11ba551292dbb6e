// The refund-guarantee quote of a "ti" fare: per traveller of a kept booking, on the section the fare belongs to.
import { withAccount } from '../store'
import { fail, ok, type ApiCall, type Handler, type ServerContext } from '../types'
import { bookingFor, tiSection } from './seats'

type Rec = Record<string, unknown>
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x): x is Rec => typeof x === 'object' && x !== null && !Array.isArray(x)) : [])

/** Each traveller's guarantee price on a "ti" section, by the traveller's `xmlId`. */
const tiPrices = (booking: Rec): Record<string, number> =>
  Object.fromEntries(list(booking.travelers).map((t, i) => [text(t.xmlId), Math.round((4.9 + i * 1.1) * 100) / 100]))

function quote(call: ApiCall, ctx: ServerContext) {
  return withAccount(call, ctx, (account) => {
    const location = text(call.data.offer_location)
    const k = bookingFor(account, (x) => text(x.booking.search_id) !== '' && text(x.booking.search_id) === text(call.data.search_id))
    const section = k && location ? tiSection(k, location) : undefined
    if (!k || !section) return fail(1, '保障信息已失效，请重新预订', { showbtn: 1 })
    const sections = list(list(k.booking.legs)[0]?.sections)
    const train = text(section.number)
    if (k.noGuarantee?.includes(train)) return ok({ refund_flexi: 0, solutionNodeRef: `NODE-${train}` })
    return ok({
      refund_flexi: 1,
      // a one-train journey is guaranteed for the whole party or not at all
      refund_flexi_all: sections.length === 1 ? 1 : 0,
      refund_flexi_price: Object.fromEntries(Object.entries(tiPrices(k.booking)).map(([id, price]) => [id, price.toFixed(2)])),
      text: `${train}：发车前可全额退款`,
      solutionNodeRef: `NODE-${train}`,
      sections: { offer: 'Base' },
    })
  })
}

export const handlers: Record<string, Handler> = {
  'client/tour/era/get_ti_flexible_refund': quote,
}

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const refusedOrder = (message: string) => fail(1, message, { showbtn: 1 })

/**
 * The order's added offers must match what it sends: "pay_seat" with seats, "flexible_refund" with guaranteed
 * travellers keyed by the booking's section keys, and the "ntv" erasability option only where it is offered.
 */
export function addedOfferRefusal(booking: Rec, data: Rec) {
  const source = text(booking.from_type)
  const types = text(data.add_offer_type).split(',').filter((t) => t !== '')
  if (types.some((t) => t !== 'pay_seat' && t !== 'flexible_refund')) return refusedOrder('附加服务信息有误')
  const hasSeats = Array.isArray(data.seats) ? data.seats.length > 0 : isRec(data.seats) && Object.keys(data.seats).length > 0
  if (types.includes('pay_seat') && !hasSeats) return refusedOrder('附加服务信息有误')
  const refund = data.flexible_refund
  if (types.includes('flexible_refund') && !isRec(refund)) return refusedOrder('退票保障信息有误')
  if (refund !== undefined) {
    const nodes = new Set(list(list(booking.legs)[0]?.sections).map((s) => `NODE-${text(s.number)}`))
    const ids = new Set(list(booking.travelers).map((t) => text(t.xmlId)))
    const entries = isRec(refund) ? Object.entries(refund) : []
    if (source !== 'ti' || entries.length === 0 || entries.some(([node, xs]) => !nodes.has(node) || !Array.isArray(xs) || xs.some((x) => !ids.has(text(x))))) {
      return refusedOrder('退票保障信息有误')
    }
  }
  const offered = isRec(booking.flexible_refund) && text(booking.flexible_refund.refund_flexi) === '1'
  if (data.erasability_option !== undefined && !(source === 'ntv' && offered)) return refusedOrder('退票保障信息有误')
  return undefined
}

/**
 * What the guarantee the order names costs, as the chooser adds it up: "ti" the quoted price of every guaranteed
 * traveller on every section, "ntv" the price per traveller for the whole party.
 */
export function guaranteeFee(booking: Rec, data: Rec): number {
  const source = text(booking.from_type)
  if (source === 'ntv') {
    if (text(data.erasability_option) !== '1') return 0
    const refund = isRec(booking.flexible_refund) ? booking.flexible_refund : {}
    const party = Number(text(booking.paxcount)) || list(booking.travelers).length || 1
    return (Number(text(refund.refund_flexi_minprice)) || 0) * party
  }
  if (source !== 'ti' || !isRec(data.flexible_refund)) return 0
  const prices = tiPrices(booking)
  return Object.values(data.flexible_refund).reduce<number>((sum, ids) => sum + (Array.isArray(ids) ? ids.reduce<number>((s, id) => s + (prices[text(id)] ?? 0), 0) : 0), 0)
}
