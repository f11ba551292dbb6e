// The route-map record of a journey, stored under `mapLine` before the map opens.
import { storage } from '@/platform/storage'
import { isRecord, text } from '@/frame/api/loose'
import type { JourneyLeg } from './legs'

export interface MapMarker {
  iconPath: string
  width: number
  height: number
  latitude: unknown
  longitude: unknown
}

export interface MapLine {
  latitude: unknown
  longitude: unknown
  markers: MapMarker[]
}

export interface MapIcons {
  start: string
  stop: string
  end: string
}

export const ERA_PAGE_ICONS: MapIcons = {
  start: '../static/newIcon/dticon1.png',
  stop: '../static/newIcon/dticon.png',
  end: '../static/newIcon/dticon2.png',
}

export const SHEET_ICONS: MapIcons = {
  start: '/traffic/static/newIcon/dticon1.png',
  stop: '/traffic/static/newIcon/dticon.png',
  end: '/traffic/static/newIcon/dticon2.png',
}

export const MAP_ROUTE = '/traffic/pages/lineMapApp'
/** The other-source pages open the map with its own pictures. */
export const MAP_ROUTE_OWN_ICONS = '/traffic/pages/lineMapApp?types=2'

const hasLat = (p: unknown): boolean => isRecord(p) && text(p.lat) !== ''

/**
 * Walks the legs: start, stop and end markers, the journey's end as the centre. A leg without the
 * coordinates it needs ends the walk: undefined, and no map is offered.
 */
export function buildMapLine(legs: JourneyLeg[], icons: MapIcons): MapLine | undefined {
  const line: MapLine = { latitude: '', longitude: '', markers: [] }
  for (let i = 0; i < legs.length; i++) {
    const leg = legs[i]
    const kind = text(leg.type)
    if (kind !== '' && kind !== 'train' && kind !== 'bus') continue
    const from = leg.from_location
    const to = leg.to_location
    if (!isRecord(from) || !isRecord(to)) return undefined
    if (kind !== 'bus' && (!hasLat(from) || !hasLat(to))) return undefined
    line.markers.push(
      i === 0
        ? { iconPath: icons.start, width: 54, height: 72, latitude: from.lat, longitude: from.lng }
        : { iconPath: icons.stop, width: 14, height: 14, latitude: from.lat, longitude: from.lng },
    )
    if (i === legs.length - 1) {
      line.markers.push({ iconPath: icons.end, width: 62, height: 83, latitude: to.lat, longitude: to.lng })
      line.latitude = to.lat
      line.longitude = to.lng
    }
  }
  return line
}

/** The map icon shows only when the walk reached the journey's end. */
export const mapReady = (line: MapLine | undefined): line is MapLine => !!line && text(line.latitude) !== ''

export function storeMapLine(line: MapLine): void {
  storage.set('mapLine', line)
}

/**
 * Stores the record the map page draws; gives the latitude a cabin page keeps for its map button:
 * the one it had when no record can be made, '' when the walk stopped short of the end.
 */
export function storeRouteLine(legs: JourneyLeg[], icons: MapIcons, previous: unknown): unknown {
  const line = buildMapLine(legs, icons)
  if (!line) return previous
  storeMapLine(line)
  return mapReady(line) ? line.latitude : ''
}
