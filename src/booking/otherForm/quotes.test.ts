import { describe, expect, it, vi } from 'vitest'
import type { Slot } from '../order/slots'
import { askQuotes, type QuoteState } from './quotes'

const fare = (location: string) => ({ items: [{ isChoose: true, location_str: location }] })

/** Three sections on one leg: two with a located fare, one with nothing to quote. */
function quoteState(refund_flexi: number): QuoteState {
  return {
    booking: { flexible_refund: { refund_flexi }, legs: [{ sections: [{ id: 'S1' }, { id: 'S2' }, { id: 'S3' }] }] },
    detailInfo: { search_id: 'Q1', sections: [{ offers: [fare('L1')] }, { offers: [fare('L2')] }, { offers: [{ items: [] }] }] },
    contacts: [{ traveler_id: 'P1', firstname: 'MARIO' }] as Slot[],
    serviceData: [],
    service: { show: 0, prices: 5 },
  }
}

describe('the "ti" guarantee quotes', () => {
  it('asks one quote per located section; answers, failures and unquotable sections each settle once', async () => {
    const state = quoteState(1)
    const post = vi.fn(({ data }: { data: Record<string, unknown> }) => (data.offer_location === 'L1' ? Promise.resolve({ solutionNodeRef: 'N1' }) : Promise.reject('无报价')))
    const asked = askQuotes(state, post)
    // Checked before awaiting: the unquotable third section has already settled, the old price of
    // 5 is reset to 0 and all three sections are listed.
    expect([state.service.show, state.service.prices, state.serviceData.length]).toEqual([1, 0, 3])
    await asked
    expect(post.mock.calls.map((c) => c[0].data)).toEqual([
      { offer_location: 'L1', search_id: 'Q1' },
      { offer_location: 'L2', search_id: 'Q1' },
    ])
    // 1 settled at once + 1 answer + 1 failure = 3.
    expect(state.service.show).toBe(3)
    // An answer lands in the entry of the section that asked; the other two keep no `datas`.
    expect(state.serviceData.map((s) => s.datas)).toEqual([{ solutionNodeRef: 'N1' }, undefined, undefined])
  })

  it('asks nothing when the booking offers no flexible refund, and lists the sections all the same', async () => {
    const state = quoteState(0)
    const post = vi.fn(() => Promise.resolve({}))
    await askQuotes(state, post)
    expect(post).not.toHaveBeenCalled()
    expect([state.service.show, state.serviceData.length]).toEqual([1, 3])
  })
})
