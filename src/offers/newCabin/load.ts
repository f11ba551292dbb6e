// The lazy load of a solution's cabins as the other-source cabin pages run it.
import { oneSearchBase } from '@/frame/api'
import { isExpiredAnswer } from '../booking/submit'
import { text } from '@/frame/api/loose'
import type { FareItem, TrainSolution } from '@/search/solution/records'
import { loadLegOffers, type OffersSearch } from '../perLeg/offers'
import { takeOffersAnswer } from './lazyLoad'

export type LazyOutcome = { kind: 'loaded'; chosen: FareItem | undefined } | { kind: 'expired' } | { kind: 'failed' }

export async function loadOffers(solution: TrainSolution, search: OffersSearch = oneSearchBase as OffersSearch): Promise<LazyOutcome> {
  try {
    const answer = await search({ data: { search_id: solution.search_id, type: text(solution.from_type) }, abort: 1 })
    return { kind: 'loaded', chosen: takeOffersAnswer(solution, answer) }
  } catch (e) {
    return isExpiredAnswer(e) ? { kind: 'expired' } : { kind: 'failed' }
  }
}

/** The cabin page's lazy load: per leg the answer is merged leg by leg, which also renews the `search_id`. */
export async function loadCabins(solution: TrainSolution, perLeg: boolean, search: OffersSearch = oneSearchBase as OffersSearch): Promise<LazyOutcome> {
  if (!perLeg) return loadOffers(solution, search)
  const outcome = await loadLegOffers(solution, search)
  return outcome === 'loaded' ? { kind: 'loaded', chosen: undefined } : { kind: outcome }
}
