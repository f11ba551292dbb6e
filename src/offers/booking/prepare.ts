// The create-booking answer made ready for the forms: its sections get their times, undated ones go.
import { dayLabel, timeOfDay } from '@/search/solution/dayTime'
import { isRecord, listOf, text } from '@/frame/api/loose'
import type { BookingRecord, BookingSection } from './records'

export function prepareBooking(answer: unknown): BookingRecord {
  const booking: BookingRecord = isRecord(answer) ? { ...answer } : {}
  const kept: BookingSection[] = []
  for (const section of listOf<unknown>(booking.sections)) {
    if (!isRecord(section)) continue
    const s = section as BookingSection
    if (text(s.arrival) !== '') s.endTime = timeOfDay(text(s.arrival))
    if (text(s.departure) === '') continue
    s.startTime = timeOfDay(text(s.departure))
    s.defaultTime = dayLabel(text(s.departure))
    kept.push(s)
  }
  booking.sections = kept
  return booking
}
