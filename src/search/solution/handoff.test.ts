/*
 * Exercises the hand-off from a tapped row to its fare page, from the builders up to
 * dispatchSolution. The builder tests feed small made-up trains and coach trips in and check which
 * fare is pre-chosen and what is carried along. The dispatch tests then check the returned action
 * together with the storage keys written or removed. Storage is shared between the dispatch tests,
 * so some of them first plant old values to prove that these get cleared.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { identityText } from './display'
import { dispatchSolution } from './dispatch'
import { buildCoachOfferChoice, buildSeatTypeInfo } from './handoff'
import type { CabinOffer, CoachTrip, TrainSolution } from './records'

/**
 * Each pair is price, then youhui_price. Ids join the cabin type and the original index, so
 * "Premium1" still tells where a fare stood before sorting.
 */
const cabin = (type: string, prices: [string, string][]): CabinOffer => ({
  type,
  items: prices.map(([price, youhui], i) => ({ id: `${type}${i}`, price, youhui_price: youhui, product: [{ external_reservation: `${type}-res` }] })),
})

/**
 * The 29.90 here is the discounted price the cabins are matched against. The leg durations mix a
 * number and a digit text on purpose, as both forms must be split into hours and minutes.
 */
const solution = (extra: Partial<TrainSolution> = {}): TrainSolution => ({
  number: 'FR 9611',
  marketingInformation: 'Frecciarossa',
  from: 'Milano Centrale',
  to: 'Roma Termini',
  departure: '2026-03-07 09:00:00',
  arrival: '2026-03-07 12:10:00',
  youhui_price: '29.90',
  sections: [{ duration: 125 }, { duration: '40' }],
  ...extra,
})

describe('seatTypeInfo', () => {
  it('pre-chooses the cheapest fare of the first cabin that matches the discounted price', () => {
    // Standard costs 39.90 and does not match, so Premium at index 1 is the first hit although
    // Business has the same price. Within Premium the two 29.9 fares tie and keep their given
    // order, and the 45 fare moves from first to last.
    const offers = [cabin('Standard', [['39.90', '39.90']]), cabin('Premium', [['45', '45'], ['29.9', '29.90'], ['29.9', 'x']]), cabin('Business', [['29.90', '29.9']])]
    const info = buildSeatTypeInfo(solution({ offers }), { bus_desc: 'b' }, { label: '保障车次', content: 'c' })
    expect(info.detailInfo.tabIndex).toBe(1)
    expect(info.detailInfo.offers?.[1].items?.map((i) => i.id)).toEqual(['Premium1', 'Premium2', 'Premium0'])
    // Looks across all cabins, so a second mark on the equally priced Business fare would fail
    // here.
    expect(info.detailInfo.offers?.flatMap((c) => c.items ?? []).filter((i) => i.isChoose).map((i) => i.id)).toEqual(['Premium1'])
    expect(info.serviceInfo).toMatchObject({ id: 'Premium1', isChoose: true })
    expect(info.detailInfo.reservation).toEqual({ reservation: 'Premium-res' })
    expect(info.detailInfo.sections).toMatchObject([{ dhour: 2, dminutes: 5 }, { dhour: 0, dminutes: 40 }])
    expect(info).toMatchObject({ conditions_desc: { bus_desc: 'b' }, remark: { label: '保障车次', content: 'c' } })
    // The caller's offers must keep their order; sorting them in place would reorder the fares of
    // the row still shown in the list.
    expect(offers[1].items?.[0].id).toBe('Premium0')
  })

  it.each([
    ['no cabin matches', { offers: [cabin('Standard', [['39.90', '39.90']])] }],
    ['the solution has no offers', {}],
  ])('chooses nothing when %s', (_, extra) => {
    // tabIndex is 0 here too, so it cannot tell "first cabin chosen" from "nothing chosen"; the
    // empty serviceInfo does.
    const info = buildSeatTypeInfo(solution(extra), '', '')
    expect(info.serviceInfo).toEqual({})
    expect(info.detailInfo.tabIndex).toBe(0)
    expect(info.detailInfo.reservation).toBeUndefined()
    expect(info.remark).toBe('')
  })

  it('gives an empty reservation when the chosen fare has no product', () => {
    // A chosen fare without a product still yields a reservation object holding "", whereas with
    // no chosen fare reservation is undefined.
    const offers: CabinOffer[] = [{ type: 'Smart', items: [{ price: '29.9', youhui_price: '29.9' }] }]
    expect(buildSeatTypeInfo(solution({ offers }), '', '').detailInfo.reservation).toEqual({ reservation: '' })
  })
})

describe('CoachOfferChoice', () => {
  const trip = (fares: [number, number][]): CoachTrip => ({
    type: 'era_dis',
    number: ['FlixBus'],
    fares: fares.map(([price, sale_num], i) => ({ price: String(price), sale_num, fare_class: `c${i}` })),
    departure_station_code: 'MIL',
    arrival_station_code: 'ROM',
    expireTimes: 1_900_000_000_000,
  })

  // Pairs are price and sale_num. The cheapest fare is picked before its seats are looked at: with
  // 20/3, 15/0 and 15/5 the first 15 is the cheapest and has none left, so nothing is chosen even
  // though other fares have seats. The last column, disabled, is true only when no fare has seats,
  // which includes an empty list.
  it.each<[string, [number, number][], boolean[], boolean]>([
    ['the first of equal lowest prices', [[20, 0], [15, 3], [15, 5]], [false, true, false], false],
    ['nothing when the cheapest is sold out', [[20, 3], [15, 0], [15, 5]], [false, false, false], false],
    ['nothing when all three are sold out', [[20, 0], [15, 0], [15, 0]], [false, false, false], true],
    ['nothing when no fare has seats', [[10, 0], [15, 0]], [false, false], true],
    ['nothing without fares', [], [], true],
  ])('chooses %s', (_, fares, chosen, disabled) => {
    const choice = buildCoachOfferChoice(trip(fares), { conditions_desc: { bus_desc: 1 }, number: 3, expire_time: 1_900_000_000_000, type: 'traffic' })
    expect(choice.detailInfo.fares?.map((f) => f.isChoose)).toEqual(chosen)
    expect(choice).toMatchObject({ disabled, departure_station: 'MIL', arrival_station: 'ROM', expire_time: 1_900_000_000_000, type: 'traffic', conditions_desc: { bus_desc: 1 } })
  })

  it('carries the party size as number while the listed trip keeps its own', () => {
    // One trip goes through both calls, so the last check shows that neither wrote the party size
    // onto it. An empty party size leaves the bus names in number.
    const listed = trip([[15, 3]])
    expect(buildCoachOfferChoice(listed, { conditions_desc: '', number: 3, expire_time: '' }).detailInfo.number).toBe(3)
    expect(buildCoachOfferChoice(listed, { conditions_desc: '', number: '', expire_time: '' }).detailInfo.number).toEqual(['FlixBus'])
    expect(listed.number).toEqual(['FlixBus'])
  })

  it('leaves out `type` for the coach trip list, which writes its own expiry', () => {
    const choice = buildCoachOfferChoice(trip([[15, 3]]), { conditions_desc: {}, number: 2, expire_time: '' })
    expect(choice).not.toHaveProperty('type')
    expect(choice.expire_time).toBe('')
  })
})

describe('identity text', () => {
  it('treats an absent marketing name as empty and joins lists', () => {
    expect(identityText(solution({ marketingInformation: undefined }))).toBe('2026-03-07 12:10:002026-03-07 09:00:00FR 9611Milano CentraleRoma Termini')
    // Arrival "x" comes before departure "y", nothing separates the fields, and only the list's
    // own items get a comma.
    expect(identityText({ type: 'era_dis', number: ['A', 'B'], arrival: 'x', departure: 'y' })).toBe('xyA,B')
  })
})

describe('dispatchSolution', () => {
  const ctx = { ticketInfo: { date: '2026-03-07', time: '10:00', number: 2 }, conditions_desc: { bus_desc: { notice_desc: { bgcolor: 'fff' } } }, remark: '' }

  it.each([
    ['a sold-out row', { is_sold_out: '已售罄' }, 'ignore'],
    ['a row that needs ages', { need_age: '1' }, 'askAges'],
  ])('stores nothing for %s', (_, extra, action) => {
    // Both cases return before the first storage call in dispatchSolution. The missing chooseTrain
    // key shows this, provided that no earlier test has left one behind.
    expect(dispatchSolution(solution(extra), ctx)).toEqual({ action })
    expect(storage.has('chooseTrain')).toBe(false)
  })

  // The last case shows the precedence: is_every_journey_select wins even when from_type is "era",
  // which would otherwise open the traffic page.
  it.each([
    [{ from_type: '' }, '/traffic/pages/seatType'],
    [{ from_type: 'era' }, '/traffic/pages/seatType'],
    [{ from_type: 'ntv' }, '/newTrain/pages/seatType'],
    [{ from_type: 'era', is_every_journey_select: '1' }, '/newTrain/pages/chooseSeat'],
  ])('opens the cabin page of %j', (extra, url) => {
    // Old values planted here must be gone afterwards: a train clears the earlier seat choice, and
    // a row without is_bus clears the bus conditions.
    storage.set('chooseSeats', [1])
    storage.set('busConditionsDesc', 'old')
    const d = dispatchSolution(solution(extra), ctx)
    expect(d).toMatchObject({ action: 'openTrain', url })
    // Only the openTrain result has seatTypeInfo, so the action is tested to narrow the type. The
    // JSON round trip compares against the serialized form of the object.
    expect(storage.get('seatTypeInfo')).toEqual(JSON.parse(JSON.stringify(d.action === 'openTrain' ? d.seatTypeInfo : '')))
    expect(storage.get('ticketInfo')).toEqual(ctx.ticketInfo)
    expect(storage.get('chooseTrain')).toBe(identityText(solution(extra)))
    expect(storage.has('chooseSeats')).toBe(false)
    expect(storage.has('busConditionsDesc')).toBe(false)
  })

  it('hands a coach trip to the coach fare page', () => {
    storage.set('busSeatTypeFrom', 1)
    storage.set('busSeatTypeTo', 1)
    // is_bus decides whether bus_desc is stored, separately from the coach check that selects the
    // fare page.
    const trip: CoachTrip = { type: 'era_dis', is_bus: '1', number: ['FlixBus'], fares: [{ price: '9', sale_num: 4 }] }
    expect(dispatchSolution(trip, ctx)).toEqual({ action: 'openCoach', url: '/newBus/pages/seatType?type=1' })
    // The 2 is the party size from ctx.ticketInfo and replaces the bus name list.
    expect(storage.get('busSeatType')).toMatchObject({ detailInfo: { number: 2 }, disabled: false, type: 'traffic' })
    expect(storage.get('busConditionsDesc')).toEqual(ctx.conditions_desc.bus_desc)
    // The coach branch removes the two direction keys but never touches seatTypeInfo, so this also
    // needs storage to start without that key.
    expect(storage.has('busSeatTypeFrom') || storage.has('busSeatTypeTo') || storage.has('seatTypeInfo')).toBe(false)
  })
})
