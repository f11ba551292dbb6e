// The age notice: the server's age report, and the party a new search takes from it or from the birth dates.
import { DEFAULT_AGE_BOUNDS, settingBound, type AgeBound, type AgeBounds, type PassengerAgeEntry } from '@/frame/passengers'
import { isRecord, listOf, text } from '@/frame/api/loose'
import type { SearchRecord } from '../research'

export interface AgeMismatch {
  type: string
  age: number | string
  name: string
  birthday: string
  real_type: string
  real_age: number | string
}

/** The mismatches of the report, read loosely; an empty list when there is no report. */
export function mismatchesOf(report: unknown): AgeMismatch[] {
  if (!isRecord(report)) return []
  return listOf<unknown>(report.error)
    .filter(isRecord)
    .map((e) => ({
      type: text(e.type),
      age: typeof e.age === 'number' ? e.age : text(e.age),
      name: text(e.name),
      birthday: text(e.birthday),
      real_type: text(e.real_type),
      real_age: typeof e.real_age === 'number' ? e.real_age : text(e.real_age),
    }))
}

/** "18岁" after the class, or nothing for a searched age of 0 or none. */
export const searchedAge = (m: AgeMismatch): string => (Number(m.age) ? `${m.age}岁` : '')

/** The bands as stored (0 stays 0); without stored bands the built-in ones. */
export function storedBands(appInfo: unknown): AgeBounds {
  const groups = isRecord(appInfo) && isRecord(appInfo.train_passengers) ? appInfo.train_passengers : undefined
  const band = (name: keyof AgeBounds): AgeBound => {
    const g = groups && isRecord(groups[name]) ? groups[name] : {}
    return { min: settingBound(g.min_age, DEFAULT_AGE_BOUNDS[name].min), max: settingBound(g.max_age, DEFAULT_AGE_BOUNDS[name].max) }
  }
  return { adult: band('adult'), youth: band('youth'), senior: band('senior') }
}

/** Full years on `today` since a year-month-day birthday; undefined without a readable date. */
export function ageOn(birthday: string, today: Date): number | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(birthday.trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const month = today.getMonth() + 1
  const before = month < mo || (month === mo && today.getDate() < d)
  return today.getFullYear() - y - (before ? 1 : 0)
}

export interface NewParty {
  adult: number
  yonth: number
  old: number
  childs: PassengerAgeEntry[]
  olds: PassengerAgeEntry[]
  ages: { youth?: Array<number | string>; senior?: Array<number | string> }
}

const row = (age: number | string): PassengerAgeEntry => ({ val: 1, age, isError: false })
const inside = (age: number, b: AgeBound): boolean => age >= b.min && age <= b.max
const count = (v: unknown): number => Number(v) || 0

function agesOf(youth: Array<number | string>, senior: Array<number | string>): NewParty['ages'] {
  return { ...(youth.length ? { youth } : {}), ...(senior.length ? { senior } : {}) }
}

export interface PartyOptions {
  bands: AgeBounds
  /** the "era" form's copy records a youth of age 0 as 1 */
  zeroIsOne: boolean
  today: Date
}

/** The party of the new search: the report's proposal when it has one, else counted from the birth dates. */
export function newParty(report: unknown, contacts: Array<{ birthday?: unknown }>, opts: PartyOptions): NewParty {
  const search = isRecord(report) && isRecord(report.search) ? report.search : undefined
  if (search) {
    const youth = listOf<number | string>(search.youth)
    const senior = listOf<number | string>(search.senior)
    return { adult: count(search.adult), yonth: count(search.yonth), old: count(search.old), childs: youth.map(row), olds: senior.map(row), ages: agesOf(youth, senior) }
  }
  const party: NewParty = { adult: 0, yonth: 0, old: 0, childs: [], olds: [], ages: {} }
  const youth: number[] = []
  const senior: number[] = []
  for (const c of contacts) {
    let age = ageOn(text(c.birthday), opts.today)
    if (age === undefined) continue
    if (inside(age, opts.bands.youth)) {
      if (opts.zeroIsOne && age === 0) age = 1
      party.yonth += 1
      party.childs.push(row(age))
      youth.push(age)
    }
    if (inside(age, opts.bands.adult)) party.adult += 1
    if (inside(age, opts.bands.senior)) {
      party.old += 1
      party.olds.push(row(age))
      senior.push(age)
    }
  }
  party.ages = agesOf(youth, senior)
  return party
}

/** The working copy of the search record with the new party; `number` keeps its value. */
export const withParty = (record: SearchRecord, p: NewParty): SearchRecord => ({
  ...record,
  ages: p.ages,
  adult: p.adult,
  child: 0,
  yonth: p.yonth,
  childs: p.childs,
  old: p.old,
  olds: p.olds,
})
