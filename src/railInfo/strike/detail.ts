// The strike detail page's rules: its day label, which stations it starts with, the route history, the
// route query and the verdict of a train-number check.
import { buildUrl } from '@/kit/url'
import { isRecord, text, type LooseRecord } from '@/frame/api/loose'
import type { StationRecord } from '../map/records'
import { offersTrainCheck, type RouteCheckHistoryEntry, type StrikeEvent } from './records'

const within = (part: string, top: number): number | undefined => {
  const n = /^\d{1,2}$/.test(part) ? Number(part) : NaN
  return n >= 1 && n <= top ? n : undefined
}

/** "2025-03-07" → "3月7日", "2025-12" → "12月"; "" without a hyphen or with a month or day that cannot be read. */
export function handleDate(date: unknown): string {
  const t = text(date)
  if (!t.includes('-')) return ''
  const [, month = '', day = ''] = t.split('-')
  const m = within(month, 12)
  const d = within(day, 31)
  if (m === undefined || (day !== '' && d === undefined)) return ''
  return `${m}月${d === undefined ? '' : `${d}日`}`
}

export interface StrikeDetailAnswer {
  strikeContent: LooseRecord
  explain: LooseRecord
  detailInfo: LooseRecord
  trainFrom: unknown
  trainTo: unknown
}

/** The detail answer as the page shows it; without its event it is no detail. */
export function readStrikeDetail(answer: unknown): StrikeDetailAnswer | undefined {
  if (!isRecord(answer) || !isRecord(answer.current_items)) return undefined
  return {
    strikeContent: answer.current_items,
    explain: isRecord(answer.guarantee_train) ? answer.guarantee_train : {},
    detailInfo: { title: text(answer.title), share_img: text(answer.share_img) },
    trainFrom: answer.train_from,
    trainTo: answer.train_to,
  }
}

const ELEVEN = ['is_city', 'is_airport', 'name', 'cn_name', 'en_name', 'city_name', 'guojia', 'lat', 'lng', 'code', 'station_id'] as const

/** Exactly the eleven fields the strike pages take over from a station they did not store themselves. */
export function elevenFields(v: unknown): StationRecord {
  const r = isRecord(v) ? v : {}
  const out: StationRecord = {}
  for (const k of ELEVEN) if (r[k] !== undefined) out[k] = r[k] as never
  return out
}

/** A stored choice is used whole; otherwise the field copy of the event's default, or nothing. */
export function startStation(stored: unknown, fallback: unknown): StationRecord {
  if (isRecord(stored)) return { ...stored }
  return isRecord(fallback) ? elevenFields(fallback) : {}
}

/** The query box is offered only for events with a set of guaranteed trains. */
export const showsQueryBox = (event: StrikeEvent): boolean => offersTrainCheck(event)

export const isRouteEntry = (v: unknown): v is RouteCheckHistoryEntry => isRecord(v) && v.type === 'allCity'

export function routeEntry(from: StationRecord, to: StationRecord): RouteCheckHistoryEntry {
  return { from, to, form_id: text(from.station_id), to_id: text(to.station_id), type: 'allCity' }
}

/** The route goes first; an earlier entry for the same pair goes. */
export function withRoute(history: readonly unknown[], entry: RouteCheckHistoryEntry): unknown[] {
  return [entry, ...history.filter((h) => !(isRouteEntry(h) && h.form_id === entry.form_id && h.to_id === entry.to_id))]
}

export interface GuaranteedTrainQuery {
  departure_stations: string
  arrival_stations: string
  date: string
  gm_id: string
  id: string
}

export const guaranteedQuery = (from: StationRecord, to: StationRecord, event: StrikeEvent): GuaranteedTrainQuery => ({
  departure_stations: text(from.name),
  arrival_stations: text(to.name),
  date: text(event.start_date),
  gm_id: text(event.gm_id),
  id: text(event.id),
})

/** The JSON travels as one encoded query value, so names with "&", "=", "#" or "%" arrive whole. */
export const safeguardUrl = (q: GuaranteedTrainQuery): string => buildUrl('/checkStrike/pages/safeguardTrain', { data: JSON.stringify(q) })

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== false && v !== ''

export type Verdict = { kind: 'unusable' } | { kind: 'guaranteed'; result: LooseRecord } | { kind: 'notGuaranteed'; result: LooseRecord }

/** An answer that says nothing is no verdict: it must not show as a guaranteed train. */
export function verdictOf(answer: unknown): Verdict {
  const r = isRecord(answer) ? answer : {}
  if (!['date', 'label', 'tips', 'tips_label', 'train'].some((k) => filled(r[k]))) return { kind: 'unusable' }
  return filled(r.tips_label) || filled(r.train) ? { kind: 'notGuaranteed', result: r } : { kind: 'guaranteed', result: r }
}
