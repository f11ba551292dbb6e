// The coach date page: its working copy from the query, and where "确定" writes the dates.
import { text } from '@/frame/api/loose'
import { asCoachSearch, coachLabel, dayAfter, ymd, type CoachSearch } from '../list/coachSearch'
import type { Mode } from './range'

export interface Opening {
  working: CoachSearch
  mode: Mode
}

export function openWorking(query: Record<string, string | undefined>): Opening {
  if (query.types === 'dozidize') {
    const working = asCoachSearch({
      date: text(query.date),
      return_date: text(query.returndate),
      defaultTime: text(query.defaultDate),
      return_defaultTime: text(query.returnDefaultDate),
    })
    return { working, mode: working.return_date !== '' ? 3 : 1 }
  }
  let parsed: unknown = {}
  try {
    parsed = JSON.parse(text(query.ticketInfo) || '{}')
  } catch {
    parsed = {}
  }
  const working = asCoachSearch(parsed)
  // a search stored by a link may come without its labels
  if (working.defaultTime === '') working.defaultTime = coachLabel(working.date)
  if (working.return_defaultTime === '' && working.return_date !== '') working.return_defaultTime = coachLabel(working.return_date)
  const askReturn = text(query.type) === '2'
  if (askReturn && working.return_date === '') {
    working.return_date = dayAfter(working.date)
    working.return_defaultTime = coachLabel(working.return_date)
  }
  return { working, mode: working.return_date !== '' || askReturn ? 3 : 1 }
}

export const addReturn = (w: CoachSearch): CoachSearch => {
  const return_date = dayAfter(w.date)
  return { ...w, return_date, return_defaultTime: coachLabel(return_date) }
}

export const closeTime = (w: CoachSearch): CoachSearch => ({ ...w, return_date: '', return_defaultTime: '' })

export function getDate(w: CoachSearch, startStr: string, endStr: string | undefined): CoachSearch {
  const next = { ...w, date: startStr, defaultTime: coachLabel(startStr) }
  return endStr ? { ...next, return_date: endStr, return_defaultTime: coachLabel(endStr) } : next
}

export type Confirm =
  /** 1a and 1c: the list below searches again */
  | { branch: 'listBelow'; oneWay: boolean }
  /** 1b: back three pages to the outbound list, which searches again; the outbound is chosen again */
  | { branch: 'outbound'; oneWay: boolean }
  | { branch: 'form' }
  | { branch: 'dozidize' }

export function confirmBranch(query: Record<string, string | undefined>, w: CoachSearch, stored: CoachSearch): Confirm {
  if (query.types === 'dozidize') return { branch: 'dozidize' }
  if (!query.types) return { branch: 'form' }
  const oneWay = w.return_date === ''
  if (text(query.lx) === '2' && (oneWay || ymd(w.date) !== ymd(stored.date))) return { branch: 'outbound', oneWay }
  return { branch: 'listBelow', oneWay }
}

/** What the "dozidize" page below receives. */
export const dozidizeFields = (w: CoachSearch) => ({
  date: w.date,
  returnDate: w.return_date,
  defaultDate: w.defaultTime.split(' ')[0] ?? '',
  returnDefaultDate: w.return_defaultTime.split(' ')[0] ?? '',
  oneWay: w.return_date === '',
})
