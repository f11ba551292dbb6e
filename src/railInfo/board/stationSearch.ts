// The board picker's search over the stored station list, with the matched piece of every name.
import { text } from '@/frame/api/loose'
import type { BoardStation } from './records'

export interface Highlight {
  before: string
  piece: string
  after: string
}

export interface StationHit {
  station: BoardStation
  name?: Highlight
  zh?: Highlight
  city?: Highlight
}

export const MAX_HITS = 21

const cut = (name: string, at: number, length: number): Highlight => ({
  before: name.slice(0, at),
  piece: name.slice(at, at + length),
  after: name.slice(at + length),
})

function exact(name: string, keyword: string): Highlight | undefined {
  const at = name.indexOf(keyword)
  return at < 0 ? undefined : cut(name, at, keyword.length)
}

/** The Latin name matches without regard to case; the piece keeps the name's own letters. */
function caseless(name: string, keyword: string): Highlight | undefined {
  const at = name.toUpperCase().indexOf(keyword.toUpperCase())
  return at < 0 ? undefined : cut(name, at, keyword.length)
}

export function searchBoardStations(list: readonly BoardStation[], keyword: string): StationHit[] {
  const hits: StationHit[] = []
  if (keyword === '') return hits
  for (const station of list) {
    if (hits.length >= MAX_HITS) break
    const hit: StationHit = {
      station,
      name: caseless(text(station.station_name), keyword),
      zh: exact(text(station.station_zh), keyword),
      city: exact(text(station.city_zh), keyword),
    }
    if (hit.name || hit.zh || hit.city) hits.push(hit)
  }
  return hits
}
