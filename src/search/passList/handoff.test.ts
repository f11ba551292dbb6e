/*
 * Checks what is handed over when a train is tapped: the data for the cabin page and the route to
 * open. `solution` builds one train with two cabins, and the cases change its offers or flags. The
 * tests follow the fare order, the single chosen fare and the values derived from it, then make
 * sure that the source train is not changed.
 */
import { describe, expect, it } from 'vitest'
import type { TrainSolution } from '../solution/records'
import { buildPassSeatTypeInfo, passCabinRouteOf } from './handoff'

/**
 * The fixture works against the rule on purpose: the dearest fare is already marked as chosen, two
 * fares tie at 13.00, and `youhui_price` matches no fare.
 */
const solution = (extra: Partial<TrainSolution> = {}): TrainSolution => ({
  number: 'FR 9503',
  youhui_price: '99',
  sections: [{ duration: 190 }],
  offers: [
    {
      type: 'Standard',
      items: [
        { id: 's1', price: '18.00', isChoose: true },
        { id: 's0', price: '13.00', product: [{ external_reservation: '含指定座位' }] },
        { id: 's2', price: '13.00' },
      ],
    },
    { type: 'Business', items: [{ id: 'b0', price: '20.00' }] },
  ],
  ...extra,
})

describe('hand-off to the pass cabin pages', () => {
  it('always pre-chooses the cheapest fare of the first cabin, whatever the discounted price says', () => {
    const info = buildPassSeatTypeInfo(solution(), { flexible_desc: {} }, { label: '保障车次', content: '按计划运行' })
    const [first, second] = info.detailInfo.offers ?? []
    // Sorting 18.00, 13.00, 13.00 puts s0 before s2 because ties keep their order, and s1 loses
    // its old mark.
    expect(first.items?.map((i) => [i.id, i.isChoose])).toEqual([['s0', true], ['s2', false], ['s1', false]])
    // The second cabin's fare stays unmarked, since only one fare in the whole train may be
    // chosen.
    expect(second.items?.map((i) => i.isChoose)).toEqual([false])
    expect(info).toMatchObject({
      serviceInfo: { id: 's0' },
      trainType: 'change',
      conditions_desc: { flexible_desc: {} },
      remark: { label: '保障车次' },
      detailInfo: { tabIndex: 0, reservation: { reservation: '含指定座位' }, sections: [{ dhour: 3, dminutes: 10 }] },
    })
  })

  // An empty first cabin does not pass the choice on to the second, even though that one has a
  // fare.
  it.each([
    ['no cabins', { offers: [] }],
    ['a first cabin without fares', { offers: [{ type: 'Standard', items: [] }, { type: 'Business', items: [{ id: 'b0', price: '20.00' }] }] }],
  ])('chooses nothing with %s', (_, extra) => {
    const info = buildPassSeatTypeInfo(solution(extra), '', '')
    expect(info.serviceInfo).toEqual({})
    expect(info.detailInfo.reservation).toBeUndefined()
    expect([info.conditions_desc, info.remark]).toEqual(['', ''])
  })

  it('leaves the listed train untouched', () => {
    const listed = solution()
    buildPassSeatTypeInfo(listed, '', '')
    // A shallow copy would fail here: building clears `isChoose` on the nested fares.
    expect(listed.offers?.[0].items?.[0]).toEqual({ id: 's1', price: '18.00', isChoose: true })
  })

  // The number 1 and the string '1' both lead to the per-leg page. The third case sets other
  // fields that must have no influence.
  it.each([
    [{ is_every_journey_select: 1 }, '/newTrain/pages/tiChooseSeat'],
    [{ is_every_journey_select: '1', from_type: 'era' }, '/newTrain/pages/tiChooseSeat'],
    [{ is_every_journey_select: 0, from_type: 'ntv', need_age: 1, is_sold_out: '座位已订完' }, '/newTrain/pages/tiSeatType'],
  ])('sends %j to %s', (extra, route) => {
    expect(passCabinRouteOf(solution(extra))).toBe(route)
  })
})
