// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ApiCall, ServerContext } from '../types'
import { handlers as strike } from './strike'
import { handlers as adverts } from './adverts'

/**
 * The origin is what the advert pictures' addresses must start with in the last test.
 */
const ctx: ServerContext = { state: new Map(), origin: 'http://127.0.0.1:4000' }
const call = (api: string, data: Record<string, unknown>): ApiCall => ({ api, form: {}, data, token: '', endpoint: 'free', headers: {} })

describe('strike detail and list adverts of the stand-in', () => {
  it('answers the strike of the asked day, and refuses a call without id', async () => {
    // The id is sent as a number and the day without leading zeros, both of which the handler
    // accepts.
    const answer = await strike['client/tour/strike/detail'](call('client/tour/strike/detail', { id: 4117, date: '2026-3-1' }), ctx)
    expect(answer.error).toBe(0)
    // The strike found for 1 March begins the evening before, so the shown time spans two days.
    expect(answer.data).toMatchObject({ current_items: { show_time: '2月28日 21:00 - 3月1日 21:00' } })
    const missing = await strike['client/tour/strike/detail'](call('client/tour/strike/detail', { date: '2026-3-1' }), ctx)
    expect(missing.error).not.toBe(0)
  })

  it('gives list adverts with pictures on its own image host', async () => {
    const answer = await adverts['client/tour/train/adv'](call('client/tour/train/adv', { city_id: 0 }), ctx)
    const list = (answer.data as { image_adv: { thumb: string }[] }).image_adv
    // Needed before the next check, because `every` is true for an empty list.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((a) => a.thumb.startsWith('http://127.0.0.1:4000/img-host/static/img/adv/'))).toBe(true)
  })
})
