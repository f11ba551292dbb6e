// The cabins the facilities sheet leafs through, and how it names them.
import { isFlag, listOf, num, text } from '@/frame/api/loose'
import type { CabinOffer, TrainSolution } from '@/search/solution/records'
import type { JourneyLeg } from '../journey/legs'

/** The first leg of a leg's group (its first `bdSections` entry, 1-based), else the leg itself. */
export function groupLead(legs: JourneyLeg[], index: number): JourneyLeg | undefined {
  const leg = legs[index]
  const first = num(listOf<unknown>(leg?.bdSections)[0])
  return Number.isInteger(first) && first >= 1 && legs[first - 1] ? legs[first - 1] : leg
}

/** Per leg, the cabins of the edited leg's group; otherwise the solution's. */
export function facilityCabins(data: TrainSolution, chooseIndex: number): CabinOffer[] {
  if (!isFlag(data.is_every_journey_select, 1)) return listOf<CabinOffer>(data.offers)
  return listOf<CabinOffer>(groupLead(listOf<JourneyLeg>(data.sections), chooseIndex)?.offers)
}

export const cabinName = (c: CabinOffer | undefined): string => text(c?.cabin?.name_cn) || text(c?.cabin?.name) || text(c?.type)

/** The tab two places before the current one stands at the strip's start. */
export const stripStart = (tabIndex: number): number => Math.max(0, tabIndex - 2)
