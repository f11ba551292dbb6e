// Board stations, the board home data, a train's live run and the keys that carry board stations between pages.
import { storage } from '@/platform/storage'
import { isRecord, listOf, text, type LooseText } from '@/frame/api/loose'

/**
 * place_id is the identity: a record without one is turned down by asBoardStation, and the history
 * compares stations by its text. The index signature lets further fields travel along with the
 * station.
 */
export interface BoardStation {
  place_id: LooseText
  station_name: string
  station_zh?: string
  city_zh?: string
  [extra: string]: unknown
}

/**
 * asBoardHome fills each text and list even when the answer lacked it, so default_station is the
 * one field a page has to test for undefined.
 */
export interface BoardHome {
  thumb: string[]
  search_title: string
  btn_label: string
  search_label: string
  hot_label: string
  hot: BoardStation[]
  default_station?: BoardStation
  station_off: string
  station_sys_title: string
  station_sys_tips: string
}

export interface TrainLiveStop {
  Name: string
  ArrivalTime: string
  DepartureTime: string
  EstimateArrivalTime: string
  EstimateDepartureTime: string
  ActualArrivalTime: string
  ActualDepartureTime: string
  ActualArrivalPlatform: string
}

/**
 * The fields are optional because asTrainLiveStatus copies just the keys the answer holds and adds
 * no blanks.
 */
export interface LiveTimeTexts {
  time?: string
  time_desc?: string
  estimate_time?: string
  estimate_time_desc?: string
  actual_time?: string
  actual_time_desc?: string
}

export interface TrainLiveStatus {
  Title: string
  TipTitle: string
  Tip: string
  is_expired: boolean
  expired_tip: string
  Desc: LiveTimeTexts
  Stations: TrainLiveStop[]
}

export interface TrainStopQuery {
  supplier: 1 | 2 | 3
  train_no: string
  departure_station: string
  departure_time: string
  arrival_time: string
}

/**
 * Spreads the input first and then overwrites the four known fields with their text, so extra
 * fields survive unchanged. A place_id of 1 becomes "1"; one that reads as "" rejects the whole
 * record.
 */
export function asBoardStation(v: unknown): BoardStation | undefined {
  if (!isRecord(v)) return undefined
  const placeId = text(v.place_id)
  if (placeId === '') return undefined
  return { ...v, place_id: placeId, station_name: text(v.station_name), station_zh: text(v.station_zh), city_zh: text(v.city_zh) }
}

/**
 * Unusable entries are dropped one by one, so a bad one doesn't cost the rest of the list. Order
 * and duplicates are kept.
 */
export const asBoardStations = (v: unknown): BoardStation[] =>
  listOf<unknown>(v)
    .map(asBoardStation)
    .filter((s): s is BoardStation => !!s)

/** A board home answer, or undefined when it brought no record. */
export const readBoardHome = (answer: unknown): BoardHome | undefined => (isRecord(answer) ? asBoardHome(answer) : undefined)

/**
 * Accepts anything: a value that is no record is treated as an empty one and gives blank texts and
 * empty lists. Callers that must tell that case apart use readBoardHome.
 */
export function asBoardHome(v: unknown): BoardHome {
  const r = isRecord(v) ? v : {}
  return {
    thumb: listOf<unknown>(r.thumb).map(text).filter((t) => t !== ''),
    search_title: text(r.search_title),
    btn_label: text(r.btn_label),
    search_label: text(r.search_label),
    hot_label: text(r.hot_label),
    hot: asBoardStations(r.hot),
    default_station: asBoardStation(r.default_station),
    station_off: text(r.station_off),
    station_sys_title: text(r.station_sys_title),
    station_sys_tips: text(r.station_sys_tips),
  }
}

/**
 * Unlike a board station, a broken stop is not dropped: it becomes a stop of blank texts, so the
 * stops keep their number and positions.
 */
function asLiveStop(v: unknown): TrainLiveStop {
  const r = isRecord(v) ? v : {}
  return {
    Name: text(r.Name),
    ArrivalTime: text(r.ArrivalTime),
    DepartureTime: text(r.DepartureTime),
    EstimateArrivalTime: text(r.EstimateArrivalTime),
    EstimateDepartureTime: text(r.EstimateDepartureTime),
    ActualArrivalTime: text(r.ActualArrivalTime),
    ActualDepartureTime: text(r.ActualDepartureTime),
    // null counts as no platform
    ActualArrivalPlatform: text(r.ActualArrivalPlatform),
  }
}

/** Undefined for an answer that is no record. */
export function asTrainLiveStatus(v: unknown): TrainLiveStatus | undefined {
  if (!isRecord(v)) return undefined
  // Object.entries throws on null and undefined, so a Desc that is no record is replaced by an
  // empty one.
  const desc = isRecord(v.Desc) ? v.Desc : {}
  // is_expired compares text, so 1 and "1" both count as expired, while a missing value does not.
  return {
    Title: text(v.Title),
    TipTitle: text(v.TipTitle),
    Tip: text(v.Tip),
    is_expired: text(v.is_expired) === '1',
    expired_tip: text(v.expired_tip),
    Desc: Object.fromEntries(Object.entries(desc).map(([k, val]) => [k, text(val)])),
    Stations: listOf<unknown>(v.Stations).map(asLiveStop),
  }
}

/**
 * Reads pass through the station readers again, since stored values are as loose as answers.
 * Writes go through storage, so its change listeners are told.
 */
export const boardKeys = {
  /** undefined while the key is absent, so that the pages know to fetch it */
  readStationList: (): BoardStation[] | undefined => (storage.has('stationList') ? asBoardStations(storage.get('stationList')) : undefined),
  /** only a list with stations is kept: without one the key stays absent and the picker asks again */
  writeStationList: (list: unknown): void => {
    // The check runs on the cleaned list but the list is stored as given: [station, "x"] is kept
    // whole, and "x" is dropped at each read.
    if (asBoardStations(list).length > 0) storage.set('stationList', list)
  },
  // An absent key reads as "", which gives an empty history, not undefined as for the station
  // list.
  readHistory: (): BoardStation[] => asBoardStations(storage.get('stationHistory')),
  writeHistory: (list: readonly BoardStation[]): void => storage.set('stationHistory', list),
  removeHistory: (): void => storage.remove('stationHistory'),
  // Undefined when nothing is stored or the stored station has no usable place_id.
  readDefaultStation: (): BoardStation | undefined => asBoardStation(storage.get('defaultStation')),
  writeDefaultStation: (s: BoardStation): void => storage.set('defaultStation', s),
}
