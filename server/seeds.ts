// Fixtures a journey can place in a member's account through the test control endpoint, by name.
import type { MemberAccount } from './store'
import type { ServerContext } from './types'
import { seedDemoOrders } from './fixtures/orders'
import { seedUnpaidOrder, type SeedOptions } from './fixtures/payOrders'

export type Seed = (ctx: ServerContext, account: MemberAccount, options: Record<string, unknown>) => unknown

export const testSeeds: Record<string, Seed> = {
  // an unpaid order (train, coach or offline) and, when given, the member's balance; answers {order_id}
  unpaidOrder: (ctx, account, options) => ({ order_id: seedUnpaidOrder(ctx, account, options as SeedOptions).order_id }),
  // the demo order set of the orders tab; answers {orders}, newest first
  demoOrders: (ctx, account) => {
    seedDemoOrders(ctx, account)
    return { orders: [...account.orders.keys()] }
  },
}
