// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testSeeds } from '../seeds'
import { createAccount, signIn } from '../store'
import type { ApiCall, Envelope, ServerContext } from '../types'
import { handlers, seatRefusal, type SeatKept } from './seats'
import { handlers as bookingHandlers } from './booking'
import { handlers as guaranteeHandlers } from './guarantee'

type Rec = Record<string, unknown>

/**
 * A signed-in account with seeded bookings and their solutions. Each call makes a state of its own
 * unless `ctx` is passed, which puts a second member beside the first. `post` calls the seat
 * handler directly; its third argument replaces the member's token.
 */
function member(ctx: ServerContext = { state: new Map(), origin: '' }) {
  const account = createAccount(ctx)
  const set = testSeeds.seatBookings(ctx, account, {}) as { bookings: Record<string, Rec>; solutions: Record<string, Rec> }
  const { token } = signIn(ctx, account) as { token: string }
  const post = async (api: string, data: Rec, as = token): Promise<Envelope> =>
    handlers[`client/tour/era/${api}`]({ api, form: {}, data, token: as, endpoint: 'free', headers: {} } satisfies ApiCall, ctx)
  return { account, set, post, ctx, token }
}

const seatsOf = (answer: Envelope): Rec[] => (answer.data as { seats: Rec[] }).seats
const coachesOf = (map: Rec): Rec[] => map.seat as Rec[]

describe('seat maps of the stand-in', () => {
  it('"ntv": one map per section with fees by seat group, eight coaches and a full one, kept with the booking', async () => {
    const { set, post, account } = member()
    const [map] = seatsOf(await post('ntv_get_seat', { Signature_id: set.bookings.ntv.Signature_id }))
    expect(map.train_number).toBe('ITA 9911')
    const coaches = coachesOf(map)
    expect(coaches.map((c) => c.CompartmentDesignator)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    // A full coach stays on the map with no available units, rather than being left out.
    expect(coaches.filter((c) => c.AvailableUnits === 0).map((c) => c.CompartmentDesignator)).toEqual(['3'])
    // Index 3 is coach "4"; the set reduces its seats to the distinct types.
    const types = new Set((coaches[3].Seats as { Seat: Rec[] }).Seat.map((s) => s.SeatType))
    expect([...types].sort()).toEqual(['LG', 'LV', 'NS', 'TB'])
    // Fee keys join a seat group and the seat's place in the order, counted from 0: the first
    // STANDARD seat costs 3.00 and the second 2.50. seatFee looks prices up by the same key.
    expect(map.fee).toMatchObject({ STANDARD_0: { amount: '3.00' }, STANDARD_1: { amount: '2.50' } })
    // The map has to be stored under its train number, since seatRefusal and seatFee read it from
    // there when the order comes.
    const kept = account.bookings.get(String(set.bookings.ntv.item_id)) as { seatMaps: Rec }
    expect(Object.keys(kept.seatMaps)).toEqual(['ITA 9911'])
    // A booking whose trains sell no seats gets a successful answer with an empty list, not a
    // refusal.
    expect(seatsOf(await post('ntv_get_seat', { Signature_id: set.bookings.ntvNoSeats.Signature_id }))).toEqual([])
  })

  it('"ti": the map of the section whose fare is asked for, with a location per traveller and seat bodies', async () => {
    const { set, post } = member()
    // The first fare of the second section. tiSection finds the section that holds this location
    // and takes the booking's section at the same index, hence FR 9815 below.
    const second = ((set.solutions.tiTwo.sections as Rec[])[1].offers as { items: Rec[] }[])[0].items[0]
    const [map] = seatsOf(await post('get_ti_seat', { offer_location: second.location_str, search_id: set.solutions.tiTwo.search_id }))
    expect(map.train_number).toBe('FR 9815')
    expect(map.offer_location).toEqual([`${String(second.location_str)}#P1`, `${String(second.location_str)}#P2`])
    // The prices are keyed by the per-traveller locations above, so each traveller has a price of
    // their own.
    expect(Object.values(map.seat_price as Rec)).toEqual(['3.00', '3.50'])
    expect(((coachesOf(map)[0].Seats as { Seat: Rec[] }).Seat[0].SeatBody as Rec).number).toBe('FR9815-1-01A')
    // The search id still finds the booking, but no fare has this location, so the section lookup
    // is what fails.
    expect(await post('get_ti_seat', { offer_location: 'nope', search_id: set.solutions.tiTwo.search_id })).toMatchObject({ error: 1 })
  })

  it('"dt": maps only for the trains that sell seats, and the flat fee; another member finds nothing', async () => {
    const { set, post, ctx } = member()
    const answer = await post('dt_get_seat', { offer_location: set.bookings.dt.offer_location })
    // Trains outside the booking's `seatTrains` are filtered out, and the offer id is built from
    // the booking's item id.
    expect(seatsOf(answer).map((m) => [m.train_number, m.offer_id])).toEqual([['ITA 9953', `SEAT-${String(set.bookings.dt.item_id)}`]])
    expect((answer.data as Rec).seat_amount).toEqual({ amount: '4.00', offer_id: `SEAT-${String(set.bookings.dt.item_id)}` })
    expect(await post('dt_get_seat', { offer_location: set.bookings.dt.offer_location }, 'nope')).toMatchObject({ error: 101 })
    const other = member(ctx)
    // The seeding gave this member bookings too. With them cleared, the only booking with that
    // location belongs to the first member, so the refusal shows that the lookup stays within one
    // account.
    other.account.bookings.clear()
    expect(await other.post('dt_get_seat', { offer_location: set.bookings.dt.offer_location })).toMatchObject({ error: 1 })
  })
})

describe('the order\'s seat check', () => {
  it('free seats pass; a sold seat or one taken meanwhile gives 5001 in the seat shape, or the "dt" shape', async () => {
    const { set, post, account } = member()
    // Both maps must be served first: a seat counts as free only if a map kept with the booking
    // shows it "Open", so without them every seat would be refused.
    await post('ntv_get_seat', { Signature_id: set.bookings.ntv.Signature_id })
    await post('dt_get_seat', { offer_location: set.bookings.dt.offer_location })
    const keptOf = (name: string) => account.bookings.get(String(set.bookings[name].item_id)) as SeatKept
    // The "ntv" shape of an order's seats: a list of trains, each with its own list of seats.
    const ntv = (coach: string, seat: string) => ({ seats: [{ train_number: 'ITA 9911', seat: [{ unit_designator: seat, compartment_designator: coach }] }] })
    expect(seatRefusal(keptOf('ntv'), ntv('1', '01A'))).toBeUndefined()
    // An order without seats has nothing to check and passes.
    expect(seatRefusal(keptOf('ntv'), {})).toBeUndefined()
    // 01D is not open on the served map, and the answer names the seat so that the form can point
    // to it.
    expect(seatRefusal(keptOf('ntv'), ntv('1', '01D'))?.data).toMatchObject({ data: [{ unit_designator: '01D', compartment_designator: '1', train_number: 'ITA 9911' }] })
    // This is the TAKEN_MEANWHILE seat, refused by its coach and number even where the map shows
    // it free.
    expect(seatRefusal(keptOf('ntv'), ntv('8', '12D'))).toMatchObject({ error: 5001, showbtn: 1 })
    // "dt" wraps the train list in one more `seats` level. Its refusal carries the flat fee to pay
    // back instead of the list of seats.
    const dt = { seats: { seats: [{ train_number: 'ITA 9953', offerId: 'X', seat: [{ unit_designator: '12D', compartment_designator: '8' }] }], offerId: 'X' } }
    expect(seatRefusal(keptOf('dt'), dt)?.data).toMatchObject({ amount: '4.00' })
  })
})

describe('the order of a seat booking', () => {
  // Builds the pre_booking data from a booking's travellers, each with a contact id derived from
  // the account: uid 7 gives 701 and 702. `extra` adds the seats and the guarantee.
  const order = (account: { uid: number }, booking: Rec, extra: Rec = {}): Rec => ({
    item_id: booking.item_id,
    era_order_id: '',
    passengers: (booking.travelers as Rec[]).map((t, i) => ({ item_id: t.id, contact_id: String(account.uid * 100 + i + 1), type: 'ADULT', age: 0, xmlId: t.xmlId })),
    ...extra,
  })
  // Reads the amount from the stored order's record, after making sure the call succeeded, so a
  // refused order fails here and not as a wrong sum.
  const amountOf = async (m: ReturnType<typeof member>, data: Rec): Promise<string> => {
    const answer = await bookingHandlers['client/tour/era/pre_booking']({ api: 'client/tour/era/pre_booking', form: {}, data, token: m.token, endpoint: 'plain', headers: {} }, m.ctx)
    expect(answer).toMatchObject({ error: 0 })
    return String(m.account.orders.get((answer.data as { order_id: string }).order_id)?.record.amount)
  }

  it('charges the fare with every paid seat and the refund guarantee the post carries, as the form adds them', async () => {
    const m = member()
    const { set, post, account } = m
    // The three seat calls come before the orders because the seat check, and the "ntv" and "ti"
    // prices, depend on the maps they leave with the bookings.
    await post('ntv_get_seat', { Signature_id: set.bookings.ntv.Signature_id })
    const location = ((set.solutions.ti.offers as { items: Rec[] }[])[0].items[0].location_str as string)
    await post('get_ti_seat', { offer_location: location, search_id: set.solutions.ti.search_id })
    await post('dt_get_seat', { offer_location: set.bookings.dt.offer_location })
    // "ntv": first-class seats 6.00 and 5.50 for the first and second seat, and 4.90 a traveller for the guarantee
    const ntvSeats = [{ train_number: 'ITA 9911', seat: [{ unit_designator: '01B', compartment_designator: '1' }, { unit_designator: '01C', compartment_designator: '1' }] }]
    // 119.80 fare, 6.00 + 5.50 for the seats and 2 × 4.90 for the guarantee make 141.10; toFixed
    // also hides the rounding of the floating-point sum.
    expect(await amountOf(m, order(account, set.bookings.ntv, { seats: ntvSeats, erasability_option: 1 }))).toBe((119.8 + 11.5 + 9.8).toFixed(2))
    // "ti": 3.00 on the first traveller's location, 4.90 the first traveller's guarantee
    const tiSeats = { [`${location}#P1`]: { CompartmentDesignator: '1', number: 'FR9521-1-01A', airCraftNumber: '01A' } }
    // Names one traveller only, so 4.90 is added once: 138 + 3 + 4.90 = 145.90.
    const tiGuarantee = { 'NODE-FR 9521': [(set.bookings.ti.travelers as Rec[])[0].xmlId] }
    expect(await amountOf(m, order(account, set.bookings.ti, { seats: tiSeats, add_offer_type: 'pay_seat,flexible_refund', flexible_refund: tiGuarantee }))).toBe((138 + 3 + 4.9).toFixed(2))
    // "dt": its flat fee once
    const dtSeats = { seats: [{ train_number: 'ITA 9953', offerId: 'X', seat: [{ unit_designator: '01A', compartment_designator: '1' }] }], offerId: 'X' }
    // 45.50 + 4.00 = 49.50; the "dt" fee does not depend on how many seats are sent.
    expect(await amountOf(m, order(account, set.bookings.dt, { seats: dtSeats }))).toBe((45.5 + 4).toFixed(2))
  })

  it('a second booking of the same train gets its own seat map and guarantee quote, and can take a seat the map shows free', async () => {
    const m = member()
    const { set, post, account } = m
    const location = ((set.solutions.ti.offers as { items: Rec[] }[])[0].items[0].location_str as string)
    // Leaves a map with the first booking, so the checks below can tell whether the second one
    // gets its own.
    await post('get_ti_seat', { offer_location: location, search_id: set.solutions.ti.search_id })
    // the traveller goes back and books the same train again: same search id, a booking of its own
    const again: Rec = { ...structuredClone(set.bookings.ti), item_id: 'ST-TI-AGAIN' }
    // Added last and without an `order_id`, which is what makes bookingFor pick it: it goes by the
    // order of the map's entries and does not read `at`.
    account.bookings.set('ST-TI-AGAIN', { booking: again, solution: set.solutions.ti, at: Date.now() })
    const [map] = seatsOf(await post('get_ti_seat', { offer_location: location, search_id: set.solutions.ti.search_id }))
    expect(map.train_number).toBe('FR 9521')
    // Given as an array, the name is taken as one key and not as a dotted path.
    expect((account.bookings.get('ST-TI-AGAIN') as SeatKept).seatMaps).toHaveProperty(['FR 9521'])
    const quote = await guaranteeHandlers['client/tour/era/get_ti_flexible_refund']({ api: '', form: {}, data: { offer_location: location, search_id: set.solutions.ti.search_id }, token: m.token, endpoint: 'free', headers: {} }, m.ctx)
    expect(Object.keys((quote.data as { refund_flexi_price: Rec }).refund_flexi_price)).toEqual((again.travelers as Rec[]).map((t) => t.xmlId))
    const tiSeats = { [`${location}#P1`]: { CompartmentDesignator: '1', number: 'FR9521-1-01A', airCraftNumber: '01A' } }
    // Passes only if the map went to the new booking: 138 + 3 = 141.00.
    expect(await amountOf(m, order(account, again, { seats: tiSeats, add_offer_type: 'pay_seat' }))).toBe((138 + 3).toFixed(2))
  })
})
