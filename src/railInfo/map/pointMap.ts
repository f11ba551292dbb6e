// The single-station map: its start data, its one point and the display parameters of the point form.
import { localFile, type MapViewData, type MapViewParameters } from '@/kit/map/types'

export const POINT_MAP_START: MapViewData = { lat: 45.48374, lng: 9.14078, map_level: 14, clusterMaxZoom: 12, hotels: [] }

const coordinate = (v: string): boolean => v.trim() !== '' && Number.isFinite(Number(v))

/** The station's point; undefined when the link carries no usable position (the map would open on 0, 0). */
export function pointData(query: Record<string, string | undefined>): MapViewData | undefined {
  const lat = query.latitude ?? ''
  const lng = query.longitude ?? ''
  if (!coordinate(lat) || !coordinate(lng) || (Number(lat) === 0 && Number(lng) === 0)) return undefined
  return { ...POINT_MAP_START, lat: Number(lat), lng: Number(lng), hotels: [{ price: '0', hotel_id: '1', lat, lng }] }
}

export const pointParameters = (coach: boolean): MapViewParameters => ({
  priceTextColor: '333333',
  priceTextSize: 12,
  priceBgImage: localFile('/static/tub.png'),
  priceBgSize: { width: 50, height: 31 },
  noPriceBgImage: localFile(coach ? '/traffic/static/img/mapsIcon1.png' : '/traffic/static/img/mapsIcon.png'),
  noPriceBgSize: { width: 53, height: 60 },
  clusterColor: 'ffe000',
  clusterTextColor: '333333',
  clusterTextSize: 19,
})
