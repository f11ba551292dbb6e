/*
 * Feeds hand-built search answers to `readAnswer` and checks which outcome comes back: dropped,
 * failed, outbound gone, or shown with its rows. The context passed beside each answer picks the
 * leg, the selected day and the chosen outbound, so the same kind of answer can be read as the
 * outbound list or as the return-leg list. `stillOffered` is also tested directly, because it
 * decides whether a return-leg answer may be shown. The last block walks the paging helpers over a
 * long list, handing the count from one call to the next.
 */
import { describe, expect, it } from 'vitest'
import { asCoachSearch } from './coachSearch'
import { readAnswer, stillOffered } from './answer'
import { firstRows, moreRows, rawLists } from './paging'
import type { CoachOfferChoice, CoachTrip } from '../records'

/**
 * Builds a new object on every call, which matters because `readAnswer` writes segment times,
 * names and logos into the trips it is given. `price` may be text or a number, since both forms
 * are read through `num`.
 */
const trip = (id: string, price: number | string, fares: { fare_class: string }[] = [{ fare_class: 'Standard' }]): CoachTrip => ({
  connections_id: id,
  price,
  fares,
  segments: [{ bus_name: 'FlixBus', logo: 'a.png', departure_date: '2027-01-10', departure_time: '08:00', arrival_date: '2027-01-10', arrival_time: '09:00' }],
})

/**
 * `stillOffered` compares just the trip id and the fare class; the other fields are there to
 * satisfy the type.
 */
const outbound = (id: string, fareClass: string): CoachOfferChoice =>
  ({ detailInfo: { connections_id: id }, seatChoose: { fare_class: fareClass }, disabled: false, conditions_desc: {}, departure_station: 'A', arrival_station: 'B', expire_time: '' }) as CoachOfferChoice

/**
 * What separates the two searches for `readAnswer` is `return_date`: empty means one way, anything
 * else a round trip.
 */
const oneWay = asCoachSearch({ date: '2027-01-10' })
const round = asCoachSearch({ date: '2027-01-10', return_date: '2027-01-12' })

describe('an answer of the coach search', () => {
  it('is dropped when it is for another day than the selected chip, padded or not', () => {
    // The unpadded 2027-1-9 has to equal the chip's 2027-01-09 and differ from 2027-01-10, so both
    // sides must be normalised before they are compared.
    const answer = { items: { date: '2027-1-9', trips: { from: [trip('a', 5)] } } }
    expect(readAnswer(answer, { isReturn: false, search: oneWay, selectedDate: '2027-01-10', outbound: undefined })).toEqual({ action: 'drop' })
    expect(readAnswer(answer, { isReturn: false, search: oneWay, selectedDate: '2027-01-09', outbound: undefined }).action).toBe('show')
  })

  // Each of these stops at the check that runs before the days are compared. With the order
  // reversed, a missing or unreadable day would differ from the selected one and be dropped,
  // leaving the list waiting for an answer that never comes.
  it.each([
    ['empty data', ''],
    ['null data', null],
    ['mistyped data', 'x'],
    ['no items', {}],
    ['items of the wrong type', { items: [] }],
    ['no day', { items: { trips: { from: [trip('a', 5)] } } }],
    ['an unreadable day', { items: { date: 'x', trips: { from: [trip('a', 5)] } } }],
    ['no trips', { items: { date: '2027-01-10' } }],
    ['trips of the wrong type', { items: { date: '2027-01-10', trips: [] } }],
  ])('is a failed search with %s, never dropped as for another day', (_case, answer) => {
    expect(readAnswer(answer, { isReturn: false, search: oneWay, selectedDate: '2027-01-10', outbound: undefined })).toEqual({ action: 'failed' })
  })

  // The trip id matches in all three cases, so the fares alone decide. An empty fare list counts
  // as offered because there is no class to contradict the choice.
  it.each([
    ['with the chosen class', [{ fare_class: 'Standard' }], true],
    ['without the chosen class', [{ fare_class: 'Flex' }], false],
    ['with no fares', [], true],
  ])('counts the outbound still offered %s', (_case, fares, offered) => {
    expect(stillOffered([trip('out', 5, fares)], outbound('out', 'Standard'))).toBe(offered)
  })

  it('sends the return-leg list back when the outbound is gone or there is none', () => {
    // On the return-leg list the answer's `return_date` is the day compared, so the chip holds
    // 2027-01-12 although `date` is the 10th.
    const ctx = { isReturn: true, search: round, selectedDate: '2027-01-12', outbound: outbound('out', 'Standard') }
    const items = (from: CoachTrip[]) => ({ items: { date: '2027-01-10', return_date: '2027-01-12', trips: { from, return: [trip('r', 4)] } } })
    // The two toasts come from different branches: here outbound trips exist but the chosen one
    // has lost its Standard fare, while below there are no outbound trips at all.
    expect(readAnswer(items([trip('out', 5, [{ fare_class: 'Flex' }])]), ctx)).toEqual({ action: 'outboundGone', toast: '您选择的去程没有了，请重新选择' })
    expect(readAnswer(items([]), ctx)).toEqual({ action: 'outboundGone', toast: '没有对应的去程，请重新选择' })
  })

  it('shows "no return" (lx 3) with no rows, and "no outbound" (lx 2) on the outbound list', () => {
    const ctx = { isReturn: false, search: round, selectedDate: '2027-01-10', outbound: undefined }
    // One outbound trip did arrive, yet both tabs stay empty: a round trip without a return leg
    // clears `byTime`, and `cheap` is empty whenever `byTime` is.
    const noReturn = readAnswer({ items: { date: '2027-01-10', trips: { from: [trip('a', 5)], return: [] } } }, ctx)
    expect(noReturn).toMatchObject({ action: 'show', lx: 3, cheap: [], byTime: [] })
    expect(readAnswer({ items: { date: '2027-01-10', trips: { from: [] } } }, ctx)).toMatchObject({ action: 'show', lx: 2 })
  })

  it('without date_trips both tabs show the price order, equal prices as received; with them the server orders stay', () => {
    const ctx = { isReturn: false, search: oneWay, selectedDate: '2027-01-10', outbound: undefined }
    // Read as numbers the prices are 9, 5, 5 and 3. The sort is stable, so b stays ahead of c
    // although one is 5 and the other "5.00", giving d, b, c, a.
    const plain = readAnswer({ items: { date: '2027-01-10', trips: { from: [trip('a', '9'), trip('b', 5), trip('c', '5.00'), trip('d', 3)] } } }, ctx)
    if (plain.action !== 'show') expect.fail(plain.action)
    expect(plain.cheap.map((t) => t.connections_id)).toEqual(['d', 'b', 'c', 'a'])
    // Identity, not just equality: without `date_trips` both tabs share one array.
    expect(plain.byTime).toBe(plain.cheap)
    expect(plain.lowest).toBe(3)
    expect(plain.cheap[0]).toMatchObject({ busName: ['FlixBus'], logos: ['a.png'] })
    expect(plain.cheap[0].segments?.[0]).toMatchObject({ departure: '2027/01/10 08:00', arrival: '2027/01/10 09:00' })

    // b is cheaper but stays second in `cheap`, because the price sort is skipped once
    // `date_trips` is present.
    const timed = readAnswer({ items: { date: '2027-01-10', trips: { from: [trip('a', 9), trip('b', 5)] }, date_trips: { from: [trip('b', 5), trip('a', 9)] } } }, ctx)
    if (timed.action !== 'show') expect.fail(timed.action)
    expect(timed.cheap.map((t) => t.connections_id)).toEqual(['a', 'b'])
    expect(timed.byTime.map((t) => t.connections_id)).toEqual(['b', 'a'])
  })

  it('decorates the by-time trips too: an overnight change keeps its wait and its next-day arrival', () => {
    const ctx = { isReturn: false, search: oneWay, selectedDate: '2027-01-10', outbound: undefined }
    // A function rather than a constant, so that the two lists hold separate objects. With one
    // shared trip, decorating the `from` list would fill in the by-time trip as well and the test
    // could not tell whether that list was handled.
    const night = (): CoachTrip => ({
      connections_id: 'n',
      price: 30,
      segments: [
        { departure_date: '2027-01-10', departure_time: '22:00', arrival_date: '2027-01-10', arrival_time: '23:30' },
        { departure_date: '2027-01-11', departure_time: '00:15', arrival_date: '2027-01-11', arrival_time: '06:00' },
      ],
    })
    const shown = readAnswer({ items: { date: '2027-01-10', trips: { from: [night()] }, date_trips: { from: [night()] } } }, ctx)
    if (shown.action !== 'show') expect.fail(shown.action)
    // From 23:30 on the 10th to 00:15 on the 11th is 45 minutes; the dates have to enter the
    // subtraction, or the wait would come out negative.
    expect(shown.byTime[0].segments).toMatchObject([{ waitTime: 45, arrival: '2027/01/10 23:30' }, { departure: '2027/01/11 00:15', arrival: '2027/01/11 06:00' }])
  })

  it('names the empty message on every answer: a one-way answer after a round trip without return is "none found" again', () => {
    const noReturn = readAnswer({ items: { date: '2027-01-10', trips: { from: [trip('a', 5)], return: [] } } }, { isReturn: false, search: round, selectedDate: '2027-01-10', outbound: undefined })
    const oneWayEmpty = readAnswer({ items: { date: '2027-01-10', trips: { from: [] } } }, { isReturn: false, search: oneWay, selectedDate: '2027-01-10', outbound: undefined })
    // `lx` starts from 1 in each call, so the 3 of the earlier answer does not carry over.
    expect([noReturn, oneWayEmpty].map((o) => (o.action === 'show' ? o.lx : o.action))).toEqual([3, 1])
  })

  it('takes a replaced city on the outbound list only when it has trips', () => {
    const ctx = { isReturn: false, search: oneWay, selectedDate: '2027-01-10', outbound: undefined }
    const city = { name: 'Milano', bus_db_city_code: 'BMIL' }
    expect(readAnswer({ items: { date: '2027-01-10', return_from_city: city, trips: { from: [trip('a', 5)] } } }, ctx)).toMatchObject({ return_from_city: city })
    // Checks that the key is absent, not merely undefined, so that spreading or assigning the
    // outcome cannot overwrite a city already held.
    expect(readAnswer({ items: { date: '2027-01-10', return_from_city: city, trips: { from: [] } } }, ctx)).not.toHaveProperty('return_from_city')
  })
})

describe('paging the tab lists', () => {
  it('reveals 75 trips as 30, 60, 75, then stops', () => {
    const list = Array.from({ length: 75 }, (_, i) => trip(String(i), i))
    const lists = rawLists(list, list)
    let rows = firstRows(lists.cheap, 30)
    // `nums` is the count handed back to `moreRows`; it must be replaced by the returned value on
    // each round, or the same slice would be asked for again.
    let nums = 30
    const seen = [rows.length]
    for (let more = moreRows(lists.cheap, nums); more; more = moreRows(lists.cheap, nums)) {
      rows = [...rows, ...more.rows]
      nums = more.nums
      seen.push(rows.length)
    }
    // Two full steps of 30 and a last one of 15; after that `moreRows` gives undefined, which also
    // ends the loop above.
    expect(seen).toEqual([30, 60, 75])
    expect(moreRows(lists.cheap, nums)).toBeUndefined()
  })
})
