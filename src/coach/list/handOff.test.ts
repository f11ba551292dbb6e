/*
 * Runs itemClick on small made-up trips and checks what a tap decides: the kind of journey with
 * its storage keys, the fare chosen beforehand, and whether an elapsed offer asks for a reload.
 * trip and ctx build the two arguments of each call. The clock in ctx is fixed at 1000, so the
 * expiry cases can sit exactly on either side of it.
 */
import { describe, expect, it } from 'vitest'
import { asCoachSearch } from './coachSearch'
import { itemClick } from './handOff'
import type { CoachTrip } from '../records'

const trip = (fares: { price: number; sale_num: number }[]): CoachTrip => ({ connections_id: 'x', departure_station_code: 'A', arrival_station_code: 'B', fares })
const ctx = (returnDate: string, isReturn: boolean, expire_time: number | '' = '') => ({
  search: asCoachSearch({ date: '2027-01-10', return_date: returnDate, number: 3 }),
  isReturn,
  expire_time,
  conditions_desc: { translate_desc: { content: 't' } },
  now: 1000,
})

describe('a tapped coach trip', () => {
  it.each([
    ['one-way', '', false, 1, 'busSeatType', ['busSeatTypeTo', 'busSeatTypeFrom']],
    ['outbound', '2027-01-12', false, 2, 'busSeatTypeFrom', ['busSeatType']],
    ['return leg', '2027-01-12', true, 3, 'busSeatTypeTo', ['busSeatType']],
  ])('%s: stored under its key and opened with its kind', (_name, returnDate, isReturn, kind, store, remove) => {
    const r = itemClick(trip([{ price: 5, sale_num: 1 }]), ctx(returnDate, isReturn))
    // expect.fail throws, so this also narrows the union: kind, store, url and choice exist only
    // on the open answer.
    if (r.action !== 'open') expect.fail(r.action)
    expect({ kind: r.kind, store: r.store, remove: r.remove, url: r.url }).toEqual({ kind, store, remove, url: `/newBus/pages/seatType?type=${kind}` })
    expect(r.choice).toMatchObject({ departure_station: 'A', arrival_station: 'B', conditions_desc: { translate_desc: { content: 't' } }, detailInfo: { number: 3 } })
    expect(r.choice).not.toHaveProperty('type')
  })

  it.each([
    [[0, 3, 5], [false, true, false], false],
    [[0, 0, 5], [false, false, false], false],
    [[0, 0, 0], [false, false, false], true],
  ])('fares 20/15/15 with seats %j: chosen %j, disabled %s', (seats, chosen, disabled) => {
    // Seats are paired with prices by index. With [0, 3, 5] the 20 fare is sold out and the first
    // 15 is chosen, not its equal neighbour; the trip is disabled only when no fare has seats.
    const r = itemClick(trip([20, 15, 15].map((price, i) => ({ price, sale_num: seats[i] }))), ctx('', false))
    if (r.action !== 'open') expect.fail(r.action)
    expect(r.choice.detailInfo.fares?.map((f) => f.isChoose)).toEqual(chosen)
    expect(r.choice.disabled).toBe(disabled)
  })

  it('after the expiry instant gives the reload, before it hands on with the instant', () => {
    // The limit is inclusive: an expiry of 1000 at now 1000 has run out, 1001 has not.
    expect(itemClick(trip([]), ctx('', false, 1000))).toEqual({ action: 'reload' })
    const r = itemClick(trip([]), ctx('', false, 1001))
    expect(r).toMatchObject({ action: 'open', choice: { expire_time: 1001, disabled: true } })
  })
})
