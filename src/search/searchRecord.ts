// The train search record `ticketInfo` and the small storage keys that travel with it.
import { storage } from '@/platform/storage'
import type { PassengerAgeEntry } from '@/frame/passengers'
import { isRecord, text, type StationRecord, type StationSide } from './stationRecord'

export type { PassengerAgeEntry }

/** One youth or senior of the party. */

export interface TicketAges {
  youth?: Array<string | number>
  senior?: Array<string | number>
}

/** The search record. Other writers add fields of their own; they are carried along unchanged. */
export interface TicketInfo {
  from: string
  to: string
  address1?: string
  address2?: string
  from_cn?: string
  to_cn?: string
  /** y-m-d, month and day with or without a leading zero */
  date: string
  /** HH:MM */
  time: string
  /** label of the searched day, "3月7日 周六" */
  defaultTime: string
  adult: number
  yonth: number
  old: number
  number: number
  childs?: PassengerAgeEntry[]
  olds?: PassengerAgeEntry[]
  ages: TicketAges
  type: string
  new_ages?: string[]
  newChoose?: number
  child?: number
  types?: boolean
  return_date?: string
  return_time?: string
  defaultTimeReturn?: string
  direct?: number
  today?: string
  order_id?: string | number
  tiTraveller?: unknown
  [extra: string]: unknown
}

/** One recent route; the field order is part of the stored form. */
export interface RouteHistoryEntry {
  address1: string
  from: string
  address2: string
  to: string
  to_cn: string | undefined
  from_cn: string | undefined
  nameFrom: StationRecord
  nameTo: StationRecord
  type: 'lux'
}

/** An entry of `history_citys`: a recent route or a recent station. */
export type HistoryEntry = RouteHistoryEntry | StationRecord

export interface CurrentStation {
  from: StationSide
  to: StationSide
}

export interface CurrentTime {
  defaultTime: string
  time: string
  date: string
}

export interface AgeTips {
  title: string
  content: string
}

/** A hot station of the picker. */
export interface HotCity {
  city_name_en?: string
  city_name?: string
  [extra: string]: unknown
}

export function newTicketInfo(): TicketInfo {
  return {
    from: '',
    to: '',
    date: '',
    time: '',
    defaultTime: '',
    adult: 1,
    yonth: 0,
    old: 0,
    number: 1,
    ages: {},
    type: 'all',
  }
}

// ---- days and times ----

const two = (n: number | string): string => String(n).padStart(2, '0')

/** "2026-3-7" → "2026-03-07"; days are compared and parsed only in this form. */
export function padDay(date: string): string {
  const parts = text(date).trim().split('-')
  if (parts.length !== 3) return text(date)
  return `${parts[0]}-${two(parts[1])}-${two(parts[2])}`
}

export const sameDay = (a: string, b: string): boolean => padDay(a) === padDay(b)

const MOMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/

/** The local moment of a day and a time, or undefined when either is unreadable. */
export function dayMoment(date: string, time: string): Date | undefined {
  const m = MOMENT.exec(`${padDay(date)} ${text(time).trim()}`)
  if (!m) return undefined
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5])
  return d.getMonth() === +m[2] - 1 && d.getDate() === +m[3] ? d : undefined
}

/** Today as the home form writes it: no leading zeros. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`

export const clockText = (d: Date): string => `${two(d.getHours())}:${two(d.getMinutes())}`

const WEEKDAY = ['日', '一', '二', '三', '四', '五', '六']

/** "3月7日 周六" */
export const dayLabel = (d: Date): string => `${d.getMonth() + 1}月${d.getDate()}日 周${WEEKDAY[d.getDay()]}`

export interface DefaultTimeResult extends CurrentTime {
  /** the form was not current and was reset to now */
  reset: boolean
}

/** The home form's default-time rule: a form that is not in the future is reset to today and now. */
export function getDefaultTime(form: CurrentTime, now: Date): DefaultTimeResult {
  let { date, defaultTime } = form
  const { time } = form
  if (!text(date)) {
    date = dayText(now)
    // a filled-in day must never show an empty label
    if (!text(defaultTime)) defaultTime = dayLabel(now)
  }
  const moment = text(time) ? dayMoment(date, time) : undefined
  if (moment && moment.getTime() > now.getTime()) return { date, time, defaultTime, reset: false }
  return { date: dayText(now), time: clockText(now), defaultTime: dayLabel(now), reset: true }
}

// ---- party ----

/** The ages of a list of entries, in order. */
export const agesOf = (entries: PassengerAgeEntry[] | undefined): Array<string | number> => (entries ?? []).map((e) => e.age)

/** `ages` from the youth and senior lists; a key only when its list is non-empty. */
export function deriveAges(childs: PassengerAgeEntry[] | undefined, olds: PassengerAgeEntry[] | undefined): TicketAges {
  const ages: TicketAges = {}
  if (childs && childs.length) ages.youth = agesOf(childs)
  if (olds && olds.length) ages.senior = agesOf(olds)
  return ages
}

/** Ages arrive as numbers or digit texts; both describe the same party. */
export const sameAge = (a: string | number, b: string | number): boolean =>
  text(a).trim() !== '' && text(b).trim() !== '' && Number(a) === Number(b)

// ---- search ----

/** The first failed check of the form, as its toast text; "" when the form can be searched. */
export function searchCheck(info: TicketInfo): string {
  if (!info.from) return '请选择出发站！'
  if (!info.to) return '请选择到达站！'
  if (!info.date || !info.time) return '请选择日期和时间！'
  if (!Number(info.number) && !Number(info.adult) && !Number(info.yonth) && !Number(info.old)) return '请选择乘客！'
  return ''
}

const side = (s: StationSide): StationRecord => (s ? s : {})

/** The record stored when a search starts: names from the two stations, the party's age lists. */
export function searchRecordFor(
  info: TicketInfo,
  from: StationSide,
  to: StationSide,
  child: PassengerAgeEntry[],
  old: PassengerAgeEntry[],
): TicketInfo {
  return {
    ...info,
    from_cn: side(from).cn_name,
    address2: side(to).name,
    to_cn: side(to).cn_name,
    address1: side(from).name,
    olds: old.map((e) => ({ ...e })),
    childs: child.map((e) => ({ ...e })),
  }
}

// ---- recent routes and stations ----

export const isRouteEntry = (entry: HistoryEntry): entry is RouteHistoryEntry => entry.type === 'lux'

export function routeEntry(info: TicketInfo, from: StationSide, to: StationSide): RouteHistoryEntry {
  return {
    address1: text(side(from).name),
    from: info.from,
    address2: text(side(to).name),
    to: info.to,
    to_cn: side(to).cn_name,
    from_cn: side(from).cn_name,
    nameFrom: side(from),
    nameTo: side(to),
    type: 'lux',
  }
}

const ROUTE_FIELDS = ['address1', 'from', 'address2', 'to', 'to_cn', 'from_cn', 'type'] as const

/**
 * The home search's route equality: the names, codes and type, not the station records.
 * A field holding undefined counts as absent, since that is how it comes back from storage.
 */
export function sameRoute(a: HistoryEntry, b: HistoryEntry): boolean {
  const x = a as Record<string, unknown>
  const y = b as Record<string, unknown>
  return ROUTE_FIELDS.every((f) => x[f] === y[f])
}

/** The home search puts the route first and drops its earlier entry; the list has no limit here. */
export function rememberRoute(list: HistoryEntry[], entry: RouteHistoryEntry): HistoryEntry[] {
  return [entry, ...list.filter((e) => !sameRoute(e, entry))]
}

/** The station picker's equality: the whole entry, by its JSON text. */
export const sameHistoryEntry = (a: HistoryEntry, b: HistoryEntry): boolean => JSON.stringify(a) === JSON.stringify(b)

export const HISTORY_ROUTES = 5
export const HISTORY_STATIONS = 7

/** The picker's bound: the first 5 routes followed by the first 7 stations, each in stored order. */
export function trimHistory(list: HistoryEntry[]): HistoryEntry[] {
  const routes: HistoryEntry[] = []
  const stations: HistoryEntry[] = []
  for (const entry of list) {
    if (isRouteEntry(entry)) {
      if (routes.length < HISTORY_ROUTES) routes.push(entry)
    } else if (stations.length < HISTORY_STATIONS) stations.push(entry)
  }
  return [...routes, ...stations]
}

/** A record as the picker keeps it: typed "station" when it came untyped, without its sub-stations. */
export function historyRecord(record: HistoryEntry): HistoryEntry {
  const copy: Record<string, unknown> = { ...record }
  if (!copy.type) copy.type = 'station'
  delete copy.sub_stations
  return copy as HistoryEntry
}

/** The picker's choice goes first; equal entries are dropped. */
export function rememberChoice(list: HistoryEntry[], record: HistoryEntry): HistoryEntry[] {
  return [record, ...list.filter((e) => !sameHistoryEntry(e, record))]
}

// ---- storage ----

const historyList = (value: unknown): HistoryEntry[] =>
  Array.isArray(value) ? value.filter(isRecord).map((e) => e as HistoryEntry) : []

export const readHistory = (): HistoryEntry[] => historyList(storage.get('history_citys'))
export const storeHistory = (list: HistoryEntry[]): void => storage.set('history_citys', list)
export const clearHistory = (): void => storage.remove('history_citys')

const loneSide = (value: unknown): StationSide => (isRecord(value) ? (value as StationRecord) : '')

/** The stored current route, or undefined when none is stored. */
export function readCurrentStation(): CurrentStation | undefined {
  const value = storage.get('currentStation')
  if (!isRecord(value)) return undefined
  return { from: loneSide(value.from), to: loneSide(value.to) }
}
export const storeCurrentStation = (from: StationSide, to: StationSide): void => storage.set('currentStation', { from, to })

export function readCurrentTime(): CurrentTime | undefined {
  const value = storage.get('currentTime')
  if (!isRecord(value)) return undefined
  return { defaultTime: text(value.defaultTime), time: text(value.time), date: text(value.date) }
}
export const storeCurrentTime = (t: CurrentTime): void =>
  storage.set('currentTime', { defaultTime: t.defaultTime, time: t.time, date: t.date })

function ticketRecord(value: unknown): TicketInfo | undefined {
  if (!isRecord(value)) return undefined
  return { ...newTicketInfo(), ...(value as Partial<TicketInfo>) }
}

/** The stored search record, with the initial values for any missing field. */
export const readTicketInfo = (): TicketInfo | undefined => ticketRecord(storage.get('ticketInfo'))
export const storeTicketInfo = (info: TicketInfo): void => storage.set('ticketInfo', info)
export const readTicketInfoOldTra = (): TicketInfo | undefined => ticketRecord(storage.get('ticketInfoOldTra'))
export const storeTicketInfoOldTra = (info: TicketInfo): void => storage.set('ticketInfoOldTra', info)

/** Asks the home page to run its search again the next time it is shown. */
export const storeUpdateT = (): void => storage.set('updateT', 1)

/** True when a re-search was asked for; the flag is removed before the caller acts on it. */
export function takeUpdateT(): boolean {
  const asked = Number(storage.get('updateT')) === 1
  if (asked) storage.remove('updateT')
  return asked
}

export type PlaceIdKey = 'city_id' | 'country_id'

/** The stored city or country id, 0 when absent. */
export function readPlaceId(key: PlaceIdKey): string | number {
  const value = storage.get(key)
  return typeof value === 'string' || typeof value === 'number' ? value || 0 : 0
}
export const storePlaceId = (key: PlaceIdKey, value: unknown): void => storage.set(key, value ?? '')

export const storeAgeTips = (content: unknown): void => storage.set('ageTips', { title: '年龄说明', content: text(content) })

export function readAgeTips(): AgeTips | undefined {
  const value = storage.get('ageTips')
  return isRecord(value) ? { title: text(value.title), content: text(value.content) } : undefined
}

export const storeHotCitys = (list: unknown): void => storage.set('hotCitys', Array.isArray(list) ? list : [])

export function readHotCitys(): HotCity[] {
  const value = storage.get('hotCitys')
  return Array.isArray(value) ? value.filter(isRecord).map((e) => e as HotCity) : []
}
