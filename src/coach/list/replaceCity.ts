// The city the server searched in place of the one asked for, written into a search record.
import { text } from '@/frame/api/loose'
import type { CityRecord } from './answer'
import type { CoachSearch } from './coachSearch'

export function replaceCity(search: CoachSearch, city: CityRecord, end: 'from' | 'to'): CoachSearch {
  const name = text(city.name) || text(city.en_name)
  const place = { id: text(city.bus_db_city_code) || text(city.bus_city_code), type: text(city.type) }
  return end === 'from'
    ? { ...search, address1: name, from: place, city_name1: text(city.city_name_cn) }
    : { ...search, address2: name, to: place, city_name2: text(city.city_name_cn) }
}
