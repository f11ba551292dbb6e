// The six storage keys a cabin page writes after create-booking, and what the booking forms read back.
import { storage } from '@/platform/storage'
import { isRecord, listOf } from '@/frame/api/loose'
import type { FareItem, TrainSolution } from '@/search/solution/records'
import type { BookingRecord, TravellerSlot } from './records'

export const bookingKeys = {
  /** the solution as the cabin page held it: fares marked `isChoose`, `tabIndex`, legs with `supplier`/`showJtz` */
  updateDetailInfo: 'updateDetailInfo',
  /** the chosen fares */
  updateIsChoosed: 'updateIsChoosed',
  /** the search record `ticketInfo` as the cabin page loaded it */
  updateTicket: 'updateTicket',
  /** the prepared booking record */
  updateBooking: 'updateBooking',
  /** the chosen fare's `services` ({label} entries) */
  updateServiceInfo: 'updateServiceInfo',
  /** the traveller slots (`travelers` of the booking) */
  trainTicketSubmit: 'trainTicketSubmit',
} as const

export interface BookingHandoff {
  detailInfo: TrainSolution
  chosen: FareItem[]
  ticketInfo: unknown
  booking: BookingRecord
  services: unknown
}

/** Writes all six keys, in this order; the next booking overwrites every one. */
export function writeBookingHandoff(h: BookingHandoff): void {
  storage.set(bookingKeys.updateDetailInfo, h.detailInfo)
  storage.set(bookingKeys.updateIsChoosed, h.chosen)
  storage.set(bookingKeys.updateTicket, h.ticketInfo)
  storage.set(bookingKeys.updateBooking, h.booking)
  storage.set(bookingKeys.updateServiceInfo, h.services)
  storage.set(bookingKeys.trainTicketSubmit, listOf<TravellerSlot>(h.booking.travelers))
}

const recordAt = (key: string): Record<string, unknown> => {
  const v = storage.get(key)
  return isRecord(v) ? v : {}
}

/** What a booking form reads at load (empty records and lists where a key is missing). */
export function readBookingHandoff(): BookingHandoff & { slots: TravellerSlot[] } {
  return {
    detailInfo: recordAt(bookingKeys.updateDetailInfo) as TrainSolution,
    chosen: listOf<FareItem>(storage.get(bookingKeys.updateIsChoosed)),
    ticketInfo: recordAt(bookingKeys.updateTicket),
    booking: recordAt(bookingKeys.updateBooking) as BookingRecord,
    services: listOf(storage.get(bookingKeys.updateServiceInfo)),
    slots: listOf<TravellerSlot>(storage.get(bookingKeys.trainTicketSubmit)),
  }
}
