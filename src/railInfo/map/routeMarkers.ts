// The route record that every route writer hands to the map: one point per leg start, and the last arrival.
import type { LooseText } from '@/frame/api/loose'
import { hasPosition, type MapLine, type MapMarker } from './records'

export interface RouteLegEnd {
  lat?: LooseText
  lng?: LooseText
}

export interface RouteLeg {
  /** "train", "bus", "walk" …; absent counts as a ride */
  type?: string
  from: RouteLegEnd
  to: RouteLegEnd
}

export interface RoutePictures {
  start: string
  via: string
  end: string
}

export interface RouteStyle {
  pictures: RoutePictures
  /** the writer's own drawing description; the map page does not read it */
  lineColor: string
  /** train writers test only the latitudes; coach writers all four coordinates */
  needs: 'latitude' | 'position'
}

/** The pictures of the train route writers. */
export const TRAIN_PICTURES: RoutePictures = {
  start: '../static/newIcon/dticon1.png',
  via: '../static/newIcon/dticon.png',
  end: '../static/newIcon/dticon2.png',
}

const counts = (leg: RouteLeg): boolean => leg.type === undefined || leg.type === '' || leg.type === 'train' || leg.type === 'bus'

function located(end: RouteLegEnd, needs: RouteStyle['needs']): boolean {
  return needs === 'position' ? hasPosition(end) : end.lat !== undefined && end.lat !== null && String(end.lat) !== ''
}

const point = (id: number, iconPath: string, size: [number, number], anchor: [number, number], at: RouteLegEnd): MapMarker => ({
  id,
  iconPath,
  width: size[0],
  height: size[1],
  latitude: at.lat ?? '',
  longitude: at.lng ?? '',
  anchor: { x: anchor[0], y: anchor[1] },
})

/** The `mapLine` record of a journey, or undefined when a ride lacks a position (then nothing is stored). */
export function buildRouteMapLine(legs: readonly RouteLeg[], style: RouteStyle): MapLine | undefined {
  const rides = legs.filter(counts)
  if (rides.some((leg) => !located(leg.from, style.needs) || !located(leg.to, style.needs))) return undefined
  const markers = rides.map((leg, i) =>
    i === 0 ? point(0, style.pictures.start, [54, 72], [0.5, 0.9], leg.from) : point(i, style.pictures.via, [14, 14], [0.5, 0.5], leg.from),
  )
  const last = rides[rides.length - 1]
  if (!last) return { latitude: '', longitude: '', markers, line: { color: style.lineColor } }
  markers.push(point(rides.length, style.pictures.end, [62, 83], [0.5, 0.9], last.to))
  return { latitude: last.to.lat ?? '', longitude: last.to.lng ?? '', markers, line: { color: style.lineColor } }
}
