// Reference merge that compares every row with every row already kept. Used to check the keyed merge
// and to measure it against; the app never runs it.
import type { Merged } from '../src/search/engine/merge'
import { decorateRow, deriveCoach, duplicateKey } from '../src/search/solution/display'
import { isFlag, num, text } from '../src/frame/api/loose'
import { isCoachTrip, type SolutionRow } from '../src/search/solution/records'

export function pairwiseMerge(rows: SolutionRow[], yytj: boolean): Merged {
  const kept: SolutionRow[] = []
  for (const row of rows) {
    // Coach trips are derived before their key is compared, so the duplicate check and the kept
    // list both see the row as deriveCoach leaves it.
    if (isCoachTrip(row)) deriveCoach(row)
    let same = -1
    for (let j = 0; j < kept.length; j++) {
      if (duplicateKey(kept[j]) === duplicateKey(row)) {
        same = j
        break
      }
    }
    // A repeat that replaces a kept row takes over its slot, so the list keeps the order of first
    // arrival.
    if (same < 0) kept.push(row)
    else if (row.from_type !== 'era' && row.search_type !== 'era_ti_first') kept[same] = row
  }
  let flag = yytj
  for (const row of kept) {
    decorateRow(row)
    // Runs before the sort, so the mark goes to the first recommended row by arrival, not by time;
    // none is marked when yytj comes in true.
    if (!flag && isFlag(row.recommend, 1)) {
      row.sjTuijan = 1
      flag = true
    }
  }
  const list = [...kept].sort((a, b) => (a.timeSort ?? 0) - (b.timeSort ?? 0))
  const shown = (r: SolutionRow): number => (isFlag(r.has_youhui, 1) ? num(r.youhui_price) : num(r.price))
  // The "-1" test reads price even for a row that would show youhui_price.
  const priced = list.filter((r) => text(r.price) !== '-1').map(shown).filter(Number.isFinite)
  const durations = list.filter((r) => !isCoachTrip(r)).map((r) => num(r.duration)).filter(Number.isFinite)
  return {
    list,
    minPirce: priced.length ? Math.min(...priced) : '',
    minTime: durations.length ? Math.min(...durations) : '',
    yytj: flag,
  }
}
