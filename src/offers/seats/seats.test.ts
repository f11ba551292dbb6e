/*
 * Runs the seat page and the overview as plain functions, with no component mounted. Raw records
 * go through the real readers, taps change a map and a selection in place, and the resulting
 * entries are priced, grouped and handed back as the opener would get them. Groups that cross from
 * one page to another pass through JSON first, so string and number positions both occur. The last
 * block checks the drawing arithmetic against hand-made coach extents.
 */
import { describe, expect, it } from 'vitest'
import { entriesOf, seatFee } from './fees'
import { areaHeight, coachScale, elementBox, stripScroll, stripSteps, tiAcross } from './geometry'
import { applyChoices, buildSfsj, chooseRandom, markChosen, overviewLegs, overviewWriteBack, sellsNoSeats } from './overview'
import { parseSeatGroups, readSeatMap, type SeatMap } from './records'
import { confirmSeats, sectionFee } from './seatChoice'
import { groupSeats, restoreSelection, tapSeat, type Selection } from './selection'

/**
 * The defaults make a seat that `tapSeat` accepts, type "NS" and state "Open". `extra` is spread
 * last, so a test can turn it into a sold seat or move it.
 */
const seat = (d: string, X: number, extra: Record<string, unknown> = {}) => ({
  SeatType: 'NS', X, Y: 10, Width: 4, Height: 4, SeatAngle: 0, SeatAvailability: 'Open', SeatDesignator: d, SeatGroup: 'STD', ...extra,
})
/**
 * `free` defaults to the number of seats passed in, sold ones included: coach 1 below reports 4
 * although 01D is taken.
 */
const coach = (label: string, seats: unknown[], free = seats.length) => ({
  CompartmentDesignator: label, AvailableUnits: free, Width: 30, Seats: { Seat: seats, min_x: 1, min_y: 2, max_x: 29, max_y: 60 },
})
/**
 * Builds a new map on each call, because `tapSeat` and `restoreSelection` write `isChoose` into
 * the map and a shared one would carry marks from test to test. `extra` lands on the raw record
 * before it is read, which is how fees, offer ids and locations get in.
 */
function map(extra: Record<string, unknown> = {}): SeatMap {
  return readSeatMap({
    train_number: 'ITA 9901',
    seat: [coach('1', [seat('01A', 2), seat('01B', 6), seat('01C', 10), seat('01D', 14, { SeatAvailability: 'Sold' })]), coach('2', [seat('02A', 2), seat('02B', 6)])],
    ...extra,
  }) as SeatMap
}
const fresh = (): Selection => ({ chooseList: [], chooseNum: 0 })

describe('picking seats', () => {
  it('with two travellers A, B then C leaves B and C; a chosen seat is released by a tap; taken seats do not react', () => {
    const m = map()
    const sel = fresh()
    const opts = { nums: 2, source: 'ntv' as const, xcIndex: 0 }
    // A and B bring `chooseNum` to 2. C is pushed as a third entry, the count is already at
    // `nums`, so the oldest entry A is shifted out and loses its mark while the count stays 2.
    for (const i of [0, 1, 2]) tapSeat(sel, m, 0, i, opts)
    expect(sel.chooseList.map((e) => e.unit_designator)).toEqual(['01B', '01C'])
    expect(sel.chooseNum).toBe(2)
    expect(m.seat[0].Seats.Seat.map((s) => !!s.isChoose)).toEqual([false, true, true, false])
    // 01D is "Sold" and not chosen, so it falls through to the free check and changes nothing.
    expect(tapSeat(sel, m, 0, 3, opts)).toBe('none')
    expect(tapSeat(sel, m, 0, 1, opts)).toBe('released')
    expect(sel.chooseList.map((e) => e.unit_designator)).toEqual(['01C'])
    expect(sel.chooseNum).toBe(1)
    // One seat for two travellers: the count check refuses before any fee or group is worked out.
    expect(confirmSeats({ source: 'ntv', maps: [m], chooseList: sel.chooseList, otherChooseList: [], chooseNum: sel.chooseNum, nums: 2, fromOverview: false, price: 0, bookingSeatPrice: '' })).toEqual({ ok: false })
  })
})

describe('seat fees', () => {
  it('"ntv": positions run on across the coaches of a section, and two coaches give two groups', () => {
    // Amounts come as strings and as numbers, and both must add up: 3 + 2.5 + 1.1 = 6.6. If the
    // position restarted at 0 for 02A in the second coach, the sum would be 8.5.
    const fee = { STD_0: { amount: '3.00' }, STD_1: { amount: 2.5 }, STD_2: { amount: '1.10' } }
    const m = map({ fee })
    const sel = fresh()
    const opts = { nums: 3, source: 'ntv' as const, xcIndex: 0 }
    tapSeat(sel, m, 0, 0, opts)
    tapSeat(sel, m, 0, 1, opts)
    tapSeat(sel, m, 1, 0, opts)
    expect(sectionFee('ntv', [m], m, sel.chooseList)).toBe(6.6)
    const groups = groupSeats(sel.chooseList)
    expect(groups.map((g) => [g.compartment_designator, g.seat])).toEqual([['1', ['01A', '01B']], ['2', ['02A']]])
    // the overview computes the same sum from the groups
    expect(seatFee('ntv', [m], entriesOf(groups))).toBe(6.6)
  })

  it('"ti": after the first seat is released the other is booked on the first traveller\'s location', () => {
    // With both seats held, 01A is on L1 and 01B on L2, so the fee is 4 + 9 = 13.
    const m = map({ offer_location: ['L1', 'L2'], seat_price: { L1: 4, L2: '9.00' } })
    const sel = fresh()
    const opts = { nums: 2, source: 'ti' as const, xcIndex: 0 }
    tapSeat(sel, m, 0, 0, opts)
    tapSeat(sel, m, 0, 1, opts)
    expect(sectionFee('ti', [m], m, sel.chooseList)).toBe(13)
    tapSeat(sel, m, 0, 0, opts)
    // `sectionFee` assigns the locations again before it sums. 01B now stands first in the list
    // and moves from L2 to L1; had it kept its old location the fee would still be 9.
    expect(sectionFee('ti', [m], m, sel.chooseList)).toBe(4)
    expect(sel.chooseList[0]).toMatchObject({ unit_designator: '01B', offer_location: 'L1' })
  })

  it('"dt": no fee on the page; the opener gets the booking\'s flat fee once, however many sections have seats', () => {
    const m = map({ offer_id: 'OF-1' })
    const sel = fresh()
    tapSeat(sel, m, 0, 0, { nums: 1, source: 'dt', xcIndex: 0 })
    expect(sectionFee('dt', [m], m, sel.chooseList)).toBe(0)
    // For "dt" the `price` of 0 is ignored and `bookingSeatPrice` is passed on untouched, still a
    // string.
    const done = confirmSeats({ source: 'dt', maps: [m], chooseList: sel.chooseList, otherChooseList: [], chooseNum: 1, nums: 1, fromOverview: false, price: 0, bookingSeatPrice: '6.00' })
    expect(done).toMatchObject({ ok: true, prices: '6.00' })
    // Copies the first group to position 1, so that two sections have seats. The flat fee must
    // then stay "6.00" and not double.
    const groups = [...(done.ok ? done.seatList : []), { ...(done.ok ? done.seatList[0] : {}), xcIndex: 1 }]
    const legs = overviewLegs({ legs: [{ sections: [{}, {}] }] }, 'dt')
    expect(overviewWriteBack('dt', parseSeatGroups(JSON.stringify(groups)), 0, legs[0].sections, { seat_price: '6.00' }).form.prices).toBe('6.00')
  })
})

describe('groups across sections', () => {
  it('from the overview the other sections\' groups come back after this section\'s, with their fee', () => {
    const m0 = map({ fee: { STD_0: { amount: 1 } } })
    // A second train with its own fee table, so the handed-on seat can only cost 5 if it is priced
    // from its own map.
    const m1 = readSeatMap({ ...map(), train_number: 'ITA 9903', fee: { STD_0: { amount: 5 } } }) as SeatMap
    // The position is a string here. `restoreSelection` converts it only to compare it, so the
    // group expected at the end still carries '1'.
    const other = { train_number: 'ITA 9903', compartment_designator: '2', seat: ['02B'], arrIndex: [{ index1: 1, index2: 1 }], xcIndex: '1' }
    const restored = restoreSelection(parseSeatGroups(JSON.stringify([other])), m0, { fromOverview: true, index: 0 })
    expect(restored.otherChooseList).toHaveLength(1)
    // Only this section's seats go into the selection. The other section's seat must not count
    // towards `nums`, or the tap below would release a seat.
    const sel = { chooseList: restored.chooseList, chooseNum: restored.chooseNum }
    tapSeat(sel, m0, 0, 2, { nums: 1, source: 'ntv', xcIndex: 0 })
    // Covers this section's seat only, which is 1; `confirmSeats` adds the 5 for the other list.
    const price = sectionFee('ntv', [m0, m1], m0, sel.chooseList)
    const done = confirmSeats({ source: 'ntv', maps: [m0, m1], chooseList: sel.chooseList, otherChooseList: restored.otherChooseList, chooseNum: 1, nums: 1, fromOverview: true, price, bookingSeatPrice: '' })
    // The `done.ok &&` narrows the union for the type checker, and a refused confirm yields false
    // and fails the comparison.
    expect(done.ok && done.seatList.map((g) => [g.train_number, g.seat, g.xcIndex])).toEqual([
      ['ITA 9901', ['01C'], 0],
      ['ITA 9903', ['02B'], '1'],
    ])
    expect(done.ok && done.prices).toBe('6.00')
  })

  it('from the booking form every group is this page\'s and its seats are marked', () => {
    const m = map()
    const g = { train_number: 'ITA 9901', compartment_designator: '2', seat: ['02A'], arrIndex: [{ index1: 1, index2: 0 }], xcIndex: 3 }
    // The coach 2 group is listed first on purpose: `firstCoach` follows the order of the groups,
    // so it is 1 and not the lowest index.
    const r = restoreSelection([g, { ...g, compartment_designator: '1', seat: ['01A'], arrIndex: [{ index1: 0, index2: 0 }] }], m, { fromOverview: false, index: 0 })
    expect(r.chooseNum).toBe(2)
    expect(r.firstCoach).toBe(1)
    // Outside the overview the stored position 3 is replaced by 0.
    expect(r.chooseList.map((e) => e.xcIndex)).toEqual([0, 0])
    expect(m.seat[1].Seats.Seat[0].isChoose).toBe(true)
  })
})

describe('the overview\'s sections', () => {
  const booking = {
    legs: [{ sections: [{ departure: '2027-01-10 08:05:00', arrival: '2027-01-10 09:40:00', select_seat: { is_select_seat: 1 } }, { departure: '2027-01-10 10:00:00', arrival: '2027-01-11 00:20:00' }] }],
  }

  it('"ti" recomputes the seat flag; the choice list follows the sections; groups win over random seats on show', () => {
    const [leg] = overviewLegs(booking, 'ti')
    // The second section has no `select_seat` record and gets '0'. Its arrival on the next day is
    // cut to the bare clock time.
    expect(leg.sections.map((s) => [s.startTime, s.endTime, s.is_select_seat])).toEqual([['08:05', '09:40', '1'], ['10:00', '00:20', '0']])
    applyChoices(leg.sections, [0, '1'])
    // The group at position '0' turns the first section's random choice, 0, into 1. The second
    // section keeps its '1', which comes out as a number.
    markChosen(leg.sections, parseSeatGroups(JSON.stringify([{ train_number: 'X', compartment_designator: '1', seat: ['1A'], arrIndex: [], xcIndex: '0' }])))
    expect(buildSfsj(leg.sections)).toEqual([1, 1])
  })

  it('"确定" at once hands back no seats, "" as fee, and "" for every section', () => {
    const [leg] = overviewLegs(booking, 'ntv')
    expect(overviewWriteBack('ntv', [], '', leg.sections, booking)).toEqual({ form: { seatList: [], prices: '', sfsj: ['', ''], xzSeat: 0 }, chooseZd: 1 })
  })

  // Empty and missing differ: '' sells no seats while undefined does. A truthiness test would get
  // both undefined and the string '0' wrong.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, false],
    [1, false],
  ])('seat flag %j sells no seats: %s; random seats then change nothing', (flag, none) => {
    const sections = overviewLegs({ legs: [{ sections: [{ is_select_seat: flag }] }] }, 'ntv')[0].sections
    expect(sellsNoSeats(sections[0])).toBe(none)
    const left = chooseRandom(sections, 0, parseSeatGroups('[{"xcIndex":0,"seat":["1A"]}]'))
    expect(left === undefined).toBe(none)
    // '' means no choice yet and 0 means random seats. Both are falsy, so they have to be told
    // apart strictly.
    expect(sections[0].chooseType).toBe(none ? '' : 0)
  })
})

describe('drawing', () => {
  const px = (u: number) => (u * 375) / 750

  it('"ti" scales by its fixed k and places seats across by blY', () => {
    // `Seats` is replaced as a whole to set the extents by hand, which also drops seat 1A; the
    // element is therefore read from a second map below.
    const m = readSeatMap({ train_number: 'FR 1', seat: [{ ...coach('1', [seat('1A', 40, { Y: 30, Height: 20 })]), Seats: { Seat: [], min_x: 10, min_y: 20, max_x: 120, max_y: 400 } }] }) as SeatMap
    const c = m.seat[0]
    // Same step as `prepareTiCoaches`, needed before the box is computed because the across scale
    // is read from `Seats`.
    Object.assign(c.Seats, tiAcross(c.Seats, px))
    const k = coachScale('ti', c, px)
    expect(k).toBeCloseTo(1.8165, 4)
    const el = readSeatMap({ seat: [coach('1', [seat('1A', 40, { Y: 30, Height: 20 })])] })?.seat[0].Seats.Seat[0]
    // For "ti" the axes swap: Y gives the left edge and X the top. Here left is 245 × 10 / 100 =
    // 24.5.
    const box = elementBox('ti', el!, c.Seats, k)
    // 490 design units × (Y − min_y) / (max_x − min_y)
    expect(box?.left).toBeCloseTo(px(490) * (30 - 20) / (120 - 20), 6)
    expect(box).toMatchObject({ kind: 'seat', top: (40 - 10) * k, height: 32 })
    expect(box?.width).toBeUndefined()
    expect(areaHeight('ti', c.Seats, k)).toBeCloseTo((400 - 10) * k, 6)
  })

  it('other sources place elements by X and Y; tables are flatter', () => {
    const m = map()
    const c = m.seat[0]
    const k = coachScale('ntv', c, px)
    // The divisor is max_x − min_x = 29 − 1, not the coach's `Width` of 30, so k is 287 / 28 =
    // 10.25.
    expect(k).toBeCloseTo(px(574) / 28, 6)
    // Seat 01A at X 2, Y 10 is offset by the minimums 1 and 2. The table's height is 4 × 0.6 = 2.4
    // units.
    expect(elementBox('ntv', { ...c.Seats.Seat[0], SeatType: 'TB' }, c.Seats, k)).toEqual({ kind: 'table', top: 8 * k, left: 1 * k, width: 4 * k, height: 2.4 * k })
    expect(elementBox('ntv', { ...c.Seats.Seat[0], SeatType: 'XX' }, c.Seats, k)).toBeUndefined()
  })

  it('the strip moves in six steps, and stays for a jump of three or more', () => {
    // The last step stops at 1.98, not at 2.
    expect(stripSteps(0, 2)).toEqual([0.33, 0.66, 0.99, 1.32, 1.65, 1.98])
    // An empty list means `createStripMotion` sets no timers, in either direction.
    expect(stripSteps(1, 4)).toEqual([])
    expect(stripSteps(4, 1)).toEqual([])
    expect([stripScroll(1.98), stripScroll(3)]).toEqual([0, 39])
  })
})
