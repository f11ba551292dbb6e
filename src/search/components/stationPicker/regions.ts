import { isRecord } from '../../stationRecord'

export interface RegionCity {
  name?: string
  name_en?: string
}
export interface Region {
  name_cn?: string
  name?: string
  hot_citys?: RegionCity[]
}

export const asRegions = (answer: unknown): Region[] =>
  Array.isArray(answer)
    ? answer.filter(isRecord).map((r) => ({ ...r, hot_citys: Array.isArray(r.hot_citys) ? r.hot_citys.filter(isRecord) : [] }) as Region)
    : []

/** A region answer: its regions, or undefined when it brought no list. */
export const readRegions = (answer: unknown): Region[] | undefined => (Array.isArray(answer) ? asRegions(answer) : undefined)
