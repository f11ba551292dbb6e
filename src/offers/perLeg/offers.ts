// The offers of a per-leg solution fetched with oneSearchBase.
import { oneSearchBase } from '@/frame/api'
import { isRecord, text } from '@/frame/api/loose'
import type { TrainSolution } from '@/search/solution/records'
import { isExpiredAnswer } from '../booking/submit'
import { loadOffers, type LazyOutcome, type OffersSearch } from '../newCabin/load'
import { mergeOffersAnswer } from './legs'

export type LegOffersOutcome = 'loaded' | 'expired' | 'failed'

export async function loadLegOffers(solution: TrainSolution, search: OffersSearch = oneSearchBase as OffersSearch): Promise<LegOffersOutcome> {
  try {
    const answer = await search({ data: { search_id: solution.search_id, type: text(solution.from_type) }, abort: 1 })
    mergeOffersAnswer(solution, isRecord(answer) ? answer : {})
    return 'loaded'
  } catch (e) {
    return isExpiredAnswer(e) ? 'expired' : 'failed'
  }
}

/** The cabin page's lazy load: per leg the answer is merged leg by leg, which also renews the `search_id`. */
export async function loadCabins(solution: TrainSolution, perLeg: boolean, search: OffersSearch = oneSearchBase as OffersSearch): Promise<LazyOutcome> {
  if (!perLeg) return loadOffers(solution, search)
  const outcome = await loadLegOffers(solution, search)
  return outcome === 'loaded' ? { kind: 'loaded', chosen: undefined } : { kind: outcome }
}
