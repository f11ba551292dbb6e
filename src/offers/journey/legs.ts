// A leg as the journey pages read it: station names may be texts or order records {name, cn_name}.
import { isRecord, text } from '@/frame/api/loose'
import type { TrainSection } from '@/search/solution/records'

/** A leg of a solution, a booking or an order; on order legs `from`/`to` are records: read them with stationName. */
export type JourneyLeg = TrainSection & {
  /** stop-list rule: 1 Trenitalia, 2 Italo, 3 other */
  supplier?: number
  /** the train has a stop list */
  showJtz?: boolean
}

/** A station of a leg: the text, or the `name` of a record. */
export const stationName = (v: unknown): string => (isRecord(v) ? text(v.name) : text(v))

/** The second name of a station: `cn_name` of a record, else the leg's own field. */
export const secondName = (v: unknown, own: unknown): string => (isRecord(v) && text(v.cn_name) !== '' ? text(v.cn_name) : text(own))
