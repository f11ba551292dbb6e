/*
 * Covers the refund guarantee from the chooser's taps to the state the form keeps. The chooser's
 * helpers mark contacts and carry a running total, `rebuildUsers` turns the marks into each
 * section's `user` record, and `guaranteeChosen` reads that record for "ti". The rest checks when
 * the chooser may open, which sections need a quote, and how the list follows changed slots.
 */
import { describe, expect, it } from 'vitest'
import { confirmStep, ntvTotal, rebuildUsers, tapTraveller } from '../components/guarantor'
import type { GuaranteeSection } from '../order/otherSource'
import { followSlots, guaranteeChosen, guaranteeList, openGuard } from './guarantee'

/**
 * Contacts take the key order of `prices`, so tap index 0 is the first key, and `xmlId` equals the
 * key its price stands under.
 */
const entry = (all: 0 | 1, prices: Record<string, number>): GuaranteeSection => ({
  datas: { refund_flexi: 1, refund_flexi_all: all, refund_flexi_price: prices, solutionNodeRef: 'N' },
  contacts: Object.keys(prices).map((xmlId) => ({ xmlId, surname: 'ROSSI', firstname: xmlId }) as never),
})

describe('the guarantee chooser\'s total', () => {
  it('"ti" all together: one tap chooses both (5 + 7), a second clears both', () => {
    const e = entry(1, { A: 5, B: 7 })
    expect(tapTraveller(e, 0, 0)).toBe(12)
    expect(tapTraveller(e, 1, 12)).toBe(0)
    expect(e.contacts?.map((c) => c.isChoose)).toEqual([false, false])
  })

  it('two sections, one traveller each, add both prices and give each section its insured traveller', () => {
    const list = [entry(0, { A: 4.9, B: 6 }), entry(0, { A: 3.3, B: 6 })]
    // The inner call runs first: B in the first section makes 6, then A in the second adds 3.3 for
    // 9.3.
    const total = tapTraveller(list[1], 0, tapTraveller(list[0], 1, 0))
    expect(total).toBe(9.3)
    rebuildUsers(list)
    // The keys of `user` are contact positions, which `followSlots` later uses to find the
    // matching slot.
    expect([Object.keys(list[0].user as object), Object.keys(list[1].user as object)]).toEqual([['1'], ['0']])
    expect(guaranteeChosen('ti', list, total)).toBe(true)
  })

  it.each([
    ['"ntv" 4.5 × 3', ntvTotal(true, '4.5', 3), 13.5],
    ['"ntv" untaken', ntvTotal(false, '4.5', 3), 0],
  ])('%s', (_, total, expected) => expect(total).toBe(expected))

  it.each([
    [false, 0, 12, 'flash'],
    [false, 1, 12, 'post'],
    [false, 0, 0, 'post'],
    [true, 0, 12, 'close'],
  ] as const)('view %s, tick %d, total %d: %s', (view, tick, total, kind) => expect(confirmStep(view, tick, total).kind).toBe(kind))
})

describe('the form\'s guarantee', () => {
  const slots = [{ firstname: 'MARIO' }, { firstname: '' }]

  it.each([
    ['ti', false, false, 2, 2, 'fill'],
    ['ti', true, false, 2, 2, 'open'],
    ['ti', true, false, 1, 2, 'wait'],
    ['ntv', false, false, 0, 2, 'open'],
  ] as const)('%s view %s chosen %s with %d of %d settled: %s', (source, view, chosen, show, count, guard) => {
    // The second slot is empty, so "ti" answers 'fill' before it looks at the quotes; viewing
    // skips that check but still waits at 1 of 2. "ntv" opens even with 0 settled.
    expect(openGuard(source, view, slots, chosen, show, count)).toBe(guard)
  })

  it('a section whose chosen fare has no location_str counts as settled, without a quote', () => {
    // The leg has two sections, so each reads its fares from the solution section at the same
    // position; `solution.offers` would be read for a single-section leg.
    const booking = { legs: [{ sections: [{ number: 'FR 1' }, { number: 'FR 2' }] }] }
    const solution = { sections: [{ offers: [{ items: [{ isChoose: true, location_str: 'L1' }] }] }, { offers: [{ items: [{ isChoose: true }] }] }] }
    const built = guaranteeList(booking, solution, slots)
    expect(built.asks).toEqual([{ index: 0, location: 'L1' }])
    expect(built.settled).toBe(1)
    expect(built.list).toHaveLength(2)
  })

  it('"ntv" counts a priced confirm as chosen, a confirm of 0 as not', () => {
    expect([guaranteeChosen('ntv', { ntvChoose: true }, 13.5), guaranteeChosen('ntv', { ntvChoose: false }, 0), guaranteeChosen('dt', [], 5)]).toEqual([true, false, false])
  })
})

describe('the guarantee list follows the slots', () => {
  it('a removed traveller leaves the insured list while the slot keeps its mark; a new one takes the place', () => {
    const list: GuaranteeSection[] = [{ contacts: [{ firstname: 'MARIO', isChoose: true }, { firstname: 'ANNA' }] as never, user: { 0: { firstname: 'MARIO' } } }]
    followSlots(list, [{ firstname: '', surname: '' }, { firstname: 'ANNA' }])
    // Marks are kept by position, not by name, so the emptied slot 0 is still marked.
    expect(list[0].contacts?.map((c) => [c.firstname, c.isChoose])).toEqual([['', true], ['ANNA', false]])
    // With no insured traveller left, `user` becomes an empty string rather than an empty record.
    expect(list[0].user).toBe('')
    followSlots(list, [{ firstname: 'LUCA', surname: 'BIANCHI' }, { firstname: 'ANNA' }])
    expect(list[0].contacts?.[0]).toMatchObject({ firstname: 'LUCA', isChoose: true })
  })
})
