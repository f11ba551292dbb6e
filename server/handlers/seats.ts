// The seat-map calls of the other-source booking: maps of the trains of a kept booking, remembered with it so
// that the order can check the seats it is sent.
import { ntvFees, seatMap, tiLocations } from '../fixtures/seatMaps'
import { withAccount, type MemberAccount } from '../store'
import { fail, ok, type ApiCall, type Envelope, type Handler, type ServerContext } from '../types'

type Rec = Record<string, unknown>

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A kept booking with the seat maps served for it, by train number. */
interface SeatKept extends Rec {
  booking: Rec
  solution?: Rec
  /** the trains that sell seats; every train of the booking when not given */
  seatTrains?: string[]
  seatMaps?: Record<string, Rec>
}

const refused = (message: string): Envelope => fail(1, message, { showbtn: 1 })
const kept = (account: MemberAccount): SeatKept[] => [...account.bookings.values()].filter((k): k is SeatKept => isRec(k) && isRec(k.booking))
const sectionsOf = (b: Rec): Rec[] => list(list(b.legs)[0]?.sections)
const paxOf = (b: Rec): number => Number(text(b.paxcount)) || list(b.travelers).length || 1
const sells = (k: SeatKept, train: string): boolean => (k.seatTrains ? k.seatTrains.includes(train) : true)

function remember(k: SeatKept, map: Rec): Rec {
  k.seatMaps = { ...(k.seatMaps ?? {}), [text(map.train_number)]: map }
  return map
}

function ntvGetSeat(call: ApiCall, ctx: ServerContext) {
  return withAccount(call, ctx, (account) => {
    const k = kept(account).find((x) => text(x.booking.Signature_id) !== '' && text(x.booking.Signature_id) === text(call.data.Signature_id))
    if (!k) return refused('预订信息已失效，请重新预订')
    const trains = sectionsOf(k.booking).map((s) => text(s.number))
    if (!trains.some((t) => sells(k, t))) return ok({ seats: [] })
    const fee = ntvFees(paxOf(k.booking))
    return ok({ seats: trains.map((t) => remember(k, seatMap('ntv', t, sells(k, t) ? { fee } : { seat: [] }))) })
  })
}

/** The booking section whose chosen fare has that `location_str`: per section, or the whole journey's fare. */
function tiSection(k: SeatKept, location: string): Rec | undefined {
  const solution = k.solution ?? {}
  const sections = list(solution.sections)
  const faresOf = (r: Rec): Rec[] => list(r.offers).flatMap((o) => list(o.items))
  // fares that carry no `location_str` of their own are asked for by their `location`
  const named = (f: Rec): boolean => (text(f.location_str) || text(f.location)) === location
  const at = sections.findIndex((s) => faresOf(s).some(named))
  if (at >= 0) return sectionsOf(k.booking)[at]
  return faresOf(solution).some(named) && sectionsOf(k.booking).length === 1 ? sectionsOf(k.booking)[0] : undefined
}

function tiGetSeat(call: ApiCall, ctx: ServerContext) {
  return withAccount(call, ctx, (account) => {
    const location = text(call.data.offer_location)
    const k = kept(account).find((x) => text(x.booking.search_id) === text(call.data.search_id))
    const section = k && location ? tiSection(k, location) : undefined
    if (!k || !section) return refused('座位信息已失效，请重新预订')
    const train = text(section.number)
    if (!sells(k, train)) return ok({ seats: [] })
    return ok({ seats: [remember(k, seatMap('ti', train, tiLocations(location, paxOf(k.booking))))] })
  })
}

export const DT_SEAT_FEE = '4.00'

function dtGetSeat(call: ApiCall, ctx: ServerContext) {
  return withAccount(call, ctx, (account) => {
    const location = text(call.data.offer_location)
    const k = kept(account).find((x) => location !== '' && text(x.booking.offer_location) === location && text(x.booking.from_type) === 'dt')
    if (!k) return refused('座位信息已失效，请重新预订')
    const offer_id = `SEAT-${text(k.booking.item_id)}`
    const trains = sectionsOf(k.booking).map((s) => text(s.number)).filter((t) => sells(k, t))
    return ok({ seats: trains.map((t) => remember(k, seatMap('dt', t, { offer_id }))), seat_amount: { amount: DT_SEAT_FEE, offer_id } })
  })
}

export const handlers: Record<string, Handler> = {
  'client/tour/era/ntv_get_seat': ntvGetSeat,
  'client/tour/era/get_ti_seat': tiGetSeat,
  'client/tour/era/dt_get_seat': dtGetSeat,
}
