// A solution's offers fetched with oneSearchBase, and the ways a cabin page takes the answer.
import { oneSearchBase } from '@/frame/api'
import { isRecord, listOf, text } from '@/frame/api/loose'
import { loadOrFailure } from '@/frame/loadFailure'
import type { FareItem, TrainSolution } from '@/search/solution/records'
import { isExpiredAnswer } from '../booking/submit'
import { legsOf } from '../cabin/sheets'
import { mergeOffersAnswer } from '../perLeg/legs'
import { takeOffersAnswer } from './lazyLoad'

export type OffersSearch = (params: { data: { search_id: unknown; type: string }; abort: 1 }) => Promise<unknown>

/** How a page takes an offers answer: what it empties before asking, and what it takes (undefined: nothing to show). */
export interface OffersRoad {
  empty: (solution: TrainSolution) => void
  take: (solution: TrainSolution, answer: unknown) => { chosen?: FareItem } | undefined
}

/** One cabin list: the sorted cabins, and the fare the answer pre-chooses. */
export const CABIN_LIST: OffersRoad = {
  empty: (s) => void (s.offers = []),
  take: (s, answer) => ({ chosen: takeOffersAnswer(s, answer) }),
}

/** The one-leg page of a per-leg solution: the answer merged leg by leg, which also renews the `search_id`. */
export const ONE_LEG: OffersRoad = {
  empty: (s) => void (s.offers = []),
  take: (s, answer) => {
    mergeOffersAnswer(s, isRecord(answer) ? answer : {})
    return {}
  },
}

/** The per-leg page: every leg's offers; an answer without legs is a failure. */
export const EVERY_LEG: OffersRoad = {
  empty: (s) => legsOf(s).forEach((leg) => (leg.offers = [])),
  take: (s, answer) => {
    if (!isRecord(answer) || listOf<unknown>(answer.sections).length === 0) return undefined
    mergeOffersAnswer(s, answer)
    return {}
  },
}

export type OffersOutcome = { kind: 'loaded'; chosen: FareItem | undefined } | { kind: 'expired' | 'failed'; words: string }

/** Asks for the solution's offers and takes the answer; a failure carries the words to show. */
export async function fetchOffers(solution: TrainSolution, road: OffersRoad, search: OffersSearch = oneSearchBase as OffersSearch): Promise<OffersOutcome> {
  let expired = false
  const ask = async (): Promise<unknown> => {
    try {
      return await search({ data: { search_id: solution.search_id, type: text(solution.from_type) }, abort: 1 })
    } catch (e) {
      expired = isExpiredAnswer(e)
      throw e
    }
  }
  const loaded = await loadOrFailure(ask, (answer) => road.take(solution, answer))
  if (loaded.ok) return { kind: 'loaded', chosen: loaded.value.chosen }
  return { kind: expired ? 'expired' : 'failed', words: loaded.failure }
}
