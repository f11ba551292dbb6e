// The all-day answer may correct the stations of a recent route, or (code 8888) reject the route.
import { storage } from '@/platform/storage'
import { isRecord, listOf, text, type LooseRecord } from '@/frame/api/loose'
import { listKeys } from '../solution/listKeys'
import { storeCurrentStation } from '../searchRecord'
import type { StationRecord } from '../stationRecord'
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

/** The home form names one route everywhere: its record, its two station cards and the stored route. */
function setHomeRoute(home: LooseRecord | undefined, from: StationAnswer, to: StationAnswer): void {
  const homeRecord = home?.ticketInfo
  if (!home || !isRecord(homeRecord)) return
  Object.assign(homeRecord, stationFields(from, to))
  const fromCard: StationRecord = { ...from, code: text(from.code), name: text(from.name), cn_name: text(from.cn_name) }
  const toCard: StationRecord = { ...to, code: text(to.code), name: text(to.name), cn_name: text(to.cn_name) }
  home.from = fromCard
  home.to = toCard
  storeCurrentStation(fromCard, toCard)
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
  setHomeRoute(home, from, to)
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
  const indexData = home?.indexData
  if (!isRecord(indexData)) return
  const { train_from: from, train_to: to } = indexData
  if (isRecord(from) && isRecord(to)) setHomeRoute(home, from, to)
}
