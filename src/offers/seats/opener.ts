// Seat pages hand their result to the page beneath them in the stack, then go back one page.
import { getCurrentPages, navigateBack } from '@/kit/stack'
import { buildUrl } from '@/kit/url'
import { storage } from '@/platform/storage'
import type { ChosenSeatGroup, SeatSource } from './records'

export const SEAT_MAP_ROUTE = 'newTrain/pages/onlineSeatChoose'

/** The opener's registered state; none when the page was opened on its own. */
export function openerState(): Record<string, unknown> | undefined {
  const pages = getCurrentPages()
  return pages.length > 1 ? pages[pages.length - 2].state : undefined
}

export function handBack(fields: Record<string, unknown>, chooseZd: 0 | 1): void {
  const opener = openerState()
  if (opener) Object.assign(opener, fields)
  storage.set('chooseZd', chooseZd)
  void navigateBack()
}

/** The seat map of a section, opened from the overview. */
export const seatMapUrl = (index: number, nums: number, seatList: ChosenSeatGroup[], types: SeatSource): string =>
  buildUrl(SEAT_MAP_ROUTE, { index, nums, type: 1, seats: seatList.length ? JSON.stringify(seatList) : '', types })
