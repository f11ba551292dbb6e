// The booking as the "era" form shows it: expiry, the rule sheet's list, the times of legs and sections.
import { dayLabel, minutesBetween, timeOfDay } from '@/search/solution/dayTime'
import { isRecord, listOf, num, text, type LooseRecord } from '@/frame/api/loose'
import type { BookingLeg, BookingRecord, BookingSection } from '@/offers/booking/records'
import type { JourneyData } from '@/offers/cabin/sheets'
import type { JourneyLeg } from '@/offers/journey/legs'

export interface FormBooking extends BookingRecord {
  /** milliseconds: load time + 1000 × `expire_time`; only when `expire_time` is given */
  expireTimes?: number
  ticketList?: unknown[]
}

/** Times, duration parts and the day label on a leg or section. */
function addTimes(r: LooseRecord): void {
  r.startTime = timeOfDay(text(r.departure))
  r.endTime = timeOfDay(text(r.arrival))
  const minutes = num(r.duration)
  r.dhour = Number.isFinite(minutes) ? Math.floor(minutes / 60) : 0
  r.dminutes = Number.isFinite(minutes) ? minutes % 60 : 0
  r.defaultTime = dayLabel(text(r.departure))
}

function addSectionTimes(sections: BookingSection[]): void {
  sections.forEach((s, i) => {
    addTimes(s as LooseRecord)
    const next = sections[i + 1]
    if (next) s.waitTime = minutesBetween(text(s.arrival), text(next.departure))
  })
}

/** Prepares the stored booking for the form, at the instant `now` it loads. */
export function formBooking(stored: BookingRecord, now: number): FormBooking {
  const b: FormBooking = structuredClone(stored)
  if (text(b.expire_time) !== '') b.expireTimes = now + 1000 * num(b.expire_time)
  const sections = listOf<BookingSection>(b.sections)
  const legs = listOf<BookingLeg>(b.legs)
  b.ticketList = sections.length ? sections : legs
  if (legs.length === 0) {
    addTimes(b as LooseRecord)
    addSectionTimes(sections)
  }
  for (const leg of legs) {
    addTimes(leg)
    addSectionTimes(listOf<BookingSection>(leg.sections))
  }
  return b
}

export const legsOf = (b: FormBooking): BookingLeg[] => listOf<BookingLeg>(b.legs)
export const sectionsOf = (leg: BookingLeg | undefined): JourneyLeg[] => listOf<JourneyLeg>(leg?.sections)

/** The journey sheet always shows the first leg. */
export function journeyDataOf(b: FormBooking): JourneyData {
  const first = legsOf(b)[0]
  return {
    sections: sectionsOf(first),
    dhour: first?.dhour,
    dminutes: first?.dminutes,
    departure_date: first?.departure_date,
    departure_week: first?.departure_week,
  }
}

export const isExpired = (b: FormBooking, now: number): boolean => b.expireTimes !== undefined && b.expireTimes <= now

export interface PreferenceEntry {
  name: string
  value: string
  checked: boolean
}

/** The seating preferences with the entry chosen last time (same `value`) marked. */
export function preferencesOf(b: FormBooking, last: unknown): PreferenceEntry[] {
  const config = listOf<unknown>(b.preferences_config?.seating_preference?.config).filter(isRecord)
  const lastValue = isRecord(last) ? text(last.value) : undefined
  return config.map((c) => ({ name: text(c.name), value: text(c.value), checked: lastValue !== undefined && text(c.value) === lastValue }))
}

/** What the extra bags chosen add to the order: their count at the unit price, 0 without a readable price. */
export function bagsAmount(b: FormBooking, bags: number): number {
  const unit = num(b.services?.extra_bag?.unit_price)
  return bags > 0 && Number.isFinite(unit) ? Math.round(bags * unit * 100) / 100 : 0
}

/**
 * The footer: the amount to pay and, when marked, the list price, both with the extra bags chosen, so the
 * amount shown before ordering is the one the order asks.
 */
export function footerOf(b: FormBooking, bags = 0): { pay: unknown; list: unknown | undefined } {
  const extra = bagsAmount(b, bags)
  const withBags = (amount: unknown): unknown => (extra > 0 && Number.isFinite(num(amount)) ? Math.round((num(amount) + extra) * 100) / 100 : amount)
  return { pay: withBags(b.youhui_price), list: text(b.has_youhui) === '1' ? withBags(b.price) : undefined }
}

/** "最多添加2件" whatever the most is: one more bag, or the toast. */
export function addBag(count: number, maxNum: unknown): { count: number; toast?: string } {
  return count >= num(maxNum) ? { count, toast: '最多添加2件' } : { count: count + 1 }
}
