// What the search sends and receives. Answers are loose records: read them through `asRecord` and
// the readers of the solution records.
import type { ApiParams, CallOptions } from '@/frame/api'
import type { LooseRecord, LooseText } from '@/frame/api/loose'
import type { SolutionRow } from '../solution/records'

export type { ApiParams }

export type ApiOperation = (params: ApiParams, call?: CallOptions) => Promise<unknown>

export interface SearchApi {
  searchAllDay: ApiOperation
  searchRequest: ApiOperation
  searchResponse: ApiOperation
}

export interface PassengerAge {
  val?: unknown
  age?: LooseText
  isError?: boolean
}

/** The fields of the search record that the search reads or writes; everything else travels along. */
export interface SearchTicket {
  from?: string
  to?: string
  address1?: string
  address2?: string
  from_cn?: string
  to_cn?: string
  date: string
  time: string
  defaultTime?: string
  adult?: LooseText
  yonth?: LooseText
  old?: LooseText
  number?: LooseText
  childs?: PassengerAge[]
  olds?: PassengerAge[]
  ages?: { youth?: LooseText[]; senior?: LooseText[] }
  newChoose?: number
  [k: string]: unknown
}

export interface StationAnswer {
  name?: string
  code?: string
  cn_name?: string
  [k: string]: unknown
}

export interface AllDayAnswer {
  search_all_day?: LooseText
  from?: StationAnswer
  to?: StationAnswer
}

export interface RequestAnswer {
  type?: unknown
  rescachekey?: unknown
  params?: LooseRecord
}

/** One answer of `searchResponse`. */
export interface SearchAnswer {
  items?: SolutionRow[]
  type?: unknown
  typeArr?: unknown
  need_request?: LooseText
  next_time?: string
  expire_time?: LooseText
  notice?: unknown
  strike_tips?: unknown
  strike_remark?: unknown
  reservation_desc?: unknown
  conditions_desc?: unknown
  not_in_desc?: unknown
}

export const asRecord = <T = LooseRecord>(v: unknown): T =>
  (typeof v === 'object' && v !== null && !Array.isArray(v) ? v : {}) as T
