/*
 * Feeds small hand-made lists of trains and coach trips to `sjcl` and checks which duplicates
 * survive, the order, the derived display fields and the bounds. Those bounds then go into
 * `solutionLabels`, so labels are tested against the same merge that produced them. A last test
 * runs a longer stream through `sjcl` and through a pairwise reference and expects equal results.
 */
import { describe, expect, it } from 'vitest'
import { pairwiseMerge } from '../../../bench/pairwiseMerge'
import { solutionStream } from '../../../bench/solutionStream'
import type { CoachTrip, SolutionRow, TrainSolution } from '../solution/records'
import { priceCovers, sjcl, solutionLabels } from './merge'

/**
 * Two rows built with the same time and no `number` describe the same train, which the duplicate
 * cases rely on. Rows meant to stay apart get a number of their own.
 */
const row = (dep: string, extra: Partial<TrainSolution> = {}): TrainSolution => ({
  number: 'FR 9611',
  train_numbers: ['FR 9611'],
  from: 'Milano Centrale',
  to: 'Roma Termini',
  departure: `2026-03-07 ${dep}:00`,
  arrival: '2026-03-07 12:10:00',
  duration: 190,
  price: '59.90',
  youhui_price: '59.90',
  ...extra,
})

/**
 * A coach trip has separate date and time fields and no `number`; the merge has to derive the
 * joined ones. Between its two segments lies a wait from 10:30 to 11:00.
 */
const coach = (dep: string, extra: Partial<CoachTrip> = {}): CoachTrip => ({
  type: 'era_dis',
  departure_date: '2026-03-07',
  departure_time: dep,
  arrival_date: '2026-03-07',
  arrival_time: '13:00',
  duration: { hour: 1, minutes: 5 },
  price: '9.99',
  segments: [
    { bus_name: 'FlixBus', logo: 'f.png', departure_date: '2026-03-07', departure_time: dep, arrival_date: '2026-03-07', arrival_time: '10:30' },
    { bus_name: 'FlixBus', logo: 'f.png', departure_date: '2026-03-07', departure_time: '11:00', arrival_date: '2026-03-07', arrival_time: '13:00' },
  ],
  ...extra,
})

describe('sjcl', () => {
  it.each([
    ['a later "ti" row replaces the kept "ntv" row', { from_type: 'ntv' }, { from_type: 'ti' }, 'ti'],
    ['a later "era" row never replaces', { from_type: 'ti' }, { from_type: 'era' }, 'ti'],
    ['a later "era_ti_first" row never replaces', { from_type: 'dt' }, { from_type: 'ti', search_type: 'era_ti_first' }, 'dt'],
    ['the marketing name is compared in capitals', { from_type: 'ntv', marketingInformation: 'frecciarossa' }, { from_type: 'dt', marketingInformation: 'FRECCIAROSSA' }, 'dt'],
  ])('%s', (_, first, later, kept) => {
    // The 07:00 train stands between the two duplicates, so they are matched without being
    // neighbours. It sorts first and has no `from_type`, hence the undefined; the second entry
    // tells which duplicate was kept.
    const { list } = sjcl([row('09:00', first), row('07:00', { number: 'FR 9501' }), row('09:00', later)], false)
    expect(list.map((r) => r.from_type)).toEqual([undefined, kept])
  })

  it('sorts by departure, equal departures keeping their order, and adds the display fields', () => {
    const { list } = sjcl([row('10:00', { number: 'b' }), row('08:05', { number: 'a', sections: [{ departure: '2026-03-07 08:05', arrival: '2026-03-07 09:00' }, { departure: '2026-03-07 09:20', arrival: '2026-03-07 11:15' }] }), row('10:00', { number: 'c' })], false)
    expect(list.map((r) => r.number)).toEqual(['a', 'b', 'c'])
    // The duration of 190 minutes splits into 3 hours and 10 minutes.
    expect(list[0]).toMatchObject({ startTime: '08:05', endTime: '12:10', dhour: 3, dminutes: 10 })
    // The wait of 20 minutes runs from the first section's arrival at 09:00 to the next departure
    // at 09:20.
    expect(list[0].sections).toMatchObject([{ startTime: '08:05', endTime: '09:00', waitTime: 20, defaultTime: '3月7日 周六' }, { startTime: '09:20' }])
  })

  it('marks only the first recommended row, also across later merges', () => {
    // "First" means first in the input, not by departure: x at 11:00 gets the mark although y at
    // 09:00 sorts ahead of it.
    const first = sjcl([row('11:00', { number: 'x', recommend: 1 }), row('09:00', { number: 'y', recommend: '1' })], false)
    expect(first.list.map((r) => r.sjTuijan)).toEqual([undefined, 1])
    // Handing `yytj` back in tells the merge that a mark has been given, so z gets none although
    // it now leads the list.
    const again = sjcl([...first.list, row('06:00', { number: 'z', recommend: 1 })], first.yytj)
    expect(again.list.filter((r) => r.sjTuijan === 1).map((r) => r.number)).toEqual(['x'])
  })

  it('gives no cheapest row when every price is "-1"', () => {
    // The second row still has the default `youhui_price` of 59.90, yet no minimum comes out:
    // without `has_youhui` that price is not used.
    const m = sjcl([row('08:00', { price: '-1', youhui_price: '-1' }), row('09:00', { number: 'b', price: '-1' })], false)
    expect(m.minPirce).toBe('')
    expect(m.list.some((r) => solutionLabels(r, m).cheapest)).toBe(false)
  })

  it('takes the discounted price for the cheapest and leaves coach trips out of the fastest', () => {
    // The discounted 19.9 and the plain "19.90" are equal as numbers, so both trains are cheapest.
    // The coach takes 65 minutes, less than the 95 of train b, but b is still the fastest. Results
    // come in departure order, with the coach in the middle.
    const m = sjcl([row('08:00', { has_youhui: 1, price: '50', youhui_price: '19.9' }), row('09:00', { number: 'b', price: '19.90', duration: 95 }), coach('08:30', { price: '29' })], false)
    expect(m.list.map((r) => solutionLabels(r, m))).toEqual([
      { cheapest: true, fastest: false, recommended: false },
      { cheapest: false, fastest: false, recommended: false },
      { cheapest: true, fastest: true, recommended: false },
    ])
  })

  it('compares a coach trip of a party of two by its price per traveller, and says what each amount covers', () => {
    // the party pays 59.80 for the coach, 29.90 a head; the trains show one traveller's price
    const party = { price: '59.80', youhui_price: '59.80', fares: [{ price: '59.80', single_price: '29.90' }, { price: '79.80', single_price: '39.90' }] }
    // By its total of 59.80 the coach would be the dearest row and the 39.90 train the cheapest.
    // At 29.90 a head it is the lowest, while its label still says that the amount covers two.
    const m = sjcl([row('08:00', { price: '43.90', youhui_price: '43.90' }), row('09:00', { number: 'b', price: '39.90', youhui_price: '39.90' }), coach('10:00', party)], false)
    expect(m.minPirce).toBe(29.9)
    expect(m.list.map((r) => [solutionLabels(r, m).cheapest, priceCovers(r)])).toEqual([
      [false, '/人'],
      [false, '/人'],
      [true, '2人总价'],
    ])
    // a coach trip without fares is taken at its price
    expect(priceCovers(coach('10:00'))).toBe('/人')
  })

  it('derives the coach trip fields', () => {
    // The trip arrives with an old logo list, which is replaced by the logos of its segments. Both
    // segments name the same bus company, and it is listed once.
    const [trip] = sjcl([coach('09:15', { logos: ['old.png'] })], false).list
    expect(trip).toMatchObject({
      departure: '2026-03-07 09:15',
      arrival: '2026-03-07 13:00',
      startTime: '09:15',
      dhour: 1,
      dminutes: 5,
      busName: ['FlixBus'],
      number: ['FlixBus'],
      logos: ['f.png'],
    })
    // Unlike a train section, a coach segment has its plain date as `defaultTime`.
    expect(trip.segments).toMatchObject([{ startTime: '09:15', defaultTime: '2026-03-07', waitTime: 30 }, { endTime: '13:00' }])
  })

  it('gives the same result as comparing every row with every row', () => {
    const stream = solutionStream(20, 15, 11)
    // Each batch is appended to the list merged so far, and the flag is carried along, the way
    // `processAnswer` and `mergeRows` do it for real answers.
    const run = (merge: typeof sjcl) => {
      let list: SolutionRow[] = []
      let yytj = false
      for (const rows of stream) {
        // Merging writes fields onto the rows, so each run works on clones; otherwise the second
        // run would start from rows the first had already changed.
        const m = merge(list.concat(rows.map((r) => structuredClone(r))), yytj)
        list = m.list
        yytj = m.yytj
      }
      return { list, yytj }
    }
    expect(run(sjcl)).toEqual(run(pairwiseMerge))
  })
})
