// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testSeeds } from '../seeds'
import { createAccount, signIn } from '../store'
import type { ApiCall, Envelope, ServerContext } from '../types'
import { handlers, seatRefusal, type SeatKept } from './seats'

type Rec = Record<string, unknown>

function member(ctx: ServerContext = { state: new Map(), origin: '' }) {
  const account = createAccount(ctx)
  const set = testSeeds.seatBookings(ctx, account, {}) as { bookings: Record<string, Rec>; solutions: Record<string, Rec> }
  const { token } = signIn(ctx, account) as { token: string }
  const post = async (api: string, data: Rec, as = token): Promise<Envelope> =>
    handlers[`client/tour/era/${api}`]({ api, form: {}, data, token: as, endpoint: 'free', headers: {} } satisfies ApiCall, ctx)
  return { account, set, post, ctx }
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
    expect(coaches.filter((c) => c.AvailableUnits === 0).map((c) => c.CompartmentDesignator)).toEqual(['3'])
    const types = new Set((coaches[3].Seats as { Seat: Rec[] }).Seat.map((s) => s.SeatType))
    expect([...types].sort()).toEqual(['LG', 'LV', 'NS', 'TB'])
    expect(map.fee).toMatchObject({ STANDARD_0: { amount: '3.00' }, STANDARD_1: { amount: '2.50' } })
    const kept = account.bookings.get(String(set.bookings.ntv.item_id)) as { seatMaps: Rec }
    expect(Object.keys(kept.seatMaps)).toEqual(['ITA 9911'])
    expect(seatsOf(await post('ntv_get_seat', { Signature_id: set.bookings.ntvNoSeats.Signature_id }))).toEqual([])
  })

  it('"ti": the map of the section whose fare is asked for, with a location per traveller and seat bodies', async () => {
    const { set, post } = member()
    const second = ((set.solutions.tiTwo.sections as Rec[])[1].offers as { items: Rec[] }[])[0].items[0]
    const [map] = seatsOf(await post('get_ti_seat', { offer_location: second.location_str, search_id: set.solutions.tiTwo.search_id }))
    expect(map.train_number).toBe('FR 9815')
    expect(map.offer_location).toEqual([`${String(second.location_str)}#P1`, `${String(second.location_str)}#P2`])
    expect(Object.values(map.seat_price as Rec)).toEqual(['3.00', '3.50'])
    expect(((coachesOf(map)[0].Seats as { Seat: Rec[] }).Seat[0].SeatBody as Rec).number).toBe('FR9815-1-01A')
    expect(await post('get_ti_seat', { offer_location: 'nope', search_id: set.solutions.tiTwo.search_id })).toMatchObject({ error: 1 })
  })

  it('"dt": maps only for the trains that sell seats, and the flat fee; another member finds nothing', async () => {
    const { set, post, ctx } = member()
    const answer = await post('dt_get_seat', { offer_location: set.bookings.dt.offer_location })
    expect(seatsOf(answer).map((m) => [m.train_number, m.offer_id])).toEqual([['ITA 9953', `SEAT-${String(set.bookings.dt.item_id)}`]])
    expect((answer.data as Rec).seat_amount).toEqual({ amount: '4.00', offer_id: `SEAT-${String(set.bookings.dt.item_id)}` })
    expect(await post('dt_get_seat', { offer_location: set.bookings.dt.offer_location }, 'nope')).toMatchObject({ error: 101 })
    const other = member(ctx)
    other.account.bookings.clear()
    expect(await other.post('dt_get_seat', { offer_location: set.bookings.dt.offer_location })).toMatchObject({ error: 1 })
  })
})

describe('the order\'s seat check', () => {
  it('free seats pass; a sold seat or one taken meanwhile gives 5001 in the seat shape, or the "dt" shape', async () => {
    const { set, post, account } = member()
    await post('ntv_get_seat', { Signature_id: set.bookings.ntv.Signature_id })
    await post('dt_get_seat', { offer_location: set.bookings.dt.offer_location })
    const keptOf = (name: string) => account.bookings.get(String(set.bookings[name].item_id)) as SeatKept
    const ntv = (coach: string, seat: string) => ({ seats: [{ train_number: 'ITA 9911', seat: [{ unit_designator: seat, compartment_designator: coach }] }] })
    expect(seatRefusal(keptOf('ntv'), ntv('1', '01A'))).toBeUndefined()
    expect(seatRefusal(keptOf('ntv'), {})).toBeUndefined()
    expect(seatRefusal(keptOf('ntv'), ntv('1', '01D'))?.data).toMatchObject({ data: [{ unit_designator: '01D', compartment_designator: '1', train_number: 'ITA 9911' }] })
    expect(seatRefusal(keptOf('ntv'), ntv('8', '12D'))).toMatchObject({ error: 5001, showbtn: 1 })
    const dt = { seats: { seats: [{ train_number: 'ITA 9953', offerId: 'X', seat: [{ unit_designator: '12D', compartment_designator: '8' }] }], offerId: 'X' } }
    expect(seatRefusal(keptOf('dt'), dt)?.data).toMatchObject({ amount: '4.00' })
  })
})
