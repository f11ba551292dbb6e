// The coach search record under `ticketStoreBus`, its date texts and where a picker writes its changes.
import { getCurrentPages } from '@/kit/stack'
import type { PageInstance, PageState } from '@/kit/pageInstance'
import { storage } from '@/platform/storage'
import { addDays, compareDays, midnightOf, paddedDay, parseDay } from '@/search/calendar/days'
import { copyOf, isRecord, num, text } from '@/frame/api/loose'

export interface CoachPlaceRef {
  id?: string
  type?: string
}

export interface CoachSearch {
  from: CoachPlaceRef
  to: CoachPlaceRef
  address1: string
  address2: string
  city_name1: string
  city_name2: string
  date: string
  defaultTime: string
  return_date: string
  return_defaultTime: string
  number: number
  [extra: string]: unknown
}

export const STORE_KEY = 'ticketStoreBus'

const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** "M月D日 星期X" of a day text; "" when unreadable. */
export function coachLabel(dayText: unknown): string {
  const day = parseDay(dayText)
  return day ? `${day.getMonth() + 1}月${day.getDate()}日 ${WEEK[day.getDay()]}` : ''
}

/** A day text as year-month-day with two-digit month and day; "" when unreadable. */
export const ymd = (dayText: unknown): string => {
  const day = parseDay(dayText)
  return day ? paddedDay(day) : ''
}

/** The day after a day text, padded. */
export const dayAfter = (dayText: unknown): string => {
  const day = parseDay(dayText)
  return day ? paddedDay(addDays(day, 1)) : ''
}

const place = (v: unknown): CoachPlaceRef => (isRecord(v) ? { ...v, id: text(v.id), type: text(v.type) } : {})

/** Reads a loose record as a search; missing fields become empty. */
export function asCoachSearch(v: unknown): CoachSearch {
  const r = isRecord(v) ? copyOf(v) : {}
  const count = num(r.number)
  return {
    ...r,
    from: place(r.from),
    to: place(r.to),
    address1: text(r.address1),
    address2: text(r.address2),
    city_name1: text(r.city_name1),
    city_name2: text(r.city_name2),
    date: text(r.date),
    defaultTime: text(r.defaultTime),
    return_date: text(r.return_date),
    return_defaultTime: text(r.return_defaultTime),
    number: Number.isFinite(count) && count > 0 ? count : 1,
  }
}

export const readCoachSearch = (): CoachSearch => asCoachSearch(storage.get(STORE_KEY))
export const storeCoachSearch = (search: CoachSearch): void => storage.set(STORE_KEY, search)

/**
 * A stored outbound date before today would select no chip, and every answer would be dropped:
 * it moves to today, and a return date before it moves along.
 */
export function movePastDates(search: CoachSearch, now: Date): CoachSearch | undefined {
  const today = midnightOf(now)
  const out = parseDay(search.date)
  if (!out || compareDays(out, today) >= 0) return undefined
  const moved = { ...search, date: paddedDay(today), defaultTime: coachLabel(paddedDay(today)) }
  const back = parseDay(search.return_date)
  if (back && compareDays(back, today) < 0) Object.assign(moved, { return_date: paddedDay(today), return_defaultTime: coachLabel(paddedDay(today)) })
  return moved
}

/**
 * Writes a change into the coach search form's `ticketInfoBus` and stores the result. A list opened by a
 * link has no form below it; then the change goes to the stored search alone.
 */
export function writeIntoForm(form: PageState | undefined, change: (search: CoachSearch) => CoachSearch): CoachSearch {
  const present = form !== undefined && isRecord(form.ticketInfoBus)
  const next = change(present ? asCoachSearch(form.ticketInfoBus) : readCoachSearch())
  if (present) form.ticketInfoBus = next
  storeCoachSearch(next)
  return next
}

/** The page `depth` places below `page` in the stack (1 = directly below). */
export function pageBelow(page: PageInstance, depth: number): PageInstance | undefined {
  const pages = getCurrentPages()
  const at = pages.indexOf(page)
  return at - depth >= 0 ? pages[at - depth] : undefined
}
