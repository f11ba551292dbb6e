import { fail, ok, type Handler } from '../types'
import { strikeDetail } from '../fixtures/strike'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const handlers: Record<string, Handler> = {
  'client/tour/strike/detail': (call, ctx) => {
    const id = text(call.data.id)
    if (!id) return fail(1, '罢工信息不存在')
    return ok(strikeDetail(ctx.origin, id, text(call.data.date)))
  },
}
