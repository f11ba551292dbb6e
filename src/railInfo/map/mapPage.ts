// Markers, station list and route line of the map page, out of the stored hand-off records.
import { localFile, type MapViewData, type MapViewLine, type MapViewMarker } from '@/kit/map/types'
import { isFlag, text } from '@/frame/api/loose'
import { hasPosition, type CityChecked, type MapLine, type StationRecord } from './records'

/** Used when no centre was handed over. */
export const DEFAULT_CENTRE = { lat: 45.48374, lng: 9.14078 }

export const scaleOf = (system: unknown): number => (system === 'iOS' ? 2 : 3)

export function mapSettings(line: MapLine | undefined, picker: boolean): MapViewData {
  const known = !!line && hasPosition({ lat: line.latitude, lng: line.longitude })
  return {
    lat: known ? text(line.latitude) : String(DEFAULT_CENTRE.lat),
    lng: known ? text(line.longitude) : String(DEFAULT_CENTRE.lng),
    map_level: picker ? 11.7 : 6,
    need_callout: 15,
    logo: localFile('/traffic/static/img/hsTrain.png'),
    btn_text: '选择',
    btn_color: '#ffffff',
    btn_size: 13,
    btn_bgColor: '#E31936',
    cn_color: '#ffffff',
    cn_size: 11,
    en_color: '#353535',
    en_size: 13,
    clusterMaxZoom: 10,
    markers: [],
  }
}

export interface MarkerMaker {
  /** coach pictures (query `lx` 1) */
  coach: boolean
  scale: number
}

function iconOf(entry: StationRecord, maker: MarkerMaker): string {
  if (isFlag(entry.is_city, 1)) return localFile('/traffic/static/img/citysIcon.png')
  return localFile(maker.coach ? '/traffic/static/img/mapsIcon1.png' : '/traffic/static/img/mapsIcon.png')
}

export function markerOf(entry: StationRecord, id: number, callout: boolean, maker: MarkerMaker): MapViewMarker {
  return {
    callout,
    name: text(entry.name).trim() || text(entry.en_name).trim(),
    name_cn: text(entry.cn_name).replace(/[\r\n]/g, ''),
    width: 53 * maker.scale,
    height: 62 * maker.scale,
    iconPath: iconOf(entry, maker),
    id,
    latitude: text(entry.lat),
    longitude: text(entry.lng),
  }
}

export interface Placed {
  markers: MapViewMarker[]
  /** entry k − 1 stands behind the marker with id k */
  stations: StationRecord[]
}

/** Picker mode: the picker's entries and their sub-stations; an entry without a position is left out. */
export function pickerMarkers(pois: readonly StationRecord[], checked: CityChecked | undefined, maker: MarkerMaker): Placed {
  const out: Placed = { markers: [], stations: [] }
  const opens = (c: number, u: number): boolean => !!checked && checked[0] === c && checked[1] === u
  pois.forEach((entry, c) => {
    if (!hasPosition(entry)) return
    const { sub_stations: subs, ...own } = entry
    out.markers.push(markerOf(entry, out.markers.length + 1, opens(c, -1), maker))
    out.stations.push(own)
    ;(subs ?? []).forEach((sub, u) => {
      // a sub-station without a position would stop the map from drawing
      if (!hasPosition(sub)) return
      out.markers.push(markerOf(sub, out.markers.length + 1, opens(c, u), maker))
      out.stations.push(sub)
    })
  })
  return out
}

const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)

/** Area-search items not yet on the map, as new markers numbered after the shown ones. */
export function areaMarkers(shown: readonly StationRecord[], items: readonly StationRecord[], maker: MarkerMaker): Placed {
  const stations = [...shown]
  const markers: MapViewMarker[] = []
  for (const item of items) {
    const known = stations.some((s) => sameId(s.station_id, item.station_id) || (maker.coach && sameId(s.location_id, item.location_id)))
    if (known || !hasPosition(item)) continue
    markers.push(markerOf(item, stations.length + 1, false, maker))
    stations.push(item)
  }
  return { markers, stations }
}

const ROUTE_PICTURES: Record<string, { first: string; via: string; last: string }> = {
  '1': { first: 'dticon1B.png', via: 'dticon.png', last: 'dticon2.png' },
  '2': { first: 'dticon21.png', via: 'dticon20.png', last: 'dticon22.png' },
}

const packagePath = (path: string): string => localFile(path.replace(/^\.\./, '/traffic'))

/** Route mode: one line through the stored points, the pictures chosen by the route kind. */
export function routeLine(line: MapLine | undefined, types: string, scale: number): MapViewLine[] {
  const markers = line?.markers ?? []
  if (markers.length === 0) return []
  const set = ROUTE_PICTURES[types]
  const last = markers.length - 1
  const pictureOf = (i: number, own: string): string => {
    if (!set) return packagePath(own)
    const file = i === last ? set.last : i === 0 ? set.first : set.via
    return packagePath(`/traffic/static/newIcon/${file}`)
  }
  return [
    {
      width: 5,
      arrowLine: true,
      color: '#E31936',
      points: markers.map((m, i) => ({
        iconPath: pictureOf(i, m.iconPath),
        latitude: m.latitude,
        longitude: m.longitude,
        width: m.width * scale,
        height: m.height * scale,
      })),
    },
  ]
}
