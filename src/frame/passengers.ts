// The party of a train search: counts, one age entry per youth and senior, and the age keypad's rules.
// The home sheet and the booking forms' passenger picker share them.
import { isRecord } from './api/loose'

/** One youth's or senior's age entry of a search party. */
export interface PassengerAgeEntry {
  /** 1 when the entry holds an accepted age */
  val: 0 | 1
  /** digits as text (home keypad, list age popup) or a number (booking forms); "" for none */
  age: string | number
  isError: boolean
}

export interface AgeBound {
  min: number
  max: number
}

export interface AgeBounds {
  adult: AgeBound
  youth: AgeBound
  senior: AgeBound
}

export const DEFAULT_AGE_BOUNDS: AgeBounds = {
  adult: { min: 26, max: 59 },
  youth: { min: 1, max: 25 },
  senior: { min: 60, max: 120 },
}

export const MAX_PASSENGERS = 9

/** A configured age bound; 0 is an age (a youth band from birth), only an absent or unreadable bound takes the fallback. */
export function settingBound(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() === '' ? Number.NaN : Number(value)
  return value !== null && value !== undefined && Number.isFinite(n) ? n : fallback
}

/** Age bounds from the app settings' `train_passengers`; an absent or empty bound takes its default. */
export function ageBounds(appInfo: unknown): AgeBounds {
  const groups = isRecord(appInfo) && isRecord(appInfo.train_passengers) ? appInfo.train_passengers : {}
  const group = (name: keyof AgeBounds): AgeBound => {
    const g = isRecord(groups[name]) ? (groups[name] as Record<string, unknown>) : {}
    return { min: settingBound(g.min_age, DEFAULT_AGE_BOUNDS[name].min), max: settingBound(g.max_age, DEFAULT_AGE_BOUNDS[name].max) }
  }
  return { adult: group('adult'), youth: group('youth'), senior: group('senior') }
}

export type PartyKind = 'adult' | 'yonth' | 'old'

export interface PartyCounts {
  adult: number
  yonth: number
  old: number
  number: number
}

export interface KeypadTitle {
  text: string
  index: number
}

/** What the passenger sheet and its keypad work on (the home page's state has these fields). */
export interface PassengerSheet {
  ticketInfo: PartyCounts
  child: PassengerAgeEntry[]
  old: PassengerAgeEntry[]
  childIndex: number
  oldIndex: number
  showText: KeypadTitle
  vals: string
  showKey: boolean
  showUser: boolean
  changVal: number
}

export const emptyEntry = (): PassengerAgeEntry => ({ val: 0, age: '', isError: false })

/** The passengers line: the counts that are not 0, adults first. */
export function partyParts(c: PartyCounts): string[] {
  const parts: string[] = []
  if (Number(c.adult)) parts.push(`${c.adult}成人`)
  if (Number(c.yonth)) parts.push(`${c.yonth}青少年`)
  if (Number(c.old)) parts.push(`${c.old}老人`)
  return parts
}

function closeKeypad(s: PassengerSheet): void {
  s.childIndex = -1
  s.oldIndex = -1
  s.showKey = false
}

/** Adds one traveller of a kind; the toast text when the party is full, else "". */
export function addNumber(s: PassengerSheet, kind: PartyKind): string {
  if (s.ticketInfo.number > MAX_PASSENGERS - 1) return '最多只能选择9位乘客'
  if (kind === 'yonth') s.child.push(emptyEntry())
  if (kind === 'old') s.old.push(emptyEntry())
  s.ticketInfo[kind] += 1
  s.ticketInfo.number += 1
  return ''
}

/** Removes one traveller of a kind (the last youth or senior entry). */
export function reduceNumber(s: PassengerSheet, kind: PartyKind): void {
  if (s.ticketInfo[kind] < 1) return
  // the keypad must never type into an entry that is gone
  if (kind === 'yonth') {
    if (s.childIndex === s.child.length - 1) closeKeypad(s)
    s.child.pop()
  }
  if (kind === 'old') {
    if (s.oldIndex === s.old.length - 1) closeKeypad(s)
    s.old.pop()
  }
  s.ticketInfo[kind] -= 1
  s.ticketInfo.number -= 1
}

/** Marks an entry for the checks; true when it holds no accepted age. */
export function markEntry(e: PassengerAgeEntry): boolean {
  if (e.val === 1) {
    e.isError = false
    return false
  }
  e.isError = true
  e.age = ''
  return true
}

/** Marks every entry of the lists; true when any of them holds no accepted age. */
const markAll = (lists: PassengerAgeEntry[][]): boolean => lists.flat().map(markEntry).some(Boolean)

/** "确定" of the sheet (and a tap on its mask); the toast text for an empty party, else "". */
export function jcnl(s: PassengerSheet): string {
  closeKeypad(s)
  if (s.ticketInfo.number <= 0) return '请至少选择一名旅客'
  if (!markAll([s.child, s.old])) s.showUser = false
  return ''
}

/** A tap on the age field of entry `index`; group 1 a youth, 2 a senior. */
export function ageChang(s: PassengerSheet, index: number, group: 1 | 2): void {
  const before = s.childIndex !== -1 ? { group: 1, index: s.childIndex } : s.oldIndex !== -1 ? { group: 2, index: s.oldIndex } : undefined
  const moving = !!before && !(before.group === group && before.index === index)
  s.showKey = true
  s.childIndex = group === 1 ? index : -1
  s.oldIndex = group === 2 ? index : -1
  const list = group === 1 ? s.child : s.old
  s.showText = { text: group === 1 ? '青少年' : '老年', index: index + 1 }
  s.vals = list[index] ? String(list[index].age ?? '') : ''
  if (!moving) return
  s.old.forEach((e, i) => {
    if (!(group === 2 && i === index)) markEntry(e)
  })
  if (before.group === 2 && group === 1) return
  s.child.forEach((e, i) => {
    if (!(group === 1 && i === index)) markEntry(e)
  })
}

function setEntry(e: PassengerAgeEntry, val: 0 | 1, age: string, isError?: boolean): void {
  e.val = val
  e.age = age
  if (isError !== undefined) e.isError = isError
}

/**
 * A typed age (digits without leading zeros, or ""). Returns true when the keypad's digits must be cleared.
 * Youths have no lower bound; a short senior age outside the bounds may still be on its way, so it gets no mark.
 */
export function changeVal(s: PassengerSheet, typed: string, bounds: AgeBounds): boolean {
  s.changVal = 1
  const n = Number(typed)
  if (s.childIndex !== -1) {
    const e = s.child[s.childIndex]
    if (!e) return false
    if (typed !== '' && n > bounds.youth.max) {
      setEntry(e, 0, '', true)
      return true
    }
    setEntry(e, typed === '' ? 0 : 1, typed, false)
    return false
  }
  if (s.oldIndex !== -1) {
    const e = s.old[s.oldIndex]
    if (!e) return false
    const inside = typed !== '' && n >= bounds.senior.min && n <= bounds.senior.max
    if (inside) {
      setEntry(e, 1, typed, false)
      return false
    }
    if (typed.length >= 3) {
      setEntry(e, 0, '', true)
      return true
    }
    setEntry(e, 0, typed)
  }
  return false
}

/** The keypad's close key (arg 1) checks every entry and stays open on a missing age; any other tap just hides it. */
export function showTab(s: PassengerSheet, arg?: unknown): void {
  if (arg === 1 && markAll([s.child, s.old])) return
  closeKeypad(s)
}

// ---- the keypad's digits ----

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '删除'

/** The digits after a key press; "删除" with no digits changes nothing. */
export const pressKey = (digits: string, key: KeypadKey): string => (key === '删除' ? digits.slice(0, -1) : digits + key)

/** The digits as a whole number written back as text ("05" → "5", "0" → "0"), "" for none. */
export function digitsValue(digits: string): string {
  if (digits === '') return ''
  return digits.replace(/^0+(?=\d)/, '')
}

/** Empties the keypad's digits: `changVal` goes to 0 and back to 1 at the next screen update. */
export function clearKeypad(s: Pick<PassengerSheet, 'changVal'>, later: (fn: () => void) => void): void {
  s.changVal = 0
  later(() => {
    s.changVal = 1
  })
}
