// The offers of a per-leg solution fetched with oneSearchBase.
import { oneSearchBase } from '@/frame/api'
import { isRecord, listOf, text } from '@/frame/api/loose'
import { runPageLoad, type PageLoad } from '@/frame/pageLoad'
import type { TrainSolution } from '@/search/solution/records'
import { isExpiredAnswer } from '../booking/submit'
import { mergeOffersAnswer } from './legs'

export type OffersSearch = (params: { data: { search_id: unknown; type: string }; abort: 1 }) => Promise<unknown>

export type LegOffersOutcome = 'loaded' | 'expired' | 'failed'

const askOffers = (solution: TrainSolution, search: OffersSearch): Promise<unknown> => search({ data: { search_id: solution.search_id, type: text(solution.from_type) }, abort: 1 })

export async function loadLegOffers(solution: TrainSolution, search: OffersSearch = oneSearchBase as OffersSearch): Promise<LegOffersOutcome> {
  try {
    const answer = await askOffers(solution, search)
    mergeOffersAnswer(solution, isRecord(answer) ? answer : {})
    return 'loaded'
  } catch (e) {
    return isExpiredAnswer(e) ? 'expired' : 'failed'
  }
}

const withLegs = (answer: unknown): Record<string, unknown> | undefined => (isRecord(answer) && listOf<unknown>(answer.sections).length > 0 ? answer : undefined)

/**
 * The per-leg page's offers through its load state: an answer without legs is a failure, and so is an expired
 * search, which `expired` also tells. True once the legs have their offers.
 */
export async function loadPageOffers(page: { load: PageLoad; detailInfo: TrainSolution }, expired: () => void, search: OffersSearch = oneSearchBase as OffersSearch): Promise<boolean> {
  const ask = async (): Promise<unknown> => {
    try {
      return await askOffers(page.detailInfo, search)
    } catch (e) {
      if (isExpiredAnswer(e)) expired()
      throw e
    }
  }
  const answer = await runPageLoad(page, ask, withLegs)
  if (answer) mergeOffersAnswer(page.detailInfo, answer)
  return answer !== undefined
}
