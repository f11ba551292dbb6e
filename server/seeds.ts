// Fixtures a journey can place in a member's account through the test control endpoint, by name.
import type { MemberAccount } from './store'
import type { ServerContext } from './types'
import { setBalance } from './balance'
import { seedDemoOrders } from './fixtures/orders'
import { seedUnpaidOrder, type SeedOptions } from './fixtures/payOrders'
import { seedCoachOrders } from './fixtures/coachOrders'
import { discountBookings } from './fixtures/discounts'
import { seatBookings } from './fixtures/seatBookings'
import { seedChangeOrders } from './fixtures/changeOrders'

export type Seed = (ctx: ServerContext, account: MemberAccount, options: Record<string, unknown>) => unknown

export const testSeeds: Record<string, Seed> = {
  // an unpaid order (train, coach or offline) and, when given, the member's balance; answers {order_id}
  unpaidOrder: (ctx, account, options) => ({ order_id: seedUnpaidOrder(ctx, account, options as SeedOptions).order_id }),
  // the member's balance in euros (`euros`)
  balance: (_ctx, account, options) => {
    setBalance(account, Math.round((Number(options.euros) || 0) * 100))
    return { balance: account.balance / 100 }
  },
  // one more saved traveller with the given fields (a birthday that puts them in another age class); answers {contact_id}
  traveller: (_ctx, account, options) => {
    const id = `${account.uid}${90 + account.travellers.size}`
    account.travellers.set(id, { ...options })
    return { contact_id: Number(id) }
  },
  // coach orders in every state of the coach order detail; answers their ids by state
  coachOrders: (ctx, account) => seedCoachOrders(ctx, account),
  // the demo order set of the orders tab; answers {orders}, newest first
  demoOrders: (ctx, account) => {
    seedDemoOrders(ctx, account)
    return { orders: [...account.orders.keys()] }
  },
  // the issued orders of the change journeys; answers {orders} (three legs, whole order, a fixed segment, a pass seat)
  changeOrders: (ctx, account) => ({ orders: seedChangeOrders(ctx, account) }),
  // three other-source bookings to redeem discount codes on; answers {bookings} by source ("ntv", "ti", "dt")
  discountBookings: (_ctx, account) => {
    const made = discountBookings(account.uid)
    for (const [id, kept] of made) account.bookings.set(id, kept)
    return { bookings: Object.fromEntries(made.map(([, kept]) => [String(kept.booking.from_type), kept.booking])) }
  },
  // other-source bookings whose trains sell seats; answers {bookings, solutions} by name ("ntv", "ntvNoSeats", "ti", "tiTwo", "dt")
  seatBookings: (_ctx, account) => {
    const set = seatBookings(account.uid)
    for (const [name, booking] of Object.entries(set.bookings)) {
      account.bookings.set(String(booking.item_id), { booking, solution: set.solutions[name], seatTrains: set.seatTrains[name], noGuarantee: name === 'tiTwo' ? ['FR 9815'] : [], at: Date.now() })
    }
    return { bookings: set.bookings, solutions: set.solutions }
  },
}
