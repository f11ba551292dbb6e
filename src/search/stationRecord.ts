// A station or a city as the station services send it. Answers are loose: any field may be missing.

export interface StationRecord {
  /** station code: the value of the search record's `from` and `to` */
  code?: string
  /** Latin name */
  name?: string
  cn_name?: string
  en_name?: string
  city_name?: string
  /** country name */
  guojia?: string
  /** 1 = a city */
  is_city?: number | string
  /** 1 = an airport */
  is_airport?: number | string
  lat?: string | number
  lng?: string | number
  /** the stations of a city */
  sub_stations?: StationRecord[]
  /** absent in search answers; "station" once kept in the recent list */
  type?: string
  [extra: string]: unknown
}

/** The form's station slot: a record, or "" when none is chosen. */
export type StationSide = StationRecord | ''

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const asStationRecord = (value: unknown): StationRecord | undefined => (isRecord(value) ? (value as StationRecord) : undefined)

/** A list of station records out of a loose answer; anything that is no record is dropped. */
export function asStationList(value: unknown): StationRecord[] {
  return Array.isArray(value) ? value.filter(isRecord).map((r) => r as StationRecord) : []
}

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Code of a side of the form ("" for none). */
export const codeOf = (side: StationSide): string => (side ? text(side.code) : '')

export const isCity = (r: StationRecord): boolean => Number(r.is_city) === 1

export type StationKind = 'city' | 'airport' | 'station'

export function stationKind(r: StationRecord): StationKind {
  if (isCity(r)) return 'city'
  return Number(r.is_airport) === 1 ? 'airport' : 'station'
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** A record is shown on the map only when it has both coordinates. */
export const hasPosition = (r: StationRecord): boolean => present(r.lat) && present(r.lng)

/** Names shown in lists lose their line breaks. */
export const oneLine = (value: unknown): string => text(value).replace(/[\r\n]/g, '')
