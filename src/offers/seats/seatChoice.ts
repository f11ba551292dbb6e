// The seat map page's load and confirm: the section's map, the seat fee and what the opener receives.
import { assignTiLocations, feeText, seatFee } from './fees'
import { tiAcross, type DesignPx } from './geometry'
import { groupSeats } from './selection'
import type { ChosenSeat, ChosenSeatGroup, SeatMap, SeatSource, StoredSeatMap } from './records'

/** "ti" coaches carry their across-the-coach scale for drawing. */
export function prepareTiCoaches(map: SeatMap, px: DesignPx): void {
  for (const coach of map.seat) Object.assign(coach.Seats, tiAcross(coach.Seats, px))
}

/** The first coach that has free seats. */
export const firstOpenCoach = (map: SeatMap): number | undefined => {
  const i = map.seat.findIndex((c) => c.AvailableUnits > 0)
  return i < 0 ? undefined : i
}

/** The fee of this section's seats; "ti" first books them on its offer locations in order. */
export function sectionFee(source: SeatSource, maps: StoredSeatMap[], map: SeatMap, chooseList: ChosenSeat[]): number {
  if (source === 'ti') assignTiLocations(map, chooseList)
  return seatFee(source, maps, chooseList)
}

export interface ConfirmInput {
  source: SeatSource
  maps: StoredSeatMap[]
  chooseList: ChosenSeat[]
  otherChooseList: ChosenSeat[]
  chooseNum: number
  nums: number
  fromOverview: boolean
  price: number
  /** the booking's `seat_price` ("dt") */
  bookingSeatPrice: unknown
}

export type ConfirmResult = { ok: false } | { ok: true; seatList: ChosenSeatGroup[]; prices: unknown; xzSeat: 1 }

export function confirmSeats(input: ConfirmInput): ConfirmResult {
  if (input.chooseNum !== input.nums) return { ok: false }
  const entries = input.fromOverview ? [...input.chooseList, ...input.otherChooseList] : input.chooseList
  const others = input.fromOverview ? seatFee(input.source, input.maps, input.otherChooseList) : 0
  const prices = input.source === 'dt' ? input.bookingSeatPrice : feeText(input.price + others)
  return { ok: true, seatList: groupSeats(entries), prices, xzSeat: 1 }
}

