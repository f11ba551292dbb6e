// The coach station search: when typing searches, and the hits as station records.
import { isRecord, listOf, text } from '@/frame/api/loose'
import type { StationRecord } from '@/railInfo/map/records'

const IDEOGRAPHS = /^[\u4e00-\u9fa5]+$/

/** One or two Chinese characters wait for the search key; anything else searches once typing stops. */
export const typingSearches = (keyword: string): boolean => keyword.length > 2 || !IDEOGRAPHS.test(keyword)

function recordOf(entry: Record<string, unknown>, id: number): StationRecord {
  return {
    is_city: text(entry.is_city),
    is_airport: text(entry.is_airport),
    name: text(entry.local_name),
    cn_name: text(entry.cn_name),
    en_name: text(entry.en_name),
    city_name: text(entry.city_name_cn),
    guojia: text(entry.guojia),
    lat: text(entry.lat),
    lng: text(entry.lng),
    code: text(entry.bus_db_city_code) || text(entry.bus_city_code),
    type: text(entry.type),
    addr: text(entry.addr),
    station_id: id,
    location_id: text(entry.location_id),
  }
}

/** The answer as hits: `station_id` counts 1, 2, 3 … over the entries and their sub-stations in display order. */
export function toStationRecords(answer: unknown): StationRecord[] {
  let id = 0
  return listOf<unknown>(answer)
    .filter(isRecord)
    .map((entry) => {
      const top = recordOf(entry, ++id)
      top.sub_stations = listOf<unknown>(entry.locations)
        .filter(isRecord)
        .map((sub) => recordOf(sub, ++id))
      return top
    })
}

/** The map page's query for a hit. */
export const mapQuery = (r: StationRecord) => ({
  latitude: text(r.lat),
  longitude: text(r.lng),
  name: text(r.name),
  address: text(r.cn_name),
  type: text(r.is_city) === '1' ? 1 : 2,
  lx: 1,
})

/** The text before the first comma: what a history station or hot city searches. */
export const beforeComma = (name: unknown): string => text(name).split(',')[0] ?? ''
