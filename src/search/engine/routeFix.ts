// The all-day answer may correct the stations of a recent route, or (code 8888) reject the route.
import { storage } from '@/platform/storage'
import { isRecord, listOf, text, type LooseRecord } from '../solution/loose'
import { listKeys } from '../solution/listKeys'
import type { StationAnswer } from './types'

type RouteFields = Record<'address1' | 'from' | 'address2' | 'to' | 'to_cn' | 'from_cn', unknown>

const routeText = (r: Partial<RouteFields>): string =>
  [r.address1, r.address2, r.from, r.from_cn, r.to, r.to_cn].map(text).join('')

/** Index of the first recent route ("lux") entry that names the record's route, or -1. */
function routeEntryIndex(history: unknown[], record: Partial<RouteFields>): number {
  const wanted = routeText(record)
  return history.findIndex((e) => isRecord(e) && e.type === 'lux' && routeText(e) === wanted)
}

function stationFields(from: StationAnswer, to: StationAnswer): RouteFields {
  return {
    address1: from.name,
    from: from.code,
    from_cn: from.cn_name,
    address2: to.name,
    to: to.code,
    to_cn: to.cn_name,
  }
}

const readHistory = (): unknown[] => listOf<unknown>(storage.get(listKeys.history_citys))

/** Corrected stations for a recent route: the working record, the home page's record and the entry follow. */
export function applyCorrectedStations(record: LooseRecord, home: LooseRecord | undefined, from: unknown, to: unknown): void {
  if (!isRecord(from) || !isRecord(to)) return
  const history = readHistory()
  const at = routeEntryIndex(history, record)
  if (at < 0) return
  const fields = stationFields(from, to)
  Object.assign(record, fields)
  const homeRecord = home?.ticketInfo
  if (isRecord(homeRecord)) Object.assign(homeRecord, fields)
  history[at] = {
    address1: fields.address1,
    from: fields.from,
    address2: fields.address2,
    to: fields.to,
    to_cn: fields.to_cn,
    from_cn: fields.from_cn,
    nameFrom: from,
    nameTo: to,
    type: 'lux',
  }
  storage.set(listKeys.history_citys, history)
}

/** A rejected route leaves the history, and the home form falls back to the default route of the home data. */
export function forgetRejectedRoute(record: LooseRecord, home: LooseRecord | undefined): void {
  const history = readHistory()
  const at = routeEntryIndex(history, record)
  if (at < 0) return
  history.splice(at, 1)
  storage.set(listKeys.history_citys, history)
  const homeRecord = home?.ticketInfo
  const indexData = home?.indexData
  if (!isRecord(homeRecord) || !isRecord(indexData)) return
  const { train_from: from, train_to: to } = indexData
  if (isRecord(from) && isRecord(to)) Object.assign(homeRecord, stationFields(from, to))
}
