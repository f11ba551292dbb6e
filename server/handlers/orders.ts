// The orders tab: the member's orders page by page and by state, and the live activities offered on iOS.
import { withAccount, type MemberAccount, type StoredOrder } from '../store'
import { filterOf, listItemOf, type ListFilter } from '../orders/trainOrder'
import { issueDueOrders } from '../fixtures/payOrders'
import { ok, type Handler } from '../types'

const PAGE_SIZE = 10
const FILTERS: readonly ListFilter[] = ['', 'payed', 'created', 'cancelled']
/**
 * A value outside the list falls back to '', which means no filter, so an unknown state shows all
 * the orders instead of none.
 */
const readFilter = (v: unknown): ListFilter => FILTERS.find((f) => f === v) ?? ''

/** The member's orders, newest first. */
export const ordersOf = (account: MemberAccount): StoredOrder[] => [...account.orders.values()].sort((a, b) => b.created - a.created)

const index: Handler = (call, ctx) =>
  withAccount(call, ctx, (account) => {
    // A page that is missing, zero or not a number becomes 1, a fraction is cut (2.7 gives 2), and
    // a negative page is raised to 1.
    const page = Math.max(1, Math.floor(Number(call.data.page) || 1))
    const wanted = readFilter(call.data.order_status)
    // Due tickets are issued before the filter and the list items read the orders, so both see the
    // updated state.
    issueDueOrders(account)
    const orders = ordersOf(account).filter((o) => wanted === '' || filterOf(o) === wanted)
    // With 23 orders, page 3 takes slice(20, 30) and gives three items; a page past the end gives
    // an empty list.
    const items = orders.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(listItemOf)
    return ok({ items, notice: '' })
  })

/**
 * The two activities are fixed; the account is needed only to turn away a call without a member.
 */
const liveActivityIndex: Handler = (call, ctx) =>
  withAccount(call, ctx, () =>
    ok({
      is_create_liveactivity: '1',
      items: [
        { subs_id: 'sub-9519', type: 'train', banCi: 'FR 9519', appName: '意铁出行', timeTitle: '08:00 出发', sign: '准点', status: '1', zhanTai: '12', zhanTaitype: '站台', bottomSign: 'Milano Centrale', ID: 'la-1', lineColor: '#c4122c', urlSchemes: 'app://order', place_id: '1728' },
        { subs_id: 'sub-8911', type: 'train', banCi: 'ITA 8911', appName: '意铁出行', timeTitle: '09:25 出发', sign: '晚点5分钟', status: '2', zhanTai: '', zhanTaitype: '站台', bottomSign: 'Napoli Centrale', ID: 'la-2', lineColor: '#8a1538', urlSchemes: 'app://order', place_id: '2110' },
      ],
    }),
  )

/**
 * Acknowledges the push token for a signed-in member but stores nothing.
 */
const pushTokenHandler: Handler = (call, ctx) => withAccount(call, ctx, () => ok(''))

export const handlers: Record<string, Handler> = {
  'client/tour/order/index': index,
  'client/member/liveactivity/index': liveActivityIndex,
  'client/member/liveactivity/push_token': pushTokenHandler,
}
