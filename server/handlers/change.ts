// The change of a train order: its options, the change search, the quote and the confirmation.
import { withAccount } from '../store'
import { withOrder } from '../orders/access'
import { exchangeOptionsOf, legTrains, realDay } from '../orders/change'
import { changeSearchAnswer, passChangeAnswer } from '../orders/changeSearch'
import { findSearchStation } from '../fixtures/searchStations'
import { carryOut, makeQuote } from '../orders/changeQuote'
import { fail, ok, type Handler } from '../types'

/**
 * Ids may be sent as numbers, so they are turned into text; a missing field becomes '' and is left
 * to the checks that follow.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const checkExchangeOptions: Handler = (call, ctx) => withAccount(call, ctx, (account) => withOrder(account, call, (order) => ok(exchangeOptionsOf(order))))

const exchangeSearch: Handler = (call, ctx) =>
  withAccount(call, ctx, (account) =>
    withOrder(account, call, (order) => {
      // The key goes on to the search as well, so that the search is tied to the leg and item
      // being changed.
      const key = { leg_id: str(call.data.leg_id), item_id: str(call.data.item_id) }
      const trains = legTrains(order, key.leg_id, key.item_id)
      if (!trains) return fail(1, '改签车程有误', { showbtn: 1 })
      // Takes days without padding, but refuses a date such as 2027-02-30 that is not in the
      // calendar.
      const day = realDay(str(call.data.date))
      if (!day) return fail(1, '出发日期有误', { showbtn: 1 })
      const answer = changeSearchAnswer(account, order, trains, key, day, str(call.data.time))
      return answer ? ok(answer) : fail(1, '该车程暂不支持改签', { showbtn: 1 })
    }),
  )

const passExchangeSearch: Handler = (call, ctx) =>
  withAccount(call, ctx, (account) =>
    withOrder(account, call, (order) => {
      const key = { leg_id: str(call.data.leg_id), item_id: str(call.data.item_id) }
      // legTrains serves only as a check here, since the stations come from the request. Testing
      // the kind first refuses a train order even when its leg is valid.
      if (order.kind !== 'pass' || !legTrains(order, key.leg_id, key.item_id)) return fail(1, '改签车程有误', { showbtn: 1 })
      const day = realDay(str(call.data.date))
      const from = findSearchStation(str(call.data.from))
      const to = findSearchStation(str(call.data.to))
      if (!day) return fail(1, '出发日期有误', { showbtn: 1 })
      // Stations are compared by code after the lookup, so two spellings of one station would
      // still be refused.
      if (!from || !to || from.code === to.code) return fail(1, '出发站或到达站有误', { showbtn: 1 })
      return ok(passChangeAnswer(account, order, key, from, to, day, str(call.data.time)))
    }),
  )

const quote: Handler = (call, ctx) =>
  withAccount(call, ctx, (account) =>
    withOrder(account, call, (order) => {
      // The result has three forms: text is the reason for a refusal, such as trains that don't
      // connect; an empty result means the search or offer is not known; anything else is the
      // quote.
      const answer = makeQuote(ctx, account, order, str(call.data.search_id), str(call.data.offer_id))
      if (typeof answer === 'string') return fail(1, answer, { showbtn: 1 })
      return answer ? ok(answer) : fail(1, '所选车次已失效，请重新搜索', { showbtn: 1 })
    }),
  )

/**
 * The keys are the results of carryOut other than 'done'. Because the object is const, a new
 * result without a message here fails type checking.
 */
const CREATE_FAILURES = { unknown: '改签信息有误，请重新查询', used: '该改签已完成，请勿重复提交', unpaid: '该改签需先支付差价' } as const

const createExchange: Handler = (call, ctx) =>
  withAccount(call, ctx, (account) =>
    withOrder(account, call, (order) => {
      // This confirms changes with nothing to pay. A dearer one is carried out by paying its
      // payment order, and confirming it here before that gives 'unpaid'.
      const result = carryOut(account, order, str(call.data.exchange_id), str(call.data.sub_order_id))
      return result === 'done' ? ok('') : fail(1, CREATE_FAILURES[result], { showbtn: 1 })
    }),
  )

export const handlers: Record<string, Handler> = {
  'client/tour/era/check_exchange_options': checkExchangeOptions,
  'client/tour/era/exchange_search': exchangeSearch,
  'client/tour/era/get_check_exchange_options': quote,
  'client/tour/tipass/exchange_search': passExchangeSearch,
  'client/tour/era/exchange_create_new': createExchange,
}
