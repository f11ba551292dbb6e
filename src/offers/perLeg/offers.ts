// The offers of a per-leg solution fetched with oneSearchBase.
import { oneSearchBase } from '@/frame/api'
import { isRecord, text } from '@/search/solution/loose'
import type { TrainSolution } from '@/search/solution/records'
import { isExpiredAnswer } from '../booking/submit'
import type { OffersSearch } from '../newCabin/load'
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
