// Cabin tabs and fare marks of a solution: at most one fare of the whole solution is marked.
import { copyOf, isFlag, listOf, num, text } from '@/frame/api/loose'
import type { CabinOffer, FareItem, TrainSolution } from '@/search/solution/records'

/** A solution whose `expireTimes` is set and not later than now has expired. */
export function isExpired(solution: { expireTimes?: unknown }, now = Date.now()): boolean {
  const at = num(solution.expireTimes)
  return Number.isFinite(at) && at <= now
}

export const cabinsOf = (solution: TrainSolution): CabinOffer[] => listOf<CabinOffer>(solution.offers)
export const faresOf = (cabin: CabinOffer | undefined): FareItem[] => listOf<FareItem>(cabin?.items)

/** The fare of lowest value, the first of equals; -1 when none. */
export function cheapestIndex(items: FareItem[], valueOf: (f: FareItem) => number): number {
  let best = -1
  items.forEach((item, i) => {
    if (best === -1 || valueOf(item) < valueOf(items[best])) best = i
  })
  return best
}

export function unmarkAll(cabins: CabinOffer[]): void {
  for (const cabin of cabins) for (const fare of faresOf(cabin)) fare.isChoose = false
}

/** Marks one fare of one cabin, everything else unmarked; gives the copy the page keeps as `serviceInfo`. */
export function markFare(cabins: CabinOffer[], cabinIndex: number, fareIndex: number): FareItem | undefined {
  const fare = faresOf(cabins[cabinIndex])[fareIndex]
  if (!fare) return undefined
  unmarkAll(cabins)
  fare.isChoose = true
  return copyOf(fare)
}

export const byPrice = (f: FareItem): number => num(f.price)

/**
 * A tap on a tab: it becomes current and its cheapest fare is chosen. A tab without fares leaves
 * nothing marked (undefined: the page keeps its old `serviceInfo`).
 */
export function changeTab(cabins: CabinOffer[], index: number, setTab: (i: number) => void, valueOf = byPrice): FareItem | undefined {
  setTab(index)
  const items = faresOf(cabins[index])
  if (items.length === 0) {
    unmarkAll(cabins)
    return undefined
  }
  return markFare(cabins, index, cheapestIndex(items, valueOf))
}

/** The marked fares of all tabs, in order. */
export function markedFares(cabins: CabinOffer[]): FareItem[] {
  return cabins.flatMap((c) => faresOf(c).filter((f) => f.isChoose === true))
}

export interface RefundLabel {
  text: string
  /** "有条件退改" shows in green */
  green: boolean
}

const REFUND_LABELS = ['不可退改', '有条件退改', '不可退票 / 有条件改签', '有条件退票 / 不可改签']

/** The refund label of an "era" fare product; 0 and "0" both read "不可退改", an absent value shows none. */
export function refundLabel(refundable: unknown): RefundLabel | undefined {
  if (text(refundable) === '') return undefined
  const n = num(refundable)
  const label = Number.isInteger(n) ? REFUND_LABELS[n] : undefined
  return label ? { text: label, green: isFlag(refundable, 1) } : undefined
}
