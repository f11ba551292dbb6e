/*
 * Checks the cabin page's rules on plain solution objects, without mounting a page or mocking the
 * request module. Small factories build fares and cabins, which go through taking an answer,
 * changing the cabin, the bottom bar, the title and the not-covered notice. Many of the functions
 * mark fares and set tabIndex on the solution they are given, so the tests read the result from
 * that object as well as from the return value. Where a request is needed, fetchOffers receives a
 * stub as its third argument.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import type { CabinOffer, FareItem, TrainSolution } from '@/search/solution/records'
import { markedFares } from '../cabin/choice'
import { storeChangeSelection } from '../cabin/handoff'
import { CABIN_LIST, fetchOffers } from './load'
import { sortFares, takeOffersAnswer } from './lazyLoad'
import { bottomAction, needsTripConfirm, notCovered, pageTitle } from './rules'
import { changeCabinIn, scopeOf } from './scope'

/**
 * Without a third argument the youhui_price key is left out entirely, which makes sortFares
 * compare that fare by price.
 */
const fare = (id: string, price: string, youhui?: string): FareItem => ({ id, price, ...(youhui === undefined ? {} : { youhui_price: youhui }) })
const cabin = (items: FareItem[]): CabinOffer => ({ type: 'c', items })

describe('lazy load', () => {
  it('only the third cabin\'s first fare matches: it is current and marked, with the new id and sale', () => {
    const solution: TrainSolution = { search_id: 'old', tabIndex: 0 }
    // The third cabin lists c2 (44) before c1 (39). Sorting puts c1 first, and only then does its
    // first fare equal the wanted 39, so this also proves that sorting precedes matching.
    const chosen = takeOffersAnswer(solution, {
      offers: [cabin([fare('a', '20', '19')]), cabin([fare('b', '30', '29')]), cabin([fare('c2', '45', '44'), fare('c1', '40', '39')])],
      search_id: 'new',
      sale: 1,
      youhui_price: '39',
    })
    expect(chosen?.id).toBe('c1')
    expect(solution).toMatchObject({ tabIndex: 2, search_id: 'new', sale: '1', youhui_price: '39' })
    expect(markedFares(solution.offers ?? []).map((f) => f.id)).toEqual(['c1'])
  })

  it('no match: nothing chosen; without cabins only sale is taken', () => {
    const solution: TrainSolution = { tabIndex: 0 }
    // The wanted 5 differs from 19, so no fare is marked, though the offers are still taken.
    expect(takeOffersAnswer(solution, { offers: [cabin([fare('a', '20', '19')])], youhui_price: '5', search_id: 'n' })).toBeUndefined()
    expect(markedFares(solution.offers ?? [])).toEqual([])
    const bare: TrainSolution = { search_id: 's', offers: [] }
    // An answer without cabins returns right after `sale` is set, so the old `search_id` survives
    // and no youhui_price is added.
    takeOffersAnswer(bare, { sale: '' })
    expect(bare).toEqual({ search_id: 's', offers: [], sale: '' })
  })

  it('sorts by youhui_price when both fares have one, else by price', () => {
    // x and y compare by youhui_price, 9 against 8, so y leads. z has none, so its price 7 is
    // compared with their prices 10 and 12 and it comes first.
    expect(sortFares([fare('x', '10', '9'), fare('y', '12', '8'), fare('z', '7')]).map((f) => f.id)).toEqual(['z', 'y', 'x'])
  })

  it('a 5008 answer is an expired search, other failures leave the skeleton', async () => {
    expect((await fetchOffers({}, CABIN_LIST, () => Promise.reject({ error: 5008 }))).kind).toBe('expired')
    expect((await fetchOffers({}, CABIN_LIST, () => Promise.reject('x'))).kind).toBe('failed')
  })
})

describe('cabins and fares', () => {
  it('equal lowest values: the earlier fare; youhui_price 0 counts its price', () => {
    // In the second cabin a counts 25 by its youhui_price, b counts 25 by its price because its
    // youhui_price is 0, and c counts 26. The tie goes to a.
    const solution: TrainSolution = { offers: [cabin([fare('p', '30')]), cabin([fare('a', '40', '25'), fare('b', '25', '0'), fare('c', '26')])] }
    const chosen = changeCabinIn(scopeOf(solution, false, -1), 1)
    expect(chosen?.id).toBe('a')
  })

  it('a cabin without fares unmarks everything; per leg it changes nothing else', () => {
    const solution: TrainSolution = { offers: [cabin([fare('p', '30')]), cabin([])], sections: [{ offers: [cabin([fare('l', '5')]), cabin([])] }] }
    changeCabinIn(scopeOf(solution, false, -1), 0)
    expect(changeCabinIn(scopeOf(solution, false, -1), 1)).toBeUndefined()
    expect(markedFares(solution.offers ?? [])).toEqual([])
    // Per leg, moving to the empty cabin only changes the leg's tabIndex; the fare marked in the
    // first cabin stays chosen.
    const leg = scopeOf(solution, true, 0)
    changeCabinIn(leg, 0)
    changeCabinIn(scopeOf(solution, true, 0), 1)
    expect(solution.sections?.[0].tabIndex).toBe(1)
    expect(markedFares(solution.sections?.[0].offers ?? []).map((f) => f.id)).toEqual(['l'])
  })
})

describe('bottom action', () => {
  // The number 0 and the text "0" differ on purpose in this table: saleOpen compares 0 strictly,
  // while 1 is accepted as number or text.
  it.each([
    [undefined, 'submit', 'greyed:已售罄'],
    ['', 'submit', 'greyed:已售罄'],
    [0, 'submit', 'greyed:已售罄'],
    ['0', 'greyed:此车次暂不可预定', 'greyed:此车次暂不可预定'],
    [1, 'submit', 'greyed:已售罄'],
    ['1', 'submit', 'greyed:已售罄'],
    [2, 'greyed:此车次暂不可预定', 'greyed:此车次暂不可预定'],
  ])('sale %j', (sale, open, soldOut) => {
    const show = (s: TrainSolution) => {
      const a = bottomAction(s, false)
      return a.kind === 'greyed' ? `greyed:${a.text}` : a.kind
    }
    expect(show({ sale: sale as TrainSolution['sale'] })).toBe(open)
    // A closed sale is tested before `is_sell_out`, so its own words win over the sold-out text.
    expect(show({ sale: sale as TrainSolution['sale'], is_sell_out: '已售罄' })).toBe(soldOut)
    // Per leg the action is confirm before `sale` is even read.
    expect(bottomAction({ sale: sale as TrainSolution['sale'] }, true).kind).toBe('confirm')
  })
})

describe('modes and notices', () => {
  it('per-leg title', () => {
    // The edited leg decides when it is set, so 1 gives 第2程; when it is empty the group's first
    // leg counts, so 2 gives 第3程.
    expect(pageTitle(true, 0, 1)).toBe('第2程选择座位类型')
    expect(pageTitle(true, 2, '')).toBe('第3程选择座位类型')
    expect(pageTitle(false, -1, '')).toBe('选择座位类型')
  })

  it('change mode without changeTrainInfo stores the four fields only', () => {
    storage.remove('changeTrainInfo')
    storeChangeSelection({ id: 7, price: 49.9, exchang_fee: 5, location: 'L' }, 'L')
    expect(storage.get('newTicketInfo')).toEqual({ offer_id: 7, newOrder_amount: 49.9, exchang_fee: 5, offer_location: 'L' })
  })

  it('not covered: "ti" by bdSections, "dt" by the chosen fare\'s not_in_trips', () => {
    // Only the middle leg qualifies: the first is a train, and the last has two bdSections, so it
    // is not sold alone.
    const ti: TrainSolution = { from_type: 'ti', sections: [{ type: 'train', bdSections: [1] }, { type: 'walk', from: 'A', to: 'B', bdSections: [2] }, { type: 'walk', bdSections: [1, 3] }] }
    expect(notCovered(ti, undefined)?.rows).toEqual([{ from: 'A', to: 'B' }])
    const trips = [{ origin_name: 'X', destination_name: 'Y' }]
    // The fare must carry isChoose, since both the test for uncovered trips and the rows look at
    // marked fares only.
    const dtCabin = cabin([{ id: 'f', isChoose: true, not_in_trips: trips }])
    const dt: TrainSolution = { from_type: 'dt', offers: [dtCabin] }
    expect(notCovered(dt, dtCabin)?.rows).toEqual([{ from: 'X', to: 'Y' }])
    expect(needsTripConfirm(dt, markedFares([dtCabin]))).toBe(true)
    // Any source other than "ti" or "dt" gives no notice, even with uncovered trips on the chosen
    // fare.
    expect(notCovered({ ...dt, from_type: 'ntv' }, dtCabin)).toBeUndefined()
  })
})
