// The cabins a cabin page works on: the solution's, or per leg the group's first leg's.
import { copyOf, listOf, num } from '@/frame/api/loose'
import type { CabinOffer, FareItem, TrainSolution } from '@/search/solution/records'
import type { JourneyLeg } from '../journey/legs'
import { changeTab, cheapestIndex, faresOf, markFare } from '../cabin/choice'
import { fareValue } from './rules'

export interface CabinScope {
  cabins: CabinOffer[]
  tab: number
  setTab(i: number): void
  perLeg: boolean
}

export function scopeOf(solution: TrainSolution, perLeg: boolean, chooseIndex: number): CabinScope {
  if (!perLeg) {
    return { cabins: listOf<CabinOffer>(solution.offers), tab: num(solution.tabIndex) || 0, setTab: (i) => (solution.tabIndex = i), perLeg }
  }
  const lead: JourneyLeg = listOf<JourneyLeg>(solution.sections)[chooseIndex] ?? {}
  return { cabins: listOf<CabinOffer>(lead.offers), tab: num(lead.tabIndex) || 0, setTab: (i) => (lead.tabIndex = i), perLeg }
}

/** A fare tapped in the current cabin: per leg only that cabin's marks change. Gives the booking's `serviceInfo`. */
export function chooseFareIn(scope: CabinScope, index: number): FareItem | undefined {
  if (!scope.perLeg) return markFare(scope.cabins, scope.tab, index)
  const items = faresOf(scope.cabins[scope.tab])
  if (!items[index]) return undefined
  items.forEach((f) => (f.isChoose = false))
  items[index].isChoose = true
  return copyOf(items[index])
}

/** A tapped cabin becomes current and its cheapest fare is chosen; a cabin without fares unmarks all (per leg: nothing). */
export function changeCabinIn(scope: CabinScope, index: number): FareItem | undefined {
  if (!scope.perLeg) return changeTab(scope.cabins, index, scope.setTab, fareValue)
  scope.setTab(index)
  scope.tab = index
  const items = faresOf(scope.cabins[index])
  if (items.length === 0) return undefined
  return chooseFareIn(scope, cheapestIndex(items, fareValue))
}
