// The route station picker: when typing searches, the history it shows and keeps, and what a choice writes.
import { isRecord, listOf, text } from '@/frame/api/loose'
import type { StationRecord } from '../map/records'
import { elevenFields, isRouteEntry } from './detail'

const CJK = /^[\u4e00-\u9fa5]*$/

/** One or two ideographs wait for the confirm key; anything else searches (an empty field clears). */
export function autoSearch(keyword: string): 'search' | 'clear' | 'wait' {
  if (keyword === '') return 'clear'
  return !CJK.test(keyword) || keyword.length > 2 ? 'search' : 'wait'
}

/** 5 routes then 7 stations, in stored order. */
export function cutHistory(history: readonly unknown[]): unknown[] {
  const routes = history.filter(isRouteEntry).slice(0, 5)
  const stations = history.filter((h) => !isRouteEntry(h)).slice(0, 7)
  return [...routes, ...stations]
}

export function withStation(history: readonly unknown[], station: StationRecord): unknown[] {
  const id = text(station.station_id)
  return [station, ...history.filter((h) => isRouteEntry(h) || !isRecord(h) || text(h.station_id) !== id)]
}

/** A hot city or a history station is searched again, by its name up to the first ",". */
export function hotKeyword(entry: unknown): string {
  if (isRecord(entry)) {
    if (text(entry.name)) return text(entry.name).split(',')[0]
    if (text(entry.city_name_en)) return text(entry.city_name_en)
    return ''
  }
  return text(entry)
}

export interface PickerResult extends StationRecord {
  sub_stations: StationRecord[]
}

export function asResults(answer: unknown): PickerResult[] {
  return listOf<unknown>(answer)
    .filter(isRecord)
    .map((r) => ({ ...elevenFields(r), sub_stations: listOf<unknown>(r.sub_stations).filter(isRecord).map(elevenFields) }))
}
