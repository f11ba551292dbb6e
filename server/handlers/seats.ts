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
export interface SeatKept extends Rec {
  booking: Rec
  solution?: Rec
  /** the trains that sell seats; every train of the booking when not given */
  seatTrains?: string[]
  seatMaps?: Record<string, Rec>
  /** trains on which the refund guarantee is not offered */
  noGuarantee?: string[]
  /** the order it became */
  order_id?: string
}

const refused = (message: string): Envelope => fail(1, message, { showbtn: 1 })
export const kept = (account: MemberAccount): SeatKept[] => [...account.bookings.values()].filter((k): k is SeatKept => isRec(k) && isRec(k.booking))

/**
 * The booking a seat or guarantee call is about: a search id or fare location can name several bookings (the
 * same train booked again), and the form asking is the one of the newest booking not yet ordered.
 */
export function bookingFor(account: MemberAccount, matches: (k: SeatKept) => boolean): SeatKept | undefined {
  const found = kept(account).filter(matches)
  return found.filter((k) => !k.order_id).at(-1) ?? found.at(-1)
}
const sectionsOf = (b: Rec): Rec[] => list(list(b.legs)[0]?.sections)
const paxOf = (b: Rec): number => Number(text(b.paxcount)) || list(b.travelers).length || 1
const sells = (k: SeatKept, train: string): boolean => (k.seatTrains ? k.seatTrains.includes(train) : true)

function remember(k: SeatKept, map: Rec): Rec {
  k.seatMaps = { ...(k.seatMaps ?? {}), [text(map.train_number)]: map }
  return map
}

function ntvGetSeat(call: ApiCall, ctx: ServerContext) {
  return withAccount(call, ctx, (account) => {
    const k = bookingFor(account, (x) => text(x.booking.Signature_id) !== '' && text(x.booking.Signature_id) === text(call.data.Signature_id))
    if (!k) return refused('预订信息已失效，请重新预订')
    const trains = sectionsOf(k.booking).map((s) => text(s.number))
    if (!trains.some((t) => sells(k, t))) return ok({ seats: [] })
    const fee = ntvFees(paxOf(k.booking))
    return ok({ seats: trains.map((t) => remember(k, seatMap('ntv', t, sells(k, t) ? { fee } : { seat: [] }))) })
  })
}

/** The booking section whose chosen fare has that `location_str`: per section, or the whole journey's fare. */
export function tiSection(k: SeatKept, location: string): Rec | undefined {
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
    const k = bookingFor(account, (x) => text(x.booking.search_id) === text(call.data.search_id))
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
    const k = bookingFor(account, (x) => location !== '' && text(x.booking.offer_location) === location && text(x.booking.from_type) === 'dt')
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

/** A seat that looks free on the map but that another traveller takes before the order ("8" "12D"). */
export const TAKEN_MEANWHILE = { coach: '8', seat: '12D' }

interface SentSeat {
  train: string
  coach: string
  seat: string
}

function sentSeats(source: string, seats: unknown): SentSeat[] {
  if (source === 'ti') {
    return Object.values(isRec(seats) ? seats : {})
      .filter(isRec)
      .map((s) => ({ train: '', coach: text(s.CompartmentDesignator), seat: text(s.airCraftNumber) }))
  }
  const trains = source === 'dt' ? list(isRec(seats) ? seats.seats : undefined) : list(seats)
  return trains.flatMap((t) => list(t.seat).map((s) => ({ train: text(t.train_number), coach: text(s.compartment_designator), seat: text(s.unit_designator) })))
}

const mapsOf = (k: SeatKept, s: SentSeat): Rec[] => Object.values(k.seatMaps ?? {}).filter((m) => s.train === '' || text(m.train_number) === s.train)

/** The seat of a served map that a sent seat names. */
function mapSeat(map: Rec, s: SentSeat): Rec | undefined {
  const coaches = list(map.seat).filter((c) => text(c.CompartmentDesignator) === s.coach)
  return coaches.flatMap((c) => list(isRec(c.Seats) ? c.Seats.Seat : undefined)).find((x) => text(x.SeatDesignator) === s.seat)
}

const isFreeOn = (k: SeatKept, s: SentSeat): boolean => mapsOf(k, s).some((m) => text(mapSeat(m, s)?.SeatAvailability) === 'Open')

const euros = (v: unknown): number => Number(text(isRec(v) ? v.amount : v)) || 0

/**
 * What the sent seats cost, as the seat pages add it up: "ntv" by each seat's group and its place among the
 * train's seats, "ti" by the offer location each seat is booked on, "dt" its flat fee once.
 */
export function seatFee(k: SeatKept, data: Rec): number {
  const source = text(k.booking.from_type)
  const sent = sentSeats(source, data.seats)
  if (sent.length === 0) return 0
  if (source === 'dt') return Number(DT_SEAT_FEE)
  if (source === 'ti') {
    const prices = Object.values(k.seatMaps ?? {}).map((m) => (isRec(m.seat_price) ? m.seat_price : {}))
    const locations = Object.keys(isRec(data.seats) ? data.seats : {})
    return locations.reduce((sum, at) => sum + euros(prices.find((p) => at in p)?.[at]), 0)
  }
  let sum = 0
  for (const train of list(data.seats)) {
    const map = k.seatMaps?.[text(train.train_number)]
    const fees = map && isRec(map.fee) ? map.fee : {}
    list(train.seat).forEach((seat, place) => {
      const s = { train: text(train.train_number), coach: text(seat.compartment_designator), seat: text(seat.unit_designator) }
      const group = map ? text(mapSeat(map, s)?.SeatGroup) : ''
      sum += euros(fees[`${group}_${place}`])
    })
  }
  return sum
}

/** The seats an order buys, each on its train (a "ti" seat on the train of the map served for it). */
export function boughtSeats(k: SeatKept, data: Rec): { train: string; coach: string; seat: string }[] {
  const first = text(Object.values(k.seatMaps ?? {})[0]?.train_number)
  return sentSeats(text(k.booking.from_type), data.seats).map((s) => ({ ...s, train: s.train || first }))
}

/** The order's seats must be free seats of the maps served for the booking; "dt" refunds its flat fee instead. */
export function seatRefusal(k: SeatKept, data: Rec): Envelope | undefined {
  const source = text(k.booking.from_type)
  const sent = sentSeats(source, data.seats)
  const refused = sent.filter((s) => !isFreeOn(k, s) || (s.coach === TAKEN_MEANWHILE.coach && s.seat === TAKEN_MEANWHILE.seat))
  if (refused.length === 0) return undefined
  if (source === 'dt') return fail(5001, '座位已被占用', { showbtn: 1, data: { title: '选座失败', content: '所选座位已被占用，选座费将退回，可不选座继续付款。', amount: DT_SEAT_FEE } })
  const trainOf = (s: SentSeat): string => s.train || text(Object.values(k.seatMaps ?? {})[0]?.train_number)
  return fail(5001, '座位已被占用', {
    showbtn: 1,
    data: { content: '以下座位已被其他旅客选择，请重新选座', data: refused.map((s) => ({ unit_designator: s.seat, compartment_designator: s.coach, train_number: trainOf(s), msg: '座位已被占用' })) },
  })
}
