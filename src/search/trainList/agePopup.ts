// The age popup of solutions whose operator needs every traveller's age.
import { isRecord, listOf, num, text } from '@/frame/api/loose'
import type { PassengerAgeEntry } from '../searchRecord'

export type TravellerKind = 'adult' | 'yonth' | 'old'

export interface AgeEntry {
  type: TravellerKind
  /** digits as typed, "" for none */
  age: string
}

export const KIND_LABEL: Record<TravellerKind, string> = { adult: '成人', yonth: '青少年', old: '老人' }

export interface AgeBound {
  min: number
  max: number
}

export type ListAgeBounds = Record<TravellerKind, AgeBound>

/** Bounds when the app settings give none; the list accepts youths from 0. */
export const LIST_AGE_DEFAULTS: ListAgeBounds = {
  adult: { min: 26, max: 59 },
  yonth: { min: 0, max: 25 },
  old: { min: 60, max: 120 },
}

const SETTING_GROUP: Record<TravellerKind, string> = { adult: 'adult', yonth: 'youth', old: 'senior' }

const ERROR_HEAD: Record<TravellerKind, string> = {
  adult: '成人年龄错误！应在',
  yonth: '青少年年龄错误！应在',
  old: '老人年龄错误！应在',
}

/** An age as the popup shows it: a missing, empty or zero age is "". */
function ageText(v: unknown): string {
  const t = text(v).trim()
  return t === '' || num(t) === 0 ? '' : t
}

const countOf = (v: unknown): number => (Number.isFinite(num(v)) && num(v) > 0 ? Math.floor(num(v)) : 0)

/** One entry per traveller: adults with the record's `new_ages`, youths and seniors with their list's ages. */
export function userListOf(record: Record<string, unknown>): AgeEntry[] {
  const newAges = listOf<unknown>(record.new_ages)
  const childs = listOf<unknown>(record.childs)
  const olds = listOf<unknown>(record.olds)
  const entryAge = (list: unknown[], i: number): string => ageText(isRecord(list[i]) ? list[i].age : '')
  return [
    ...Array.from({ length: countOf(record.adult) }, (_, i): AgeEntry => ({ type: 'adult', age: ageText(newAges[i]) })),
    ...Array.from({ length: countOf(record.yonth) }, (_, i): AgeEntry => ({ type: 'yonth', age: entryAge(childs, i) })),
    ...Array.from({ length: countOf(record.old) }, (_, i): AgeEntry => ({ type: 'old', age: entryAge(olds, i) })),
  ]
}

function bound(value: unknown, fallback: number): number {
  const n = num(value)
  return Number.isFinite(n) && n !== 0 ? n : fallback
}

/** Bounds from the app settings' `train_passengers`; an absent, empty or 0 bound takes its default. */
export function listAgeBounds(appInfo: unknown): ListAgeBounds {
  const groups = isRecord(appInfo) && isRecord(appInfo.train_passengers) ? appInfo.train_passengers : {}
  const of = (kind: TravellerKind): AgeBound => {
    const g = groups[SETTING_GROUP[kind]]
    const r = isRecord(g) ? g : {}
    return { min: bound(r.min_age, LIST_AGE_DEFAULTS[kind].min), max: bound(r.max_age, LIST_AGE_DEFAULTS[kind].max) }
  }
  return { adult: of('adult'), yonth: of('yonth'), old: of('old') }
}

/** The toast of the first entry that fails, or "" when every age fits its bounds (inclusive). */
export function checkAges(list: AgeEntry[], bounds: ListAgeBounds): string {
  for (const entry of list) {
    const age = entry.age.trim()
    if (age === '') return '请填写年龄！'
    const n = Number(age)
    const b = bounds[entry.type]
    if (!Number.isFinite(n) || n < b.min || n > b.max) return `${ERROR_HEAD[entry.type]}${b.min}到${b.max}`
  }
  return ''
}

/** Only digits, at most three of them. */
export const ageInput = (typed: string): string => typed.replace(/\D/g, '').slice(0, 3)

export interface ConfirmedAges {
  /** every age in popup order: adults, youths, seniors */
  new_ages: string[]
  childs: PassengerAgeEntry[]
  olds: PassengerAgeEntry[]
}

export function confirmedAges(list: AgeEntry[]): ConfirmedAges {
  const entries = (kind: TravellerKind): PassengerAgeEntry[] =>
    list.filter((e) => e.type === kind).map((e) => ({ val: 1, age: e.age, isError: false }))
  return { new_ages: list.map((e) => e.age), childs: entries('yonth'), olds: entries('old') }
}
