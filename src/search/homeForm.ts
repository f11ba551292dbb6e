// The home page's search form: what the home data, the stored route, the clock and a search do to it.
import { storage } from '@/platform/storage'
import { serverWords } from '@/frame/api/envelope'
import {
  getDefaultTime,
  readCurrentStation,
  readHistory,
  rememberRoute,
  routeEntry,
  searchCheck,
  searchRecordFor,
  storeAgeTips,
  storeCurrentStation,
  storeCurrentTime,
  storeHistory,
  storeHotCitys,
  storePlaceId,
  storeTicketInfo,
  takeUpdateT,
  type PassengerAgeEntry,
  type TicketInfo,
} from './searchRecord'
import { asStationRecord, codeOf, isRecord, text, type StationRecord, type StationSide } from './stationRecord'

/** The answer of the home data request, as far as the search form reads it; any field may be missing. */
export interface HomeData {
  train_display?: number | string
  train_from?: StationRecord
  train_to?: StationRecord
  city_id?: number | string
  country_id?: number | string
  train_child_desc?: string
  hot_citys?: unknown[]
  default_place?: Record<string, unknown>
  adv_top?: unknown[]
  adv_center?: unknown[]
  adv_group?: unknown[]
  usage?: unknown[]
  [extra: string]: unknown
}

/** The parts of the home page's state that the form rules work on. */
export interface HomeForm {
  ticketInfo: TicketInfo
  from: StationSide
  to: StationSide
  child: PassengerAgeEntry[]
  old: PassengerAgeEntry[]
  indexData: HomeData | ''
  noData: boolean
  isLoad: boolean
  descAge: string
}

/** The form hides only when the home data says so: without an answer, or without the flag, it stays. */
export const showsSearchForm = (data: HomeData | ''): boolean =>
  !data || data.train_display === undefined || data.train_display === null || Number(data.train_display) === 1

/** The stored route, when there is one, fills both ends of the form. */
export function applyStoredRoute(form: HomeForm): void {
  const route = readCurrentStation()
  if (!route) return
  form.ticketInfo.from = codeOf(route.from)
  form.ticketInfo.to = codeOf(route.to)
  form.from = route.from
  form.to = route.to
}

/** A home data answer, step by step; `loadBoard` runs where the board widget takes its station. */
export function applyHomeData(form: HomeForm, answer: unknown, loadBoard: (data: HomeData) => void = () => undefined): void {
  const data: HomeData = isRecord(answer) ? (answer as HomeData) : {}
  form.noData = true
  storePlaceId('city_id', data.city_id)
  storePlaceId('country_id', data.country_id)
  form.isLoad = false
  loadBoard(data)
  storeAgeTips(data.train_child_desc)
  const from = asStationRecord(data.train_from)
  const to = asStationRecord(data.train_to)
  if (!readCurrentStation() && from && to) {
    form.ticketInfo.from = codeOf(from)
    form.ticketInfo.to = codeOf(to)
    form.from = from
    form.to = to
    storeCurrentStation(from, to)
  }
  form.indexData = data
  form.descAge = text(data.train_child_desc)
  storeHotCitys(data.hot_citys)
}

/** The home notice after a failed home data request: the server's words, or a word on the network. */
export const homeFailureWords = (reason: unknown): string => serverWords(reason) || '首页内容加载失败，请检查网络'

/** The home notice for an answer that brought no home data. */
export const HOME_NOTHING_LOADED = '首页内容加载失败，请重试'

/** The home data request failed: the page leaves its skeleton, keeps the form and offers a retry. */
export function applyHomeFailure(form: HomeForm): void {
  form.noData = true
  form.isLoad = false
}

/** The default-time rule on the form, with what it stores. */
export function applyDefaultTime(form: HomeForm, now: Date): void {
  const result = getDefaultTime(form.ticketInfo, now)
  form.ticketInfo.date = result.date
  form.ticketInfo.time = result.time
  form.ticketInfo.defaultTime = result.defaultTime
  if (result.reset) {
    storeTicketInfo(form.ticketInfo)
    storage.remove('chooseTime')
  }
  storeCurrentTime(result)
}

/** Exchanges the two ends; an end without a station becomes empty. */
export function changeAddress(form: HomeForm): void {
  const { from, to } = form
  form.from = to
  form.to = from
  form.ticketInfo.from = codeOf(form.from)
  form.ticketInfo.to = codeOf(form.to)
}

/**
 * Starts a search: checks the form, stores the route, the recent list and the record.
 * Gives the toast text of the first failed check, or "" when the train list may open.
 */
export function searchTrain(form: HomeForm): string {
  const failed = searchCheck(form.ticketInfo)
  if (failed) return failed
  storeCurrentStation(form.from, form.to)
  storeHistory(rememberRoute(readHistory(), routeEntry(form.ticketInfo, form.from, form.to)))
  form.ticketInfo = searchRecordFor(form.ticketInfo, form.from, form.to, form.child, form.old)
  storeTicketInfo(form.ticketInfo)
  return ''
}

/** What showing the home page did: a re-search that was asked for, with its toast text when a check failed. */
export interface ShowResult {
  searched: boolean
  failed: string
}

/**
 * Showing the home page: a re-search asked for by `updateT` runs first, then the default-time rule.
 * The train list reads the stored record only after this, so the search runs with the day and time left here.
 */
export function homeShown(form: HomeForm, now: Date): ShowResult {
  const searched = takeUpdateT()
  const failed = searched ? searchTrain(form) : ''
  applyDefaultTime(form, now)
  return { searched, failed }
}
