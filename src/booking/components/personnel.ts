// The passenger mix picker of the booking forms: a working copy of the search party and its re-search checks.
import { ageBounds, markEntry, type AgeBounds, type PassengerAgeEntry, type PassengerSheet } from '@/frame/passengers'
import { storage as deviceStorage } from '@/platform/storage'
import type { KeyValueStorage } from '@/frame/token'
import { imageBase } from '@/frame/helpers'
import { isRecord, listOf, text } from '@/frame/api/loose'
import { readTicketInfo, type SearchRecord } from '../research'

/** The icons of one form's copy of the picker. */
export interface PersonnelIcons {
  minus: string
  plus: string
  hint: string
}

export const ERA_ICONS = (): PersonnelIcons => ({ minus: `${imageBase()}img/reduce.svg`, plus: `${imageBase()}imgs/pay_img/group.png`, hint: '/static/tips.png' })
export const OTHER_ICONS: PersonnelIcons = { minus: '/static/jian.png', plus: '/static/jia.png', hint: '/static/tips.png' }

export interface PersonnelState {
  /** the working copy of `ticketInfo`: counts are whole numbers, the age rows are its own `childs` and `olds` */
  record: SearchRecord & { adult: number; yonth: number; old: number; number: number }
  sheet: PassengerSheet
  bounds: AgeBounds
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function ageRows(v: unknown): PassengerAgeEntry[] {
  return listOf<unknown>(v)
    .filter(isRecord)
    .map((e) => ({ val: Number(e.val) === 1 ? 1 : 0, age: typeof e.age === 'number' ? e.age : text(e.age), isError: e.isError === true }))
}

/** Everything the picker reads from storage, once, when it is created. */
export function createPersonnel(store: KeyValueStorage = deviceStorage): PersonnelState {
  const stored = readTicketInfo(store)
  const childs = ageRows(stored.childs)
  const olds = ageRows(stored.olds)
  const record = { ...stored, adult: count(stored.adult), yonth: count(stored.yonth), old: count(stored.old), number: count(stored.number), childs, olds }
  const sheet: PassengerSheet = {
    ticketInfo: record,
    child: childs,
    old: olds,
    childIndex: -1,
    oldIndex: -1,
    showText: { text: '', index: 0 },
    vals: '',
    showKey: false,
    showUser: true,
    changVal: 1,
  }
  return { record, sheet, bounds: ageBounds(store.get('magicAppInfo')) }
}

/** The checks of "重新搜索": the toast for an empty party, "invalid" when an age row fails, "" to go on. */
export function researchCheck(s: PassengerSheet): string {
  s.childIndex = -1
  s.oldIndex = -1
  s.showKey = false
  if (s.ticketInfo.number <= 0) return '请至少选择一名旅客'
  return [...s.child, ...s.old].map(markEntry).some(Boolean) ? 'invalid' : ''
}

/** The record "重新搜索" stores: the rows as they are now. */
export const researchRecord = (p: PersonnelState): SearchRecord => ({ ...p.record, childs: p.sheet.child, olds: p.sheet.old })

/** The band labels of the three rows. */
export const bandLabels = (b: AgeBounds) => ({
  adult: `${b.adult.min}-${b.adult.max}岁`,
  youth: `${b.youth.min}-${b.youth.max}岁`,
  senior: `${b.senior.min}岁+`,
})
