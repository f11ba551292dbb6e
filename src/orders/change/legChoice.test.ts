/*
 * Follows a leg choice from the server's options to the search it leads to: the options open as a
 * selection, taps change its ticks, and the ticked rows reduce to a choice that narrows both the
 * order copy and the search's stations. A tap returns the selection to use next, so the tests
 * carry each result forward. The terms labels and the stored home-form time are checked on their
 * own.
 */
import { describe, expect, it } from 'vitest'
import type { TrainOrderDetail } from '../orderRecord'
import { emptyChangeSearch } from '../detail/changeSearch'
import { choiceOf, legCopy, openSelection, refundableLabel, searchForChoice, tapSegment, withCurrentTime } from './legChoice'
import { readExchangeOptions } from './records'

/**
 * `extra` is spread last, so a test can override any default, such as `available`.
 */
const segment = (leg_id: string, extra: Record<string, unknown> = {}) => ({ leg_id, item_id: `${leg_id}-item`, available: '1', segment: {}, product: {}, travelers: [{ items: ['Rossi Mario'], price: '10' }], ...extra })
const options = (segments: unknown[], all = '0') => readExchangeOptions({ exchangeable_items: { exchange_all: all, segments } })
/**
 * One digit per row in list order: "110" means the first two rows are ticked.
 */
const ticks = (s: { segments: { select: string }[] }) => s.segments.map((x) => x.select).join('')

describe('leg choice', () => {
  const grouped = options([segment('A'), segment('A'), segment('B')])

  it('ticks a whole leg, moves to another leg and unticks', () => {
    let s = openSelection(grouped)
    expect(ticks(s)).toBe('000')
    // Row 1 shares leg A with row 0, so tapping either ticks both.
    s = tapSegment(s, 1)
    expect([ticks(s), s.chosen]).toEqual(['110', { leg_id: 'A', item_id: 'A-item' }])
    expect(choiceOf(s.segments)).toEqual([0, 1])
    // Ticking leg B rewrites every row, which clears leg A: two legs are never ticked together by
    // taps.
    s = tapSegment(s, 2)
    expect([ticks(s), s.chosen?.leg_id]).toEqual(['001', 'B'])
    s = tapSegment(s, 2)
    expect([ticks(s), s.chosen]).toEqual(['000', undefined])
  })

  it('keeps a whole-order change as it opened and sends "all" with the first segment', () => {
    const s = openSelection(options([segment('A'), segment('B')], '1'))
    // The selection opens locked, so the tap returns it unchanged.
    expect([ticks(tapSegment(s, 1)), s.chosen?.leg_id, choiceOf(s.segments)]).toEqual(['11', 'A', 'all'])
  })

  it('ignores an unavailable segment and adds segments the server marks through a traveller', () => {
    // Row 0 refuses the tap and stays unticked, yet its marked traveller still brings it into the
    // choice. The result is a list, not "all", because "all" looks at the rows' own ticks.
    const marked = options([segment('A', { available: '0', travelers: [{ items: [], price: '', select: '1' }] }), segment('B')])
    const s = tapSegment(tapSegment(openSelection(marked), 0), 1)
    expect([ticks(s), choiceOf(s.segments)]).toEqual(['01', [0, 1]])
  })

  it('sends "all" for a single-leg order', () => {
    expect(choiceOf(tapSegment(openSelection(options([segment('A')])), 0).segments)).toBe('all')
  })

  // The text "0" has a label but the number 0 counts as absent; a code outside the table, like 4,
  // also gives an empty label.
  it.each([
    [0, ''],
    ['0', '不可退改'],
    [1, '有条件退改'],
    ['2', '不可退票 / 有条件改签'],
    [3, '有条件退票 / 不可改签'],
    [4, ''],
    [undefined, ''],
  ])('terms %j read %j', (value, label) => expect(refundableLabel(value)).toBe(label))
})

describe('search of a choice', () => {
  const st = (en_name: string) => ({ name: en_name, en_name })
  const order: TrainOrderDetail = {
    order_id: 'T1',
    booking_info: { from: st('Venezia'), to: st('Roma'), trains: [{ from: st('Venezia'), to: st('Verona') }, { from: st('Verona'), to: st('Milano') }, { from: st('Milano'), to: st('Roma') }] },
  }
  const search = { ...emptyChangeSearch(), from: st('Venezia'), to: st('Roma') }

  it('searches between the chosen legs, and between the order ends again for "all"', () => {
    // Legs 1 and 2 run Verona–Milano–Roma, so the search takes the first one's departure and the
    // last one's arrival.
    const single = searchForChoice(search, order, [1, 2])
    expect([single.from.en_name, single.to.en_name]).toEqual(['Verona', 'Roma'])
    expect(legCopy(order, [1, 2]).booking_info?.trains?.map((l) => l.from?.en_name)).toEqual(['Verona', 'Milano'])
    // Starting from the narrowed search shows that "all" takes its stations from the order, not
    // from the search it is given.
    const all = searchForChoice(single, order, 'all')
    expect([all.from.en_name, all.to.en_name, legCopy(order, 'all').booking_info?.trains?.length]).toEqual(['Venezia', 'Roma', 3])
    expect(order.booking_info?.trains).toHaveLength(3)
  })

  it("takes the home form's day and hour when stored", () => {
    const base = { ...search, date: '2027-01-10', time: '08:00', defaultTime: '1月10日 周日' }
    expect(withCurrentTime(base, { date: '2027-01-12', time: '14:00', defaultTime: '1月12日 周二' })).toMatchObject({ date: '2027-01-12', time: '14:00', defaultTime: '1月12日 周二' })
    // With nothing stored, the very same search object comes back, not a copy.
    expect(withCurrentTime(base, '')).toBe(base)
  })
})
