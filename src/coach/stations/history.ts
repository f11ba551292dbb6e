// The coach history under `history_citys_bus_new`: route entries from the search form, station entries from picks.
import { storage } from '@/platform/storage'
import { isRecord, listOf, text } from '@/frame/api/loose'
import type { StationRecord } from '@/railInfo/map/records'

export const HISTORY_KEY = 'history_citys_bus_new'
const MAX = 20

export interface CoachHistoryEntry {
  /** the entry's kind ('qb': picked from the full station list), as the stored history names it */
  lx?: string
  name?: string
  cn_name?: string
  address1?: string
  address2?: string
  from?: unknown
  to?: unknown
  city_name1?: string
  city_name2?: string
  type?: string
  cIndex?: number
  [extra: string]: unknown
}

export const isRoute = (e: CoachHistoryEntry): boolean => e.type === 'lux'

export function readHistory(): CoachHistoryEntry[] {
  return listOf<unknown>(storage.get(HISTORY_KEY))
    .filter(isRecord)
    .map((e, i) => ({ ...e, cIndex: i }) as CoachHistoryEntry)
}

/** What the page shows: the first 5 routes, then the first 7 other entries, each in stored order. */
export const shownHistory = (list: CoachHistoryEntry[]): CoachHistoryEntry[] => [...list.filter(isRoute).slice(0, 5), ...list.filter((e) => !isRoute(e)).slice(0, 7)]

export const storeHistory = (list: CoachHistoryEntry[]): void => storage.set(HISTORY_KEY, list)

export const stationEntry = (pick: StationRecord): CoachHistoryEntry => ({ lx: 'qb', name: text(pick.en_name), cn_name: text(pick.cn_name) })

const same = (a: CoachHistoryEntry, b: CoachHistoryEntry): boolean => text(a.lx) === text(b.lx) && text(a.name) === text(b.name) && text(a.cn_name) === text(b.cn_name)

/** A pick goes first; equal entries leave, and a list grown past 20 loses its last. */
export function rememberPick(list: CoachHistoryEntry[], entry: CoachHistoryEntry): CoachHistoryEntry[] {
  const rest = list.filter((e) => !same(e, entry))
  const next = [entry, ...rest]
  return rest.length === list.length && next.length > MAX ? next.slice(0, MAX) : next
}

/** A tapped route moves to the front from its place in the list as read. */
export function moveRoute(list: CoachHistoryEntry[], entry: CoachHistoryEntry): CoachHistoryEntry[] {
  const at = typeof entry.cIndex === 'number' ? entry.cIndex : -1
  const rest = at >= 0 && at < list.length ? list.filter((_, i) => i !== at) : list
  return [entry, ...rest]
}
