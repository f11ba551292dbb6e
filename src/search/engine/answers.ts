// What every answer of a window or page does to the search state: the no-search list, the texts kept,
// the cursor candidates, the expire stamps, and the merge of its rows into the list.
import { markRaw, toRaw } from 'vue'
import { storage } from '@/platform/storage'
import { sameDay } from '../solution/dayTime'
import { listKeys } from '../solution/listKeys'
import { isEmpty, isRecord, listOf, num, text, type LooseRecord } from '@/frame/api/loose'
import type { SolutionRow } from '../solution/records'
import { sjcl } from './merge'
import type { TrainSearchState } from './state'
import { asRecord, type SearchAnswer } from './types'

/** Window 1 to 3 of the first page, or -1 for a later page. */
export type WindowNo = 1 | 2 | 3 | -1

const hasContent = (v: unknown): boolean =>
  !isEmpty(v) && !(Array.isArray(v) && v.length === 0) && !(isRecord(v) && Object.keys(v).length === 0)

/** The list merged again, with the bounds its labels compare with. */
export function mergeRows(state: TrainSearchState, rows: SolutionRow[] = toRaw(state.pageList)): void {
  const m = sjcl(rows, state.yytj)
  state.pageList = m.list
  state.minPirce = m.minPirce
  state.minTime = m.minTime
  state.yytj = m.yytj
}

function keepFirstTexts(state: TrainSearchState, a: SearchAnswer): void {
  if (!hasContent(state.strike) && hasContent(a.strike_tips)) state.strike = a.strike_tips
  if (!hasContent(state.remark) && hasContent(a.strike_remark)) state.remark = a.strike_remark
}

function keepDescriptions(state: TrainSearchState, a: SearchAnswer, n: WindowNo): void {
  if (n === 1 && state.reservation_desc === '') {
    state.reservation_desc = { ...asRecord<LooseRecord>(a.reservation_desc), showQua: false }
    storage.set(listKeys.reservation_desc, state.reservation_desc)
  } else if (n === -1 && !hasContent(state.reservation_desc) && hasContent(a.reservation_desc)) {
    state.reservation_desc = a.reservation_desc
  }
  if ((n === 1 || n === -1) && !hasContent(state.conditions_desc) && hasContent(a.conditions_desc)) {
    state.conditions_desc = a.conditions_desc
  }
}

/** What every answer does, windows and pages alike; gives the number of rows it brought. */
export function processAnswer(state: TrainSearchState, a: SearchAnswer, n: WindowNo, now: () => number): number {
  const nextTime = text(a.next_time)
  if (nextTime && !sameDay(nextTime, state.ticketInfoOld.date) && !isEmpty(a.type) && !state.notArr.includes(a.type)) {
    state.notArr.push(a.type)
  }
  if (hasContent(a.not_in_desc)) storage.set(listKeys.notInDesc, a.not_in_desc)
  keepFirstTexts(state, a)
  keepDescriptions(state, a, n)
  if ((n === state.cxNum || n === -1) && nextTime) state.timesList.push(nextTime)
  const expire = n === -1 && !isEmpty(state.expire_time) ? state.expire_time : (a.expire_time ?? '')
  state.expire_time = expire
  const seconds = num(expire)
  const items = listOf<SolutionRow>(a.items).filter(isRecord)
  if (Number.isFinite(seconds) && seconds !== 0) {
    const stamp = now() + 1000 * seconds
    for (const row of items) row.expireTimes = stamp
  }
  // a row is written only while it is merged, and each merge assigns a new list: no deep proxies needed
  for (const row of items) markRaw(row)
  state.notice = a.notice
  if (items.length) {
    mergeRows(state, toRaw(state.pageList).concat(items))
    state.contentShow = false
    state.timeout = true
  }
  return items.length
}
