// The station entry, the route record and the four storage keys that carry them to and from the map page.
import { storage } from '@/platform/storage'
import { isRecord, num, text, type LooseText } from '@/frame/api/loose'

export interface StationRecord {
  name?: string
  en_name?: string
  cn_name?: string
  city_name?: string
  guojia?: string
  code?: string
  type?: string
  is_city?: LooseText
  is_airport?: LooseText
  lat?: LooseText
  lng?: LooseText
  station_id?: LooseText
  location_id?: string
  addr?: string
  sub_stations?: StationRecord[]
  [extra: string]: unknown
}

export interface MapMarker {
  id: number
  iconPath: string
  width: number
  height: number
  latitude: LooseText
  longitude: LooseText
  anchor: { x: number; y: number }
}

export interface MapLine {
  latitude: LooseText
  longitude: LooseText
  markers?: MapMarker[]
  [extra: string]: unknown
}

/** [entry index, sub-station index or -1] of the entry whose map sign was tapped. */
export type CityChecked = [number, number]

const present = (v: unknown): boolean => text(v) !== ''

/** An entry can stand on the map only with both coordinates as numbers. */
export const hasPosition = (r: { lat?: unknown; lng?: unknown }): boolean =>
  present(r.lat) && present(r.lng) && Number.isFinite(num(r.lat)) && Number.isFinite(num(r.lng))

export const asStationList = (v: unknown): StationRecord[] => (Array.isArray(v) ? v.filter(isRecord).map((r): StationRecord => ({ ...r })) : [])

function asMarker(v: unknown): MapMarker | undefined {
  if (!isRecord(v)) return undefined
  const anchor = isRecord(v.anchor) ? { x: num(v.anchor.x), y: num(v.anchor.y) } : { x: 0.5, y: 0.9 }
  return {
    id: num(v.id),
    iconPath: text(v.iconPath),
    width: num(v.width) || 0,
    height: num(v.height) || 0,
    latitude: text(v.latitude),
    longitude: text(v.longitude),
    anchor,
  }
}

export function asMapLine(v: unknown): MapLine | undefined {
  if (!isRecord(v)) return undefined
  const markers = Array.isArray(v.markers) ? v.markers.map(asMarker).filter((m): m is MapMarker => !!m) : undefined
  return { ...v, latitude: text(v.latitude), longitude: text(v.longitude), ...(markers ? { markers } : {}) }
}

function asChecked(v: unknown): CityChecked | undefined {
  if (!Array.isArray(v) || v.length < 2) return undefined
  const [c, u] = [num(v[0]), num(v[1])]
  return Number.isInteger(c) && Number.isInteger(u) ? [c, u] : undefined
}

export const mapKeys = {
  readMapLine: (): MapLine | undefined => asMapLine(storage.get('mapLine')),
  writeMapLine: (line: MapLine): void => storage.set('mapLine', line),
  removeMapLine: (): void => storage.remove('mapLine'),
  readCityPois: (): StationRecord[] => asStationList(storage.get('cityPois')),
  writeCityPois: (list: readonly StationRecord[]): void => storage.set('cityPois', list),
  writeCityChecked: (checked: CityChecked): void => storage.set('cityChecked', checked),
  /** read once: the map page removes it on load */
  takeCityChecked(): CityChecked | undefined {
    const checked = asChecked(storage.get('cityChecked'))
    storage.remove('cityChecked')
    return checked
  },
  writeChooseCitys: (station: StationRecord): void => storage.set('chooseCitys', station),
  /** read once: the picker applies it and removes it */
  takeChooseCitys(): StationRecord | undefined {
    const picked = storage.get('chooseCitys')
    if (!isRecord(picked)) return undefined
    storage.remove('chooseCitys')
    return { ...picked }
  },
}
