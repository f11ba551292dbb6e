// What the map view takes and reports. Sizes are device pixels at the view's `pixelRatio`.

export interface MapViewMarker {
  id: number
  latitude: number | string
  longitude: number | string
  iconPath: string
  width: number
  height: number
  /** the label is open when the marker is first shown */
  callout?: boolean
  name?: string
  name_cn?: string
  /** fraction of the picture that sits on the position (default: bottom centre) */
  anchor?: { x: number; y: number }
}

/** The point form's station: price "0" draws the no-price picture. */
export interface MapViewPoint {
  price: string
  hotel_id: string
  lat: string | number
  lng: string | number
}

export interface MapViewData {
  lat: number | string
  lng: number | string
  map_level: number
  need_callout?: number
  /** picture shown in every label */
  logo?: string
  btn_text?: string
  btn_color?: string
  btn_size?: number
  btn_bgColor?: string
  cn_color?: string
  cn_size?: number
  en_color?: string
  en_size?: number
  /** markers are grouped up to this zoom level */
  clusterMaxZoom?: number
  markers?: MapViewMarker[]
  hotels?: MapViewPoint[]
}

export interface MapViewLinePoint {
  iconPath: string
  latitude: number | string
  longitude: number | string
  width: number
  height: number
}

export interface MapViewLine {
  width: number
  arrowLine: boolean
  color: string
  points: MapViewLinePoint[]
}

/** Display parameters of the point form. */
export interface MapViewParameters {
  priceTextColor: string
  priceTextSize: number
  priceBgImage: string
  priceBgSize: { width: number; height: number }
  noPriceBgImage: string
  noPriceBgSize: { width: number; height: number }
  clusterColor: string
  clusterTextColor: string
  clusterTextSize: number
}

export interface LatLng {
  lat: number
  lng: number
}

/** Reported on the kit's "onevent" channel. */
export type MapViewEvent = { type: 'tap'; id: number } | { type: 'change'; southwest: LatLng; northeast: LatLng }

export const MAP_EVENT = 'onevent'

/** Operations a page calls on the view. */
export interface MapViewHandle {
  setNewMarkers(markers: MapViewMarker[]): void
  setParameter(params: MapViewParameters): void
  setMarkers(data: MapViewData): void
}

/** The address of a picture shipped with the app ("/traffic/static/img/a.png"). */
export const localFile = (path: string): string => `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`
