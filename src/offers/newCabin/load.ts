// The lazy load of a solution's cabins as the other-source cabin pages run it.
import { oneSearchBase } from '@/frame/api'
import { isExpiredAnswer } from '../booking/submit'
import { text } from '@/frame/api/loose'
import type { FareItem, TrainSolution } from '@/search/solution/records'
import { takeOffersAnswer } from './lazyLoad'

export type LazyOutcome = { kind: 'loaded'; chosen: FareItem | undefined } | { kind: 'expired' } | { kind: 'failed' }

export type OffersSearch = (params: { data: { search_id: unknown; type: string }; abort: 1 }) => Promise<unknown>

export async function loadOffers(solution: TrainSolution, search: OffersSearch = oneSearchBase as OffersSearch): Promise<LazyOutcome> {
  try {
    const answer = await search({ data: { search_id: solution.search_id, type: text(solution.from_type) }, abort: 1 })
    return { kind: 'loaded', chosen: takeOffersAnswer(solution, answer) }
  } catch (e) {
    return isExpiredAnswer(e) ? { kind: 'expired' } : { kind: 'failed' }
  }
}
