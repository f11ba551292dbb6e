/*
 * Checks how legs are grouped, how one fare per group becomes the choice, and how offers answers
 * and ticket changes use that choice. The helpers write into the legs they receive, so the tests
 * build their own records. Preparation, called directly or through a merge, has to come before
 * choices are read, because it sets the fare marks and empties the offers of later group members.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import type { CabinOffer } from '@/search/solution/records'
import { storeChangeSelection } from '../cabin/handoff'
import { saleOpen } from '../newCabin/rules'
import type { JourneyLeg } from '../journey/legs'
import { collectChoices, legChoice, mergeOffersAnswer, noTripLegs, prepareLegs } from './legs'
import { fetchOffers, ONE_LEG } from '../newCabin/load'

/**
 * Only the first fare carries a product, so terms and product names can come from that fare alone;
 * the tag makes every id and location traceable to its leg.
 */
const offers = (tag: string): CabinOffer[] => [
  { type: `${tag}-A`, items: [{ id: `${tag}1`, price: '10', location_str: `${tag}/1`, product: [{ label: 'Flex', is_refundable: '1', is_exchangedable: '0' }] }, { id: `${tag}2`, price: '8', location_str: `${tag}/2` }] },
  { type: `${tag}-B`, items: [{ id: `${tag}3`, price: '20', location_str: `${tag}/3` }] },
]
const legsOf = (ids: (string | undefined)[]): JourneyLeg[] => ids.map((id, i) => ({ id, type: 'train', offers: offers(`L${i + 1}`) }))

describe('leg preparation', () => {
  // Columns are the ids, the 1-based group positions, the joined text, and whether the leg keeps
  // its offers. Groups need not be adjacent: a, b, a binds legs 1 and 3. Legs without an id fall
  // back to their own position as key, so two of them never merge.
  it.each([
    [['a', 'a'], [[1, 2], [1, 2]], ['1/2', '1/2'], [true, false]],
    [['a', 'b', 'a'], [[1, 3], [2], [1, 3]], ['1/3', undefined, '1/3'], [true, true, false]],
    [['a', 'b'], [[1], [2]], [undefined, undefined], [true, true]],
    [[undefined, undefined], [[1], [2]], [undefined, undefined], [true, true]],
  ])('ids %j', (ids, bd, bds, keepsOffers) => {
    const legs = legsOf(ids)
    prepareLegs(legs)
    expect(legs.map((l) => l.bdSections)).toEqual(bd)
    expect(legs.map((l) => l.bdSectionss)).toEqual(bds)
    expect(legs.map((l) => (l.offers ?? []).length > 0)).toEqual(keepsOffers)
    // Marks go to the first offer only, and there to its first fare.
    expect(legs.filter((l) => l.offers?.length).map((l) => l.offers?.[0].items?.map((f) => f.isChoose))).toEqual(legs.filter((l) => l.offers?.length).map(() => [true, false]))
    expect(legs.every((l) => l.tabIndex === 0)).toBe(true)
  })
})

describe('choices', () => {
  it('legs 1 and 3 bound, leg 2 alone: two entries in leg order; leg 3 shows leg 1\'s choice and hint', () => {
    const legs = legsOf(['a', 'b', 'a'])
    prepareLegs(legs)
    expect(collectChoices(legs).locations).toEqual(['L1/1', 'L2/1'])
    const solution = { sections: legs }
    // Index 2 has group [1, 3], so the lead is 1 - 1 = 0, and cabin, product and terms are read
    // from that leg. The hint comes from the leg's own joined text.
    expect(legChoice(solution, 2)).toMatchObject({ lead: 0, cabin: 'L1-A', product: 'Flex', hint: '第1/3段行程舱位将同步变更', terms: [{ text: '有条件退', open: true }, { text: '不可改', open: false }] })
  })

  it('bound legs 1 and 2 give one entry', () => {
    const legs = legsOf(['a', 'a'])
    prepareLegs(legs)
    expect(collectChoices(legs).locations).toEqual(['L1/1'])
  })

  it('an offers answer merges by position; a surplus answer leg is ignored', () => {
    const solution = { search_id: 'old', sections: [{ id: 'a' }, { id: 'a' }] as JourneyLeg[] }
    // Preparation covers all three answer legs, but copying walks the solution's two, so the third
    // is dropped. Its different id also keeps it out of the 1/2 group.
    mergeOffersAnswer(solution, { search_id: 'new', sale: 1, sections: [...legsOf(['a', 'a']), { id: 'x', offers: offers('X') }] })
    expect(solution.search_id).toBe('new')
    expect(solution.sections).toHaveLength(2)
    expect(solution.sections.map((l) => [l.bdSectionss, (l.offers ?? []).length])).toEqual([
      ['1/2', 2],
      ['1/2', 0],
    ])
    expect(collectChoices(solution.sections).locations).toEqual(['L1/1'])
  })

  it('the per-leg reload renews the search and the legs\' cabins from a per-leg answer', async () => {
    const solution = { search_id: 'old', sections: legsOf(['a', 'b']) }
    const answer = { search_id: 'new', sale: 1, sections: [{ id: 'a', offers: offers('N') }, { id: 'b', offers: offers('M') }] }
    expect(await fetchOffers(solution, ONE_LEG, () => Promise.resolve(answer))).toEqual({ kind: 'loaded', chosen: undefined })
    expect([solution.search_id, solution.sections[0].offers?.[0].type]).toEqual(['new', 'N-A'])
    // The rejection carries the same 5008 code that the page load treats as an expired search.
    expect((await fetchOffers(solution, ONE_LEG, () => Promise.reject({ error: 5008 }))).kind).toBe('expired')
  })

  it('the no-trip test is for "ti" only', () => {
    // The second leg has no id, so it stands alone, and with no offers and a type other than train
    // it meets every condition; the train leg fails on its type.
    const sections: JourneyLeg[] = [{ type: 'train', offers: offers('T') }, { type: 'walk', from: 'A', to: 'B', offers: [] }]
    prepareLegs(sections)
    expect(noTripLegs({ from_type: 'ti', sections }).map((l) => l.from)).toEqual(['A'])
    for (const from_type of ['dt', 'ntv']) expect(noTripLegs({ from_type, sections })).toEqual([])
  })

  it('the button works for sale absent or "", and not for "0"', () => {
    // The number 0 leaves the button working while the text "0" does not, so the values must not
    // be normalised to one type first.
    expect([undefined, '', 0, 1, '1', '0', 2].map(saleOpen)).toEqual([true, true, true, true, true, false, false])
  })

  it('change mode: the first fare\'s id, price and fee, and the whole list', () => {
    const legs = legsOf(['a', 'b'])
    prepareLegs(legs)
    const { fares, locations } = collectChoices(legs)
    storage.set('changeTrainInfo', { order_id: 'T1' })
    // Only the first leg's fare supplies id, price and fee, while the locations cover both legs.
    // The stored order id is carried into the new record, and the change record reads as empty
    // afterwards.
    storeChangeSelection({ ...fares[0], exchang_fee: 5 }, locations)
    expect(storage.get('newTicketInfo')).toEqual({ order_id: 'T1', offer_id: 'L11', newOrder_amount: '10', exchang_fee: 5, offer_location: ['L1/1', 'L2/1'] })
    expect(storage.get('changeTrainInfo')).toBe('')
  })
})
