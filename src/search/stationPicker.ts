// Rules of the station picker that need no screen: what a row shows, when typing searches, how a choice lands.
import { isRouteEntry, type HistoryEntry, type RouteHistoryEntry } from './searchRecord'
import { isCity, oneLine, text, type StationRecord, type StationSide } from './stationRecord'

/** Main text and Latin name of a station record in the recent list. */
export interface NameBlock {
  main: string
  name: string
}

export function nameBlock(r: StationRecord): NameBlock {
  const main = isCity(r) ? `${oneLine(r.city_name) || oneLine(r.cn_name)}${text(r.guojia)}` : oneLine(r.cn_name)
  return { main, name: text(r.name) }
}

/** What a recent station shows after its name. */
export const stationEntryDetail = (r: StationRecord): string =>
  isCity(r) ? `${oneLine(r.city_name)} ${text(r.guojia)}`.trim() : oneLine(r.cn_name)

const IDEOGRAPHS = /^[\u4e00-\u9fa5]+$/

/**
 * Whether typing alone searches this keyword. Longer than two characters always; one or two characters only
 * when they are Chinese ideographs, since one Chinese character already names a place while one Latin letter
 * matches half the country.
 */
export function typingSearches(keyword: string): boolean {
  if (keyword.trim() === '') return false
  return keyword.length > 2 || IDEOGRAPHS.test(keyword)
}

/** The home form's part that the picker writes. */
export interface PickTarget {
  ticketInfo: { from: string; to: string }
  from: StationSide
  to: StationSide
}

/** Writes a choice into the form below: one end for a station, both ends for a recent route. */
export function writeChoice(target: PickTarget, record: HistoryEntry, pickerType: string | number): void {
  if (isRouteEntry(record)) {
    const route: RouteHistoryEntry = record
    target.ticketInfo.from = text(route.from)
    target.from = route.nameFrom
    target.ticketInfo.to = text(route.to)
    target.to = route.nameTo
    return
  }
  const station = record as StationRecord
  if (Number(pickerType) === 1) {
    target.ticketInfo.from = text(station.code)
    target.from = station
  } else if (Number(pickerType) === 2) {
    target.ticketInfo.to = text(station.code)
    target.to = station
  }
}

export interface MapPick {
  query: { latitude: number; longitude: number; name: string; address: string; type: 1 | 2 }
  mapLine: { latitude: number; longitude: number }
}

/** What the route map needs to open on a record in pick mode. */
export function mapPick(r: StationRecord): MapPick {
  const latitude = Number(r.lat)
  const longitude = Number(r.lng)
  return {
    query: { latitude, longitude, name: text(r.name), address: text(r.cn_name), type: isCity(r) ? 1 : 2 },
    mapLine: { latitude, longitude },
  }
}

/** One line of the recent list, ready to show. */
export type RecentRow =
  | { kind: 'route'; entry: HistoryEntry; from: NameBlock; to: NameBlock }
  | { kind: 'station'; entry: HistoryEntry; name: string; detail: string }

export function recentRow(entry: HistoryEntry): RecentRow {
  if (isRouteEntry(entry)) return { kind: 'route', entry, from: nameBlock(entry.nameFrom ?? {}), to: nameBlock(entry.nameTo ?? {}) }
  const station = entry as StationRecord
  return { kind: 'station', entry, name: text(station.name), detail: stationEntryDetail(station) }
}
