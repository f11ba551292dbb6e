// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createAccount, signIn } from '../store'
import { seedDemoOrders } from '../fixtures/orders'
import type { ApiCall, ServerContext } from '../types'
import { handlers } from './index'

/**
 * A new state map for each context keeps the accounts and orders of one test out of the next.
 */
const ctx = (): ServerContext => ({ state: new Map(), origin: 'http://127.0.0.1' })
/**
 * Calls the handler function directly, without HTTP; `satisfies` still checks the call's shape.
 */
const post = async (c: ServerContext, api: string, token: string, data: Record<string, unknown> = {}) =>
  handlers[api]({ api, form: {}, data, token, endpoint: 'free', headers: {} } satisfies ApiCall, c)

function member(c: ServerContext) {
  const account = createAccount(c)
  const { token } = signIn(c, account) as { token: string }
  seedDemoOrders(c, account)
  // The ids keep the map's insertion order, and the tests pick orders by position, so reordering
  // the seeded orders changes which order a test uses.
  return { account, token, ids: [...account.orders.keys()] }
}

describe('order answers', () => {
  it('pages the demo orders 10, 10, 3 and filters them by state', async () => {
    const c = ctx()
    const { token } = member(c)
    const sizes = []
    // The three sizes add up to 23 demo orders; with ten to a page, page 3 slices from 20 to 30
    // and finds three left.
    for (const page of [1, 2, 3]) sizes.push(((await post(c, 'client/tour/order/index', token, { page, order_status: '' })).data as { items: unknown[] }).items.length)
    expect(sizes).toEqual([10, 10, 3])
    const cancelled = (await post(c, 'client/tour/order/index', token, { page: 1, order_status: 'cancelled' })).data as { items: { order_status_label: string }[] }
    expect(cancelled.items.map((i) => i.order_status_label)).toEqual(['已取消', '已取消'])
    expect(await post(c, 'client/tour/order/index', 'unknown', { page: 1 })).toMatchObject({ error: 101 })
  })

  it("refuses every call on another member's order and deletes only the member's own", async () => {
    const c = ctx()
    const alice = member(c)
    // Bob gets demo orders of his own, so the refusals below come from whose order it is, not from
    // an empty account.
    const bob = member(c)
    for (const api of ['client/tour/order/detail_traffic', 'client/tour/order/delete_order', 'client/tour/order/nopaytoconfirm']) {
      expect(await post(c, api, bob.token, { order_id: alice.ids[0] })).toMatchObject({ error: 1, message: '订单不存在', showbtn: 1 })
    }
    // Checks that Bob's refused delete left Alice's order in place before she deletes it herself.
    expect(alice.account.orders.has(alice.ids[0])).toBe(true)
    expect(await post(c, 'client/tour/order/delete_order', alice.token, { order_id: alice.ids[0] })).toMatchObject({ error: 0 })
    expect(alice.account.orders.has(alice.ids[0])).toBe(false)
  })

  it('confirms only an order with nothing to pay', async () => {
    const c = ctx()
    const { token, ids, account } = member(c)
    // The fixture's second order still has an amount to pay and its fifth has none; both positions
    // depend on the seeding order.
    expect(await post(c, 'client/tour/order/nopaytoconfirm', token, { order_id: ids[1] })).toMatchObject({ error: 1 })
    expect(await post(c, 'client/tour/order/nopaytoconfirm', token, { order_id: ids[4] })).toMatchObject({ error: 0 })
    expect(account.orders.get(ids[4])?.record).toMatchObject({ pay_status: '1', order_status: 4 })
  })
})
