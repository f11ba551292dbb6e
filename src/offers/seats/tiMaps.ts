// The overview's "ti" seat maps: one request per section, each answer filling its own position.
import { getTiSeat } from '@/frame/api'
import { storage } from '@/platform/storage'
import { isRecord, listOf, num, text } from '@/frame/api/loose'
import type { OverviewSection } from './overview'
import { readSeatMap, readStoredMaps, type StoredSeatMap } from './records'

export const SEATS_KEY = 'chooseSeats'

export type TiSeatFetch = (params: { data: { offer_location: string; search_id: unknown } }) => Promise<unknown>

/** The `location_str` of the chosen fare of the solution's section at that position, at its cabin tab. */
export function tiLocationOf(solution: unknown, position: number): string {
  const section = isRecord(solution) ? listOf<unknown>(solution.sections)[position] : undefined
  if (!isRecord(section)) return ''
  const offer = listOf<unknown>(section.offers)[num(section.tabIndex) || 0]
  const chosen = isRecord(offer) ? listOf<unknown>(offer.items).find((f) => isRecord(f) && f.isChoose === true) : undefined
  return isRecord(chosen) ? text(chosen.location_str) : ''
}

/** Positions that still need a map: none stored yet, or a request that had not answered or had failed. */
export const missingPositions = (maps: StoredSeatMap[], count: number): number[] =>
  Array.from({ length: count }, (_, i) => i).filter((i) => maps[i] === null || maps[i] === undefined)

export const readStoredSeatMaps = (): StoredSeatMap[] => readStoredMaps(storage.get(SEATS_KEY))

const storeMaps = (maps: StoredSeatMap[]): void => storage.set(SEATS_KEY, maps.map((m) => m ?? null))

/**
 * Fetches one section's map into `maps`: [] when its train sells no seats (then it turns "不可选座") or it has no
 * fare to ask with, null while pending and after a failure, so that a later opening asks again.
 */
export async function fetchTiSection(
  maps: StoredSeatMap[],
  position: number,
  section: OverviewSection,
  solution: unknown,
  fetch: TiSeatFetch = getTiSeat as TiSeatFetch,
): Promise<void> {
  maps[position] = []
  if (section.is_select_seat !== '1') return
  const location = tiLocationOf(solution, position)
  if (!location) return
  maps[position] = null
  try {
    const answer = await fetch({ data: { offer_location: location, search_id: isRecord(solution) ? solution.search_id : '' } })
    const first = readSeatMap(isRecord(answer) ? listOf<unknown>(answer.seats)[0] : undefined)
    maps[position] = first ?? []
    if (!first) section.is_select_seat = '0'
  } catch {
    // left pending: the section answers "请稍后！" now and is asked again on the next opening
    return
  } finally {
    storeMaps(maps)
  }
}
