// Rules of the result lists' date and time page: its address, the choice of a day and the scroll to its month.
import { buildUrl } from '@/kit/url'
import { dateLabel, monthDistance, parseDay } from './days'
import { hourOf } from './timeTags'

/** A search record as the lists send it: only the day and time fields are read, the rest passes through. */
export interface DatedRecord {
  date: string
  time: string
  defaultTime: string
  [field: string]: unknown
}

export const LIST_ROUTES = {
  list: '/traffic/pages/trainList',
  changeList: '/traffic/pages/ticketChangingList',
  tiList: '/traffic/pages/ti/ticketList',
  tiChangeList: '/traffic/pages/ti/ticketChangingList',
} as const

export type ListFrom = keyof typeof LIST_ROUTES

/** The list to open afresh after a confirmation, or undefined when the page only goes back. */
export const listRouteOf = (from: string): string | undefined =>
  Object.hasOwn(LIST_ROUTES, from) ? LIST_ROUTES[from as ListFrom] : undefined

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Reads the record's JSON text; anything that is not a JSON object gives an empty record. */
export function parseDatedRecord(json: string | undefined): DatedRecord {
  let value: unknown
  try {
    value = JSON.parse(json ?? '')
  } catch {
    value = undefined
  }
  const record = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  return { ...record, date: text(record.date), time: text(record.time), defaultTime: text(record.defaultTime) }
}

export interface TimeCheckQuery {
  ticketInfo: DatedRecord
  types: string
  from: string
  fromPage: string
  endValidity: string
}

export function readTimeCheckQuery(query: Record<string, string | undefined>): TimeCheckQuery {
  return {
    ticketInfo: parseDatedRecord(query.ticketInfo),
    types: query.types ?? '',
    from: query.from ?? '',
    fromPage: query.fromPage ?? '',
    endValidity: (query.endValidity ?? '').slice(0, 10),
  }
}

export interface TimeCheckOpener {
  from?: ListFrom
  fromPage?: 'tiThrough'
  endValidity?: string
}

/** The address of the date page for a list's record; the kit encodes the JSON text, so any station name arrives intact. */
export const timeCheckUrl = (record: object, opener: TimeCheckOpener = {}): string =>
  buildUrl('traffic/pages/timeCheck', { ticketInfo: JSON.stringify(record), types: 1, ...opener })

/** The departure time after a new day: the last chosen time when its hour is 6 or less, else "06:00". */
export function listTimeAfterDayPick(chooseTime: string): string {
  const hour = hourOf(chooseTime)
  return hour === undefined || hour > 6 ? '06:00' : chooseTime
}

/** The record with a new day (`getDate`). */
export function pickListDay(record: DatedRecord, dateStr: string, chooseTime: string): DatedRecord {
  return { ...record, date: dateStr, time: listTimeAfterDayPick(chooseTime), defaultTime: dateLabel(dateStr) }
}

/** Height of one month block of the calendar, in px. */
export const MONTH_HEIGHT = 425

/** Where the calendar area scrolls so that the record's month is in view; 0 for this month, the past or no day. */
export function monthScrollTop(dayText: string, now: Date): number {
  const day = parseDay(dayText)
  const distance = day ? monthDistance(now, day) : 0
  return distance > 0 ? MONTH_HEIGHT * distance : 0
}
