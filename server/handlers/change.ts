// The change of a train order: its options, the change search, the quote and the confirmation.
import { withAccount } from '../store'
import { withOrder } from '../orders/access'
import { exchangeOptionsOf, legTrains, realDay } from '../orders/change'
import { changeSearchAnswer } from '../orders/changeSearch'
import { fail, ok, type Handler } from '../types'

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const checkExchangeOptions: Handler = (call, ctx) => withAccount(call, ctx, (account) => withOrder(account, call, (order) => ok(exchangeOptionsOf(order))))

const exchangeSearch: Handler = (call, ctx) =>
  withAccount(call, ctx, (account) =>
    withOrder(account, call, (order) => {
      const key = { leg_id: str(call.data.leg_id), item_id: str(call.data.item_id) }
      const trains = legTrains(order, key.leg_id, key.item_id)
      if (!trains) return fail(1, '改签车程有误', { showbtn: 1 })
      const day = realDay(str(call.data.date))
      if (!day) return fail(1, '出发日期有误', { showbtn: 1 })
      const answer = changeSearchAnswer(account, order, trains, key, day, str(call.data.time))
      return answer ? ok(answer) : fail(1, '该车程暂不支持改签', { showbtn: 1 })
    }),
  )

export const handlers: Record<string, Handler> = {
  'client/tour/era/check_exchange_options': checkExchangeOptions,
  'client/tour/era/exchange_search': exchangeSearch,
}
