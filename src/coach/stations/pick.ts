// What a pick or a history route writes into the coach search.
import { text } from '@/frame/api/loose'
import type { StationRecord } from '@/railInfo/map/records'
import type { CoachSearch } from '../list/coachSearch'
import type { CoachHistoryEntry } from './history'

/**
 * `search` itself is not mutated, and the end that was not picked keeps its values through the
 * spread. Any flag other than 'start' writes the second end.
 */
export function applyPick(search: CoachSearch, pick: StationRecord, flag: string): CoachSearch {
  // An empty `name` falls back to the English one.
  const address = text(pick.name) || text(pick.en_name)
  const place = { id: text(pick.code), type: text(pick.type) }
  return flag === 'start'
    ? { ...search, address1: address, from: place, city_name1: text(pick.city_name) }
    : { ...search, address2: address, to: place, city_name2: text(pick.city_name) }
}

export function applyRoute(search: CoachSearch, e: CoachHistoryEntry): CoachSearch {
  // History holds these places as unknown, so a missing, null or string value becomes {}. An
  // object is copied one level deep, so the search and the history entry do not share it.
  const place = (v: unknown) => (typeof v === 'object' && v !== null ? { ...(v as Record<string, unknown>) } : {})
  return {
    ...search,
    address1: text(e.address1),
    from: place(e.from),
    address2: text(e.address2),
    to: place(e.to),
    city_name1: text(e.city_name1),
    city_name2: text(e.city_name2),
  }
}
