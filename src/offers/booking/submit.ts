// Create-booking as the cabin pages run it: under the booking indicator, then the hand-off.
import { EraCreateBookingAjax } from '@/frame/api'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { isFlag, isRecord, text } from '@/frame/api/loose'
import { EMPTY_BOOKING_TEXT } from '@/frame/loadFailure'
import { writeBookingHandoff, type BookingHandoff } from './handoff'
import { prepareBooking } from './prepare'
import type { CreateBookingData } from './request'
import type { BookingRecord } from './records'

export type BookingOutcome = { kind: 'booked'; booking: BookingRecord } | { kind: 'expired' } | { kind: 'failed' }

export type CreateBooking = (params: { data: CreateBookingData; TOKEN: true }) => Promise<unknown>

/** An answer of 5008: the search behind the solution has expired. */
export const isExpiredAnswer = (e: unknown): boolean => isRecord(e) && isFlag(e.error, 5008)

/** Posts the booking and, once it answers, writes the six keys; the page then opens its form. An answer without the booking's id is no booking. */
export async function createBooking(
  data: CreateBookingData,
  handoff: Omit<BookingHandoff, 'booking'>,
  send: CreateBooking = EraCreateBookingAjax as CreateBooking,
): Promise<BookingOutcome> {
  showLoading({ title: '车次预定中...', mask: true })
  try {
    const booking = prepareBooking(await send({ data, TOKEN: true }))
    hideLoading()
    if (text(booking.item_id) === '') {
      showToast({ title: EMPTY_BOOKING_TEXT, icon: 'none' })
      return { kind: 'failed' }
    }
    writeBookingHandoff({ ...handoff, booking })
    return { kind: 'booked', booking }
  } catch (e) {
    hideLoading()
    return isExpiredAnswer(e) ? { kind: 'expired' } : { kind: 'failed' }
  }
}

/** Holds one run at a time: a second tap while the first is under way is dropped. */
export function createLock(): <T>(run: () => Promise<T>) => Promise<T | undefined> {
  let held = false
  return async (run) => {
    if (held) return undefined
    held = true
    try {
      return await run()
    } finally {
      held = false
    }
  }
}
