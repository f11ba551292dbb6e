// Merge of the answers' rows: one row per journey, display fields, the recommended row, the order and
// the bounds the labels compare with. One pass over the rows with a keyed map.
import { decorateRow, deriveCoach, duplicateKey } from '../solution/display'
import { isFlag, num, text } from '@/frame/api/loose'
import { isCoachTrip, type SolutionRow } from '../solution/records'

export interface Merged {
  list: SolutionRow[]
  /** lowest shown price over the priced rows, "" when none */
  minPirce: number | ''
  /** shortest duration of the train solutions, "" when none */
  minTime: number | ''
  /** the recommend flag after this merge */
  yytj: boolean
}

/** An "era" row or one marked "era_ti_first" never replaces the row already kept for its journey. */
const keepsEarlier = (row: SolutionRow): boolean => row.from_type === 'era' || row.search_type === 'era_ti_first'

/** The price a row shows: the discounted one when it has one. */
export const shownPrice = (row: SolutionRow): number => (isFlag(row.has_youhui, 1) ? num(row.youhui_price) : num(row.price))

const isPriced = (row: SolutionRow): boolean => text(row.price) !== '-1' && Number.isFinite(shownPrice(row))

// A row's fields don't change once it has arrived, and the list is merged again after every answer:
// derive its key and display fields once.
const keys = new WeakMap<SolutionRow, string>()

/** The journey a row offers: a merged list keeps one row per key, so it also tells the list's rows apart. */
export function keyOf(row: SolutionRow): string {
  let key = keys.get(row)
  if (key === undefined) {
    if (isCoachTrip(row)) deriveCoach(row)
    decorateRow(row)
    key = duplicateKey(row)
    keys.set(row, key)
  }
  return key
}

const sortKey = (row: SolutionRow): number => (Number.isNaN(row.timeSort ?? Number.NaN) ? Infinity : (row.timeSort as number))

export function sjcl(rows: SolutionRow[], yytj: boolean): Merged {
  const kept: SolutionRow[] = []
  const slot = new Map<string, number>()
  for (const row of rows) {
    const key = keyOf(row)
    const at = slot.get(key)
    if (at === undefined) {
      slot.set(key, kept.length)
      kept.push(row)
    } else if (!keepsEarlier(row)) {
      kept[at] = row
    }
  }
  let recommended = yytj
  for (const row of kept) {
    if (!recommended && isFlag(row.recommend, 1)) {
      row.sjTuijan = 1
      recommended = true
    }
  }
  const list = kept
    .map((row, i) => ({ row, i, t: sortKey(row) }))
    .sort((a, b) => (a.t === b.t ? a.i - b.i : a.t - b.t))
    .map((e) => e.row)
  let minPirce: number | '' = ''
  let minTime: number | '' = ''
  for (const row of list) {
    if (isPriced(row) && (minPirce === '' || shownPrice(row) < minPirce)) minPirce = shownPrice(row)
    const minutes = isCoachTrip(row) ? Number.NaN : num(row.duration)
    if (Number.isFinite(minutes) && (minTime === '' || minutes < minTime)) minTime = minutes
  }
  return { list, minPirce, minTime, yytj: recommended }
}

export interface RowLabels {
  /** "最便宜" */
  cheapest: boolean
  /** "最快" */
  fastest: boolean
  /** "推荐" */
  recommended: boolean
}

/** Which of the three labels a merged row earns (several rows may tie for the first two). */
export function solutionLabels(row: SolutionRow, bounds: { minPirce: number | ''; minTime: number | '' }): RowLabels {
  return {
    cheapest: bounds.minPirce !== '' && isPriced(row) && shownPrice(row) === bounds.minPirce,
    fastest: !isCoachTrip(row) && bounds.minTime !== '' && num(row.duration) === bounds.minTime,
    recommended: isFlag(row.sjTuijan, 1),
  }
}
