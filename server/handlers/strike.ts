/*
 * Answers the strike detail call by taking the detail for an id and day and adding the guaranteed
 * trains, the route defaults and the fields of the train check.
 */
import { fail, ok, type Handler } from '../types'
import { strikeDetail } from '../fixtures/strike'
import { guaranteeTrain, routeDefaults } from '../fixtures/strikeHome'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const handlers: Record<string, Handler> = {
  'client/tour/strike/detail': (call, ctx) => {
    const id = text(call.data.id)
    if (!id) return fail(1, '罢工信息不存在')
    const detail = strikeDetail(ctx.origin, id, text(call.data.date))
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(call.data.date))
    // "2026-3-1" becomes 2026-03-01; a day in another form gives an empty `start_date`, though
    // strikeDetail still receives the text as sent.
    const start = m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
    return ok({
      ...detail,
      guarantee_train: guaranteeTrain,
      ...routeDefaults(),
      current_items: { ...detail.current_items, start_date: start, is_train_search: '1', gm_id: '12' },
    })
  },
}
