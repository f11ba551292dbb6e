// The offers of a per-leg solution fetched with oneSearchBase.
import { oneSearchBase } from '@/frame/api'
import { isRecord, text } from '@/frame/api/loose'
import type { TrainSolution } from '@/search/solution/records'
import { isExpiredAnswer } from '../booking/submit'
import { mergeOffersAnswer } from './legs'

export type OffersSearch = (params: { data: { search_id: unknown; type: string }; abort: 1 }) => Promise<unknown>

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
