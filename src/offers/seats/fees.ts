// Seat fees in euros: "ntv" by seat group and position, "ti" by offer location, "dt" none (a flat fee is applied by the form).
import { isRecord, num, text } from '@/frame/api/loose'
import { amountOf, type ChosenSeat, type ChosenSeatGroup, type SeatMap, type SeatSource, type StoredSeatMap } from './records'

const mapAt = (maps: StoredSeatMap[], xcIndex: unknown): SeatMap | undefined => {
  const m = maps[num(xcIndex)]
  return m && !Array.isArray(m) ? m : undefined
}

const seatGroupOf = (map: SeatMap | undefined, e: ChosenSeat): string => text(map?.seat[e.index1]?.Seats.Seat[e.index2]?.SeatGroup)

/** Cents, so that sums of fees stay exact. */
const cents = (x: number): number => Math.round(x * 100)

/**
 * The fee of chosen seats, section by section; within a section the seats count k = 0, 1, … in the given order
 * ("ntv" keys its fees by `SeatGroup`_k).
 */
export function seatFee(source: SeatSource, maps: StoredSeatMap[], entries: ChosenSeat[]): number {
  if (source === 'dt') return 0
  const bySection = new Map<number, ChosenSeat[]>()
  for (const e of entries) {
    const key = num(e.xcIndex)
    bySection.set(key, [...(bySection.get(key) ?? []), e])
  }
  let total = 0
  for (const [xc, list] of bySection) {
    const map = mapAt(maps, xc)
    list.forEach((e, k) => {
      const amount =
        source === 'ntv'
          ? amountOf(isRecord(map?.fee) ? map.fee[`${seatGroupOf(map, e)}_${k}`] : undefined)
          : amountOf(isRecord(map?.seat_price) ? map.seat_price[text(e.offer_location)] : undefined)
      total += cents(amount)
    })
  }
  return total / 100
}

/** "ti": the k-th chosen seat is booked on the map's k-th offer location, so a release moves the others up. */
export function assignTiLocations(map: SeatMap, entries: ChosenSeat[]): void {
  entries.forEach((e, k) => {
    e.offer_location = map.offer_location?.[k] ?? ''
  })
}

/** The seats of groups as chosen seat entries, in group order. */
export function entriesOf(groups: ChosenSeatGroup[], xcIndex?: number): ChosenSeat[] {
  return groups.flatMap((g) =>
    g.seat.map((designator, k) => ({
      index1: g.arrIndex[k]?.index1 ?? -1,
      index2: g.arrIndex[k]?.index2 ?? -1,
      train_number: g.train_number,
      compartment_designator: g.compartment_designator,
      unit_designator: designator,
      xcIndex: xcIndex ?? g.xcIndex,
      ...(g.seatBody ? { seatBody: g.seatBody[k] } : {}),
      ...(g.offer_location ? { offer_location: g.offer_location[k] ?? '' } : {}),
      ...(g.offer_id !== undefined ? { offer_id: g.offer_id } : {}),
    })),
  )
}

/** The fee as the opener receives it: two decimals. */
export const feeText = (euros: number): string => euros.toFixed(2)
