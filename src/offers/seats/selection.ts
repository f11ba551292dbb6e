// Picking seats on one section's map: free seats only, one per traveller, the oldest released when all are taken.
import { num } from '@/frame/api/loose'
import type { ChosenSeat, ChosenSeatGroup, SeatMap, SeatMapSeat, SeatSource } from './records'
import { entriesOf } from './fees'

export const FREE_STATES = ['Open', 'HeldForThisSession']
export const isFree = (s: SeatMapSeat): boolean => FREE_STATES.includes(s.SeatAvailability)
/** Seats and tables take taps; luggage racks and toilets do not. */
export const isTappable = (s: SeatMapSeat): boolean => ['NS', 'LS', 'TB'].includes(s.SeatType)

export interface Selection {
  chooseList: ChosenSeat[]
  chooseNum: number
}

const seatAt = (map: SeatMap, index1: number, index2: number): SeatMapSeat | undefined => map.seat[index1]?.Seats.Seat[index2]

function entryFor(source: SeatSource, map: SeatMap, index1: number, index2: number, xcIndex: number): ChosenSeat {
  const coach = map.seat[index1]
  const seat = coach.Seats.Seat[index2]
  return {
    index1,
    index2,
    train_number: map.train_number,
    compartment_designator: coach.CompartmentDesignator,
    unit_designator: seat.SeatDesignator,
    xcIndex,
    ...(source === 'ti' ? { seatBody: seat.SeatBody?.number } : {}),
    ...(source === 'dt' ? { offer_id: map.offer_id } : {}),
  }
}

export type TapResult = 'released' | 'chosen' | 'none'

/** A tap on a seat or table element; marks `isChoose` on the map and keeps the selection. */
export function tapSeat(sel: Selection, map: SeatMap, index1: number, index2: number, opts: { nums: number; source: SeatSource; xcIndex: number }): TapResult {
  const seat = seatAt(map, index1, index2)
  if (!seat || !isTappable(seat)) return 'none'
  if (seat.isChoose) {
    seat.isChoose = false
    sel.chooseNum -= 1
    const at = sel.chooseList.findIndex((e) => e.index1 === index1 && e.index2 === index2)
    if (at >= 0) sel.chooseList.splice(at, 1)
    return 'released'
  }
  if (!isFree(seat)) return 'none'
  sel.chooseList.push(entryFor(opts.source, map, index1, index2, opts.xcIndex))
  if (sel.chooseNum < opts.nums) sel.chooseNum += 1
  else {
    const oldest = sel.chooseList.shift()
    const old = oldest && seatAt(map, oldest.index1, oldest.index2)
    if (old) old.isChoose = false
  }
  seat.isChoose = true
  return 'chosen'
}

export interface Restored extends Selection {
  otherChooseList: ChosenSeat[]
  /** the coach of the first restored seat of this section */
  firstCoach: number | undefined
}

/**
 * The seats of a `seats` address value: from the overview only this section's groups are this page's (the others
 * are handed on); from the booking form every group is, at position 0.
 */
export function restoreSelection(groups: ChosenSeatGroup[], map: SeatMap | undefined, opts: { fromOverview: boolean; index: number }): Restored {
  const out: Restored = { chooseList: [], chooseNum: 0, otherChooseList: [], firstCoach: undefined }
  for (const g of groups) {
    const mine = !opts.fromOverview || num(g.xcIndex) === opts.index
    if (!mine) {
      out.otherChooseList.push(...entriesOf([g]))
      continue
    }
    for (const e of entriesOf([g], opts.fromOverview ? opts.index : 0)) {
      out.chooseNum += 1
      const seat = map && seatAt(map, e.index1, e.index2)
      if (seat) seat.isChoose = true
      out.firstCoach ??= e.index1
      out.chooseList.push(e)
    }
  }
  return out
}

/** Chosen seats grouped by train and coach, in the order of their first seat. */
export function groupSeats(entries: ChosenSeat[]): ChosenSeatGroup[] {
  const groups: ChosenSeatGroup[] = []
  for (const e of entries) {
    const g = groups.find((x) => x.compartment_designator === e.compartment_designator && x.train_number === e.train_number)
    if (g) {
      g.seat.push(e.unit_designator)
      g.arrIndex.push({ index1: e.index1, index2: e.index2 })
      if (g.seatBody) g.seatBody.push(e.seatBody)
      if (g.offer_location) g.offer_location.push(e.offer_location ?? '')
      continue
    }
    groups.push({
      train_number: e.train_number,
      compartment_designator: e.compartment_designator,
      seat: [e.unit_designator],
      arrIndex: [{ index1: e.index1, index2: e.index2 }],
      xcIndex: e.xcIndex,
      ...('seatBody' in e ? { seatBody: [e.seatBody] } : {}),
      ...(e.offer_location !== undefined ? { offer_location: [e.offer_location] } : {}),
      ...(e.offer_id !== undefined ? { offer_id: e.offer_id } : {}),
    })
  }
  return groups
}
