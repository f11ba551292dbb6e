// The seat-map records of the seat pages and the chosen seats that travel between them and the booking form.
import { isRecord, num, text, type LooseRecord } from '@/frame/api/loose'

export type SeatSource = 'ti' | 'ntv' | 'dt'

/** One element of a coach drawing: a seat ("NS", "LS"), a table ("TB"), a luggage rack ("LG") or a toilet ("LV"). */
export interface SeatMapSeat extends LooseRecord {
  SeatType: string
  X: number
  Y: number
  Width: number
  Height: number
  SeatAngle: number
  SeatAvailability: string
  SeatDesignator: string
  SeatGroup?: string
  SeatBody?: LooseRecord
  isChoose?: boolean
}

export interface CoachSeats extends LooseRecord {
  Seat: SeatMapSeat[]
  min_x: number
  min_y: number
  max_x: number
  max_y: number
  /** "ti" only, set by the seat map page */
  minY?: number
  blY?: number
}

export interface SeatMapCoach extends LooseRecord {
  CompartmentDesignator: string
  AvailableUnits: number
  Width: number
  Seats: CoachSeats
}

/** The seat map of one section's train. */
export interface SeatMap extends LooseRecord {
  train_number: string
  seat: SeatMapCoach[]
  /** "ntv": `SeatGroup`_k → {amount} */
  fee?: LooseRecord
  /** "ti": offer location → fee */
  seat_price?: LooseRecord
  /** "ti": one offer location per traveller */
  offer_location?: string[]
  /** "dt" */
  offer_id?: string
  /** the coach the seat map page shows */
  choose?: number
}

export interface SeatIndex {
  index1: number
  index2: number
}

/** The seats chosen in one coach of one train. */
export interface ChosenSeatGroup extends LooseRecord {
  train_number: string
  compartment_designator: string
  seat: string[]
  arrIndex: SeatIndex[]
  /** the section's position in the first leg; text when it came from an address */
  xcIndex: number | string
  offer_location?: string[]
  seatBody?: unknown[]
  offer_id?: string
}

/** The seat map page's working record of one chosen seat. */
export interface ChosenSeat extends SeatIndex {
  train_number: string
  compartment_designator: string
  unit_designator: string
  xcIndex: number | string
  seatBody?: unknown
  offer_location?: string
  offer_id?: string
}

/** What `chooseSeats` holds at a section's position: a map, [] (no map), or null ("ti": not answered yet or failed). */
export type StoredSeatMap = SeatMap | [] | null

export const asSource = (v: unknown): SeatSource => (v === 'ti' || v === 'dt' ? v : 'ntv')

const n0 = (v: unknown): number => {
  const x = num(v)
  return Number.isFinite(x) ? x : 0
}

function readSeat(v: unknown): SeatMapSeat {
  const r = isRecord(v) ? v : {}
  return {
    ...r,
    SeatType: text(r.SeatType),
    X: n0(r.X),
    Y: n0(r.Y),
    Width: n0(r.Width),
    Height: n0(r.Height),
    SeatAngle: n0(r.SeatAngle),
    SeatAvailability: text(r.SeatAvailability),
    SeatDesignator: text(r.SeatDesignator),
    ...(r.SeatGroup !== undefined ? { SeatGroup: text(r.SeatGroup) } : {}),
    ...(isRecord(r.SeatBody) ? { SeatBody: r.SeatBody } : {}),
    ...(r.isChoose === true ? { isChoose: true } : {}),
  }
}

function readCoach(v: unknown): SeatMapCoach {
  const r = isRecord(v) ? v : {}
  const s = isRecord(r.Seats) ? r.Seats : {}
  return {
    ...r,
    CompartmentDesignator: text(r.CompartmentDesignator),
    AvailableUnits: n0(r.AvailableUnits),
    Width: n0(r.Width),
    Seats: {
      ...s,
      Seat: Array.isArray(s.Seat) ? s.Seat.map(readSeat) : [],
      min_x: n0(s.min_x),
      min_y: n0(s.min_y),
      max_x: n0(s.max_x),
      max_y: n0(s.max_y),
    },
  }
}

/** A loose seat map; undefined when the value is no map. */
export function readSeatMap(v: unknown): SeatMap | undefined {
  if (!isRecord(v)) return undefined
  return {
    ...v,
    train_number: text(v.train_number),
    seat: Array.isArray(v.seat) ? v.seat.map(readCoach) : [],
    ...(isRecord(v.fee) ? { fee: v.fee } : {}),
    ...(isRecord(v.seat_price) ? { seat_price: v.seat_price } : {}),
    ...(Array.isArray(v.offer_location) ? { offer_location: v.offer_location.map(text) } : {}),
    ...(v.offer_id !== undefined ? { offer_id: text(v.offer_id) } : {}),
  }
}

/** The stored list of `chooseSeats`, position by position; anything unreadable there counts as no list. */
export function readStoredMaps(v: unknown): StoredSeatMap[] {
  if (!Array.isArray(v)) return []
  return v.map((entry) => (entry === null ? null : Array.isArray(entry) ? [] : (readSeatMap(entry) ?? [])))
}

/** A map that can be opened: it arrived with a train number. */
export const isArrived = (m: StoredSeatMap | undefined): m is SeatMap => !!m && !Array.isArray(m) && m.train_number !== ''

function readGroup(v: unknown): ChosenSeatGroup | undefined {
  if (!isRecord(v)) return undefined
  const seat = Array.isArray(v.seat) ? v.seat.map(text) : []
  const arrIndex = (Array.isArray(v.arrIndex) ? v.arrIndex : []).map((a) => (isRecord(a) ? { index1: n0(a.index1), index2: n0(a.index2) } : { index1: -1, index2: -1 }))
  const xc = v.xcIndex
  return {
    ...v,
    train_number: text(v.train_number),
    compartment_designator: text(v.compartment_designator),
    seat,
    arrIndex,
    xcIndex: typeof xc === 'number' ? xc : text(xc),
    ...(Array.isArray(v.offer_location) ? { offer_location: v.offer_location.map(text) } : {}),
    ...(Array.isArray(v.seatBody) ? { seatBody: [...v.seatBody] } : {}),
    ...(v.offer_id !== undefined ? { offer_id: text(v.offer_id) } : {}),
  }
}

/** JSON text of an address value; a text that does not parse counts as empty. */
export function parseJson(value: unknown): unknown {
  const t = text(value)
  if (t === '') return undefined
  try {
    return JSON.parse(t) as unknown
  } catch {
    return undefined
  }
}

/** The chosen seat groups of a `seats` address value. */
export function parseSeatGroups(value: unknown): ChosenSeatGroup[] {
  const parsed = parseJson(value)
  return Array.isArray(parsed) ? parsed.map(readGroup).filter((g): g is ChosenSeatGroup => !!g) : []
}

/** The section choice list of an `sfsj` address value. */
export function parseChoiceList(value: unknown): unknown[] {
  const parsed = parseJson(value)
  return Array.isArray(parsed) ? parsed : []
}

/** Positions compare as numbers: an address hands them over as text. */
export const samePosition = (a: unknown, b: unknown): boolean => text(a) !== '' && text(b) !== '' && num(a) === num(b)

/** A fee amount in euros: missing or empty counts 0. */
export const amountOf = (v: unknown): number => n0(isRecord(v) ? v.amount : v)
