// Merge of the answers' rows: one row per journey, display fields, the recommended row, the order and
// the bounds the labels compare with. One pass over the rows with a keyed map.
import { decorateRow, deriveCoach, duplicateKey } from '../solution/display'
import { isFlag, isRecord, listOf, num, text } from '@/frame/api/loose'
import { isCoachTrip, type SolutionRow } from '../solution/records'

export interface Merged {
  list: SolutionRow[]
  /** lowest price per traveller over the priced rows, "" when none */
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

const isPriced = (row: SolutionRow): boolean => text(row.price) !== '-1' && Number.isFinite(comparedPrice(row))

/**
 * What a row costs one traveller, so trains and coaches compare like with like: a train's price is per
 * traveller, a coach trip's is the party's, and the fare it shows (the one at its price) tells the share of one
 * traveller (`single_price` of the fare's `price`).
 */
function coachShare(row: SolutionRow): { party: number; single: number } | undefined {
  const fares = listOf<unknown>(row.fares).filter(isRecord)
  const fare = fares.find((f) => num(f.price) === num(row.price)) ?? fares[0]
  const party = fare ? num(fare.price) : Number.NaN
  const single = fare ? num(fare.single_price) : Number.NaN
  return party > 0 && single > 0 ? { party, single } : undefined
}

export function comparedPrice(row: SolutionRow): number {
  const shown = shownPrice(row)
  const share = isCoachTrip(row) ? coachShare(row) : undefined
  return share ? Math.round((shown * share.single * 100) / share.party) / 100 : shown
}

/** What a row's amount covers: "/人" for one traveller, "N人总价" for a coach trip's party of N. */
export function priceCovers(row: SolutionRow): string {
  const share = isCoachTrip(row) ? coachShare(row) : undefined
  const travellers = share ? Math.round(share.party / share.single) : 1
  return travellers > 1 ? `${travellers}人总价` : '/人'
}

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
    if (isPriced(row) && (minPirce === '' || comparedPrice(row) < minPirce)) minPirce = comparedPrice(row)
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
    cheapest: bounds.minPirce !== '' && isPriced(row) && comparedPrice(row) === bounds.minPirce,
    fastest: !isCoachTrip(row) && bounds.minTime !== '' && num(row.duration) === bounds.minTime,
    recommended: isFlag(row.sjTuijan, 1),
  }
}
