/*
 * Drives the seat row through plain in-memory state: a booking, a form around it and fake
 * dependencies that record what was opened, toasted and stored. The marking test calls
 * `markSections` directly, the fetch tests go through `toChooseSeat`, and the row tests read
 * `seatRowView`. The form and the fake store keep their state between calls within a test, so the
 * order of the calls matters: an earlier fetch decides whether a later tap is refused, reuses maps
 * or asks again.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/kit/url'
import { markSections, seatRowView, toChooseSeat, type SeatDeps, type SeatFormState } from './seatRow'

type Rec = Record<string, unknown>

/**
 * The default of one empty record counts as a seat, because only the length of `seat` is checked;
 * pass `[]` for a seatless map.
 */
const map = (train: string, seats: unknown[] = [{}]) => ({ train_number: train, seat: seats })
/**
 * There are no travelers here, so `paxcount` 2 is what gets the form past the check that skips the
 * fetch for nobody.
 */
const bookingOf = (numbers: string[], extra: Rec = {}): Rec => ({ legs: [{ sections: numbers.map((number) => ({ number, from: `A${number}`, to: `B${number}` })) }], paxcount: 2, Signature_id: 'SIG', seat_price: '4.00', ...extra })

function form(source: string, booking: Rec, detailInfo: Rec = {}): SeatFormState {
  return { source, booking, detailInfo, isSeat: false, seatList: [], prices: 0, xzSeat: '0', sfsj: [], offerId: '' }
}

/**
 * The three sources share one `answer`, so a test tells them apart by which mock was called. The
 * default `stored` of '' is not an array and therefore leads to a fetch.
 */
function deps(answer: () => Promise<unknown>, stored: unknown = ''): SeatDeps & { opened: string[]; toasts: string[]; kept: () => unknown } {
  // Kept in the closure so that maps stored by one call are found by the next, as on the real
  // form.
  let maps = stored
  const opened: string[] = []
  const toasts: string[] = []
  return {
    getTiSeat: vi.fn(answer),
    dtGetSeat: vi.fn(answer),
    ntvGetSeat: vi.fn(answer),
    storedMaps: () => maps,
    storeMaps: (m) => (maps = m),
    removeMaps: () => (maps = ''),
    storeBooking: () => undefined,
    open: (url) => opened.push(url),
    toast: (t) => toasts.push(t),
    loading: () => undefined,
    hideToast: () => undefined,
    opened,
    toasts,
    kept: () => maps,
  }
}

describe('marking the sections after a fetch', () => {
  it.each([
    ['the first map without seats turns seat choice off for the whole booking', [map('T1', []), map('T2')], ['0', 0, 1]],
    ['a later map without seats turns only its section off', [map('T1'), map('T2', [])], [1, 1, 0]],
  ])('%s', (_, maps, [booking, first, second]) => {
    // Starts at 1 so that an untouched booking can be told from one switched off; `markSections`
    // changes the records in place.
    const b = bookingOf(['T1', 'T2'], { is_select_seat: 1 })
    markSections(b, maps, true)
    const sections = (b.legs as { sections: Rec[] }[])[0].sections
    expect([b.is_select_seat, sections[0].is_select_seat, sections[1].is_select_seat]).toEqual([booking, first, second])
  })
})

describe('the seat fetch', () => {
  it('"请稍后！" before the first fetch ends; then a tap opens the map page with the query', async () => {
    const s = form('ntv', bookingOf(['ITA 1']))
    const d = deps(() => Promise.resolve({ seats: [map('ITA 1')] }))
    // `isSeat` is still false, so this tap ends at the toast without a fetch.
    await toChooseSeat('tap', s, d)
    expect(d.toasts).toEqual(['请稍后！'])
    await toChooseSeat('initial', s, d)
    expect(d.opened).toEqual([])
    // The "&" inside a seat name would split the query if the address were not encoded.
    s.seatList = [{ xcIndex: 0, seat: ['01A & B'] }]
    await toChooseSeat('tap', s, d)
    const { route, query } = parseUrl(d.opened[0])
    expect(route).toBe('newTrain/pages/onlineSeatChoose')
    expect(query).toEqual({ nums: '2', types: 'ntv', seats: JSON.stringify(s.seatList), prices: '0', sfsj: '' })
    // The second tap found the stored maps, so the request of the initial call stays the only one.
    expect(d.ntvGetSeat).toHaveBeenCalledTimes(1)
  })

  it('"ti" with several sections fetches nothing and opens the overview', async () => {
    // Two sections in `detailInfo` are enough to skip the request; the initial call then only sets
    // `isSeat`, which lets the tap through.
    const s = form('ti', bookingOf(['FR 1', 'FR 2']), { sections: [{}, {}] })
    const d = deps(() => Promise.resolve({ seats: [] }))
    await toChooseSeat('initial', s, d)
    expect(s.isSeat).toBe(true)
    await toChooseSeat('tap', s, d)
    expect(d.getTiSeat).not.toHaveBeenCalled()
    expect(parseUrl(d.opened[0]).route).toBe('newTrain/pages/onlineSeat')
  })

  it('a failure lets the next tap fetch again; an answer without maps turns seat choice off', async () => {
    const s = form('ntv', bookingOf(['ITA 1']))
    // A queue of functions, so the rejection is created only when the fetch runs; the first call
    // fails and the second gets no maps.
    const answers = [() => Promise.reject(new Error('x')), () => Promise.resolve({ seats: [] })]
    const d = deps(() => answers.shift()!())
    await toChooseSeat('initial', s, d)
    // Set after a failure too, otherwise the next tap would stop at the wait toast and never
    // retry.
    expect(s.isSeat).toBe(true)
    await toChooseSeat('tap', s, d)
    expect(s.booking.is_select_seat).toBe(0)
    expect(d.opened).toEqual([])
    expect(seatRowView(s, String).kind).toBe('off')
  })

  it('"dt": one map per section, the flat fee as P, and mode again clears the choice and fetches anew', async () => {
    const s = form('dt', bookingOf(['ITA 1', 'R 2']), { offers: [{ items: [{ isChoose: true, location: 'LOC' }] }] })
    const d = deps(() => Promise.resolve({ seats: [map('ITA 1')], seat_amount: { amount: '4.00', offer_id: 'OF' } }))
    // A finished choice, filled in so that each field cleared by "again" is seen to change.
    Object.assign(s, { isSeat: true, seatList: [{ xcIndex: 0 }], xzSeat: 1, prices: '4.00', sfsj: [1, ''] })
    await toChooseSeat('again', s, d)
    expect([s.seatList, s.prices, s.xzSeat, s.sfsj, s.offerId]).toEqual([[], 0, '0', [], 'OF'])
    // "R 2" has no map in the answer, so an empty array holds its place and the stored list stays
    // in step with the sections.
    expect(d.kept()).toEqual([map('ITA 1'), []])
    expect(d.dtGetSeat).toHaveBeenCalledWith({ data: { offer_location: 'LOC' } })
    expect(d.opened).toEqual([])
    // P: the stored maps give the form's fee, a fetch made by the tap the booking's flat fee
    await toChooseSeat('tap', s, d)
    expect(parseUrl(d.opened[0])).toMatchObject({ route: 'newTrain/pages/onlineSeat', query: { prices: '0' } })
    // Without stored maps the tap must fetch, which takes the fee from `seat_price` (4.00) instead
    // of `s.prices` (0).
    d.removeMaps()
    await toChooseSeat('tap', s, d)
    expect(parseUrl(d.opened[1])).toMatchObject({ route: 'newTrain/pages/onlineSeat', query: { prices: '4.00' } })
  })
})

describe('the seat row', () => {
  it('shows the groups once chosen, and the "dt" fee note', () => {
    const s = form('dt', bookingOf(['ITA 1'], { seat_price: '0' }))
    // `is_select_seat` is unset here, and an unset mark does not turn the row off.
    expect(seatRowView(s, String)).toMatchObject({ kind: 'one', chosen: false, feeNote: '免费选座' })
    Object.assign(s, { seatList: [{ compartment_designator: '5', seat: ['01A', '01B'], xcIndex: 0 }], xzSeat: 1 })
    s.booking.seat_price = '4.00'
    expect(seatRowView(s, (v) => `${String(v)}€`)).toMatchObject({ chosen: true, feeNote: '+4.00€', lines: ['5车厢 01A、01B'] })
  })
})
