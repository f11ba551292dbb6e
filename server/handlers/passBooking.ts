// Seat reservations on a held rail pass: each uses one of the pass's trips and cannot be undone.
import { findPassOrder } from '../fixtures/tipass'
import { withAccount, type MemberAccount } from '../store'
import { fail, ok, type ApiCall, type Handler, type ServerContext } from '../types'
import { faresOf, isOld, legFare } from './offers'
import { activationOf } from './tipass'
import { servedSolution } from './served'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export interface PassReservation {
  order_id: string
  search_id: string
  offer_location: unknown
  number: string
  departure: string
}

const RESERVATIONS = 'pass-reservations'

/** The member's reservations on their passes, oldest first. */
export function reservationsOf(account: MemberAccount): PassReservation[] {
  // The list is created on first use and kept in the account's `extra`, so callers get the stored
  // array itself and a push to it lasts.
  let list = account.extra.get(RESERVATIONS) as PassReservation[] | undefined
  if (!list) {
    list = []
    account.extra.set(RESERVATIONS, list)
  }
  return list
}

const refused = (message: string) => fail(1, message, { showbtn: 1 })

function confirmBook(call: ApiCall, ctx: ServerContext) {
  return withAccount(call, ctx, (account) => {
    const order = findPassOrder(text(call.data.order_id))
    if (!order) return refused('未找到该通票订单，请确认订单号')
    if (!activationOf(ctx, order)) return refused('请先激活通票')
    const served = servedSolution(ctx, text(call.data.search_id))
    // Only solutions whose `search_id` starts with 'tipass-' can be reserved with a pass; one from
    // another search is answered as no longer valid.
    if (!served || !text(served.row.search_id).startsWith('tipass-')) return refused('车次信息已失效，请重新搜索')
    if (isOld(served)) return fail(5008, '搜索已过期，请重新搜索', { showbtn: 1 })
    const where = call.data.offer_location
    // An array location is priced by `legFare`; a single one is matched as text. Fares with an
    // empty location are skipped, or a call without `offer_location` would match them.
    const fare = Array.isArray(where) ? legFare(served.row, where) : faresOf(served.row).find((f) => text(f.location) !== '' && text(f.location) === text(where))
    if (!fare) return refused('所选舱位已订完，请重新选择')
    // `filter` returns a new array, so `mine` is this pass's share of the list and not the stored
    // list.
    const mine = reservationsOf(account).filter((r) => r.order_id === order.order_id)
    // The duplicate check comes before the trip count, so repeating a booking on a used-up pass is
    // still reported as a duplicate.
    if (mine.some((r) => r.search_id === served.row.search_id)) return refused('该车次已用通票订座，请勿重复预订')
    if (mine.length >= order.trips) return refused('通票可用次数已用完')
    // This push only brings the local count up to date; the next line puts the same object into
    // the stored list. With 4 trips and one earlier reservation, `mine.length` becomes 2 and
    // `trips_left` is 2.
    mine.push({ order_id: order.order_id, search_id: text(served.row.search_id), offer_location: where, number: text(served.row.number), departure: text(served.row.departure) })
    reservationsOf(account).push(mine[mine.length - 1])
    return ok({ order_id: order.order_id, trips_left: order.trips - mine.length })
  })
}

export const handlers: Record<string, Handler> = {
  'client/tour/tipass/confirm_book': confirmBook,
}
