// The guaranteed-train list: its operator tabs and notes, the running time, and the stop page's address.
import { buildUrl } from '@/kit/url'
import { isRecord, listOf, text, type LooseRecord } from '@/frame/api/loose'
import type { GuaranteedTrainQuery } from './detail'

export interface OperatorTrains {
  label: string
  remark: string
  items: LooseRecord[]
}

export interface GuaranteedTrainSearch {
  data: LooseRecord
  items: LooseRecord[]
  trenitalia: OperatorTrains
  italo: OperatorTrains
  banner: LooseRecord | undefined
  tips: string
  tips_label: string
}

const trains = (v: unknown): LooseRecord[] => listOf<unknown>(v).filter(isRecord)
const operator = (v: unknown): OperatorTrains => {
  const r = isRecord(v) ? v : {}
  return { label: text(r.label), remark: text(r.remark), items: trains(r.items) }
}

export function asGuaranteedSearch(v: unknown): GuaranteedTrainSearch {
  const r = isRecord(v) ? v : {}
  return {
    data: isRecord(r.data) ? r.data : {},
    items: trains(r.items),
    trenitalia: operator(r.trenitalia),
    italo: operator(r.italo),
    banner: isRecord(r.banner) ? r.banner : undefined,
    tips: text(r.tips),
    tips_label: text(r.tips_label),
  }
}

/** The route query of the page's address, or undefined when it is no JSON record. */
/** A JSON value of a page address as a record; undefined when it is not one. */
export function queryRecord(value: string | undefined): LooseRecord | undefined {
  try {
    const v: unknown = JSON.parse(value ?? '')
    return isRecord(v) ? v : undefined
  } catch {
    return undefined
  }
}

export function parseQuery(data: string | undefined): GuaranteedTrainQuery | undefined {
  const v = queryRecord(data)
  if (!v) return undefined
  return { departure_stations: text(v.departure_stations), arrival_stations: text(v.arrival_stations), date: text(v.date), gm_id: text(v.gm_id), id: text(v.id) }
}

export type Classify = '0' | '1' | '2'

export interface OperatorTab {
  classify: Classify
  label: string
}

export const trainsOf = (s: GuaranteedTrainSearch, c: Classify): LooseRecord[] => (c === '1' ? s.trenitalia.items : c === '2' ? s.italo.items : s.items)

/** Only operators with trains get a tab. */
export function operatorTabs(s: GuaranteedTrainSearch): OperatorTab[] {
  const all: OperatorTab[] = [
    { classify: '0', label: '全部' },
    { classify: '1', label: s.trenitalia.label || 'Trenitalia' },
    { classify: '2', label: s.italo.label || 'Italo' },
  ]
  return all.filter((t) => trainsOf(s, t.classify).length > 0)
}

/** Open on the first tab that has trains, not on an empty "全部". */
export const firstTab = (s: GuaranteedTrainSearch): Classify => operatorTabs(s)[0]?.classify ?? '0'

/** Italo's note first, then Trenitalia's, each only beside its own trains. */
export function operatorNotes(s: GuaranteedTrainSearch, c: Classify): string[] {
  const notes: string[] = []
  if (s.italo.remark && s.italo.items.length && (c === '0' || c === '2')) notes.push(s.italo.remark)
  if (s.trenitalia.remark && s.trenitalia.items.length && (c === '0' || c === '1')) notes.push(s.trenitalia.remark)
  return notes
}

export function handleDuration(minutes: unknown): string {
  const m = Number(minutes)
  if (!Number.isFinite(m) || m <= 0) return ''
  const hours = (m - (m % 60)) / 60
  return `${hours > 0 ? `${hours}时` : ''}${m % 60 > 0 ? `${m % 60}分` : ''}`
}

export const resultUrl = (train: LooseRecord): string => buildUrl('/checkStrike/pages/result', { item: JSON.stringify(train) })

/** A train end's "YYYY-MM-DD HH:MM:SS" as its day and its clock time to the minute, shown on two lines. */
export function trainMoment(value: unknown): { day: string; time: string } {
  const [day = '', clock = ''] = text(value).trim().split(/\s+/)
  const time = /^\d{1,2}:\d{2}/.exec(clock)?.[0] ?? clock
  return time ? { day, time } : { day: '', time: day }
}
