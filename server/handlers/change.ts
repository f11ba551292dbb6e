// The change of a train order: its options, the change search, the quote and the confirmation.
import { withAccount } from '../store'
import { withOrder } from '../orders/access'
import { exchangeOptionsOf } from '../orders/change'
import { ok, type Handler } from '../types'

const checkExchangeOptions: Handler = (call, ctx) => withAccount(call, ctx, (account) => withOrder(account, call, (order) => ok(exchangeOptionsOf(order))))

export const handlers: Record<string, Handler> = {
  'client/tour/era/check_exchange_options': checkExchangeOptions,
}
