// Rows of a station board as the widget shows them. Board answers are loose: any field may be missing.
import { isRecord } from '@/frame/api/loose'

export interface BoardStop {
  stazione: string
  time: string
}

/** One train of a board, as the board request or the outside page gives it. */
export interface BoardTrain {
  vettore?: string
  /** train number: tells rows apart */
  treno?: string
  /** destination on departures, origin on arrivals */
  stazione?: string
  orario?: string
  ritardo?: string
  /** "0" on time, "1" late, "2" cancelled */
  is_ritardo?: string
  binario?: string
  /** "1" departing now */
  in_partenza?: string
  /** "1" reminder on, "0" off; absent on rows of an outside board */
  is_notice?: string
  informazioni?: BoardStop[]
}

/** A row with what the widget adds to it. */
export interface BoardRow extends BoardTrain {
  isUnfold: boolean
  unfold: boolean
  depart: string
  departTime: string
  terminus: string
  terminusTime: string
  pathwayList: BoardStop[]
}

export interface BoardTips {
  delay_title?: string
  delay_tips?: string
  remind?: string
  remind_on?: string
  remind_tips?: string
  train_tips?: string
}

/** The board station: from the home data {place_id, name, name_cn}, or one picked {place_id, station_name, station_zh}. */
export interface BoardStationRecord {
  place_id?: string | number
  name?: string
  name_cn?: string
  station_name?: string
  station_zh?: string
  [extra: string]: unknown
}

export const BUILT_IN_STATION: BoardStationRecord = { place_id: '1728', name: 'Milano Centrale', name_cn: '米兰中央火车站' }

/** The texts of a board read from an outside page, which brings none of its own. */
export const OUTSIDE_TIPS: BoardTips = {
  delay_title: '车站数据延迟',
  delay_tips: 'Milano Centrale车站的实时信息暂不可用，请稍后重试！',
  remind: '开启异常提醒',
  remind_on: '已开启提醒',
  remind_tips: '站台调整或火车延误时提醒您',
  train_tips: '信息仅供参考，请以车站公告为准',
}

export const NO_DATA_TITLE = '车站数据延迟'
export const NO_DATA_TIPS = '车站的实时信息暂不可用，请稍后重试！'


/** Flags and numbers arrive as numbers or texts. */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const optionalText = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : text(v))

function asStops(v: unknown): BoardStop[] {
  return Array.isArray(v) ? v.filter(isRecord).map((s) => ({ stazione: text(s.stazione), time: text(s.time) })) : []
}

/** Reads one train out of a loose record. */
export function asBoardTrain(v: unknown): BoardTrain {
  const r = isRecord(v) ? v : {}
  return {
    vettore: text(r.vettore),
    treno: text(r.treno),
    stazione: text(r.stazione),
    orario: text(r.orario),
    ritardo: text(r.ritardo),
    is_ritardo: text(r.is_ritardo),
    binario: text(r.binario),
    in_partenza: text(r.in_partenza),
    is_notice: optionalText(r.is_notice),
    informazioni: asStops(r.informazioni),
  }
}

export function asBoardTips(v: unknown): BoardTips {
  const r = isRecord(v) ? v : {}
  return {
    delay_title: text(r.delay_title),
    delay_tips: text(r.delay_tips),
    remind: text(r.remind),
    remind_on: text(r.remind_on),
    remind_tips: text(r.remind_tips),
    train_tips: text(r.train_tips),
  }
}

/** A train with its detail closed and its first, last and between stops. */
export function withDisplayFields(train: BoardTrain): BoardRow {
  const stops = train.informazioni ?? []
  const first = stops[0]
  const last = stops.length >= 2 ? stops[stops.length - 1] : undefined
  return {
    ...train,
    isUnfold: false,
    unfold: false,
    depart: first?.stazione ?? '',
    departTime: first?.time ?? '',
    terminus: last?.stazione ?? '',
    terminusTime: last?.time ?? '',
    pathwayList: stops.slice(1, -1),
  }
}

/** The status mark after the scheduled time: "" when the train runs on time. */
export function delayMark(row: BoardTrain): string {
  if (!row.ritardo || row.is_ritardo === '0') return ''
  if (row.is_ritardo === '2') return '火车取消'
  if (row.is_ritardo === '1') return `晚点${row.ritardo}`
  return ''
}

/** The reminder switch shows on unless the row says off. */
export const reminderOn = (row: BoardTrain): boolean => row.is_notice !== '0'

export const hasStops = (row: BoardRow): boolean => (row.informazioni ?? []).length > 0

export const stationName = (s: BoardStationRecord): string => text(s.name) || text(s.station_name)
export const stationCn = (s: BoardStationRecord): string => text(s.name_cn) || text(s.station_zh)
