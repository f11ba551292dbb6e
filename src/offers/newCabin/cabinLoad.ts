// The offers of a solution whose `is_search` is 1, as every cabin page loads them: through the page's load state,
// with the reload popup on an expired search and the failure with "重试" otherwise. The cabin pages of one list
// load at entry behind the skeleton, and per leg again on show once an order was created from a booking meanwhile.
import { hideLoading } from '@/kit/ui'
import { storage } from '@/platform/storage'
import { isFlag } from '@/frame/api/loose'
import { pageLoading, type PageLoad } from '@/frame/pageLoad'
import type { FareItem, TrainSolution } from '@/search/solution/records'
import { CABIN_LIST, fetchOffers, ONE_LEG, type OffersRoad } from './load'
import type { CabinView } from './cabinView'
import type { CabinPageState } from './pageFields'

/** What a page that fetches its offers holds: the solution, its load state and the reload popup. */
export interface OffersPage {
  detailInfo: TrainSolution
  load: PageLoad
  expireTc: boolean
}

export interface OffersSteps {
  road: () => OffersRoad
  /** the page's own step once the offers are in */
  loaded: (chosen: FareItem | undefined) => void
}

/** The one load of a page's offers, which "重试" runs again. */
export function createOffersLoad(page: OffersPage, steps: OffersSteps): () => Promise<void> {
  return async () => {
    const road = steps.road()
    road.empty(page.detailInfo)
    page.load = pageLoading()
    const outcome = await fetchOffers(page.detailInfo, road)
    if (outcome.kind === 'loaded') {
      page.load = { phase: 'loaded' }
      steps.loaded(outcome.chosen)
      return
    }
    hideLoading()
    // an expired search fails behind its reload popup, so closing the popup leaves "重试", never a skeleton
    if (outcome.kind === 'expired') page.expireTc = true
    page.load = { phase: 'failed', words: outcome.words }
  }
}

export function createCabinLoad(state: CabinPageState, view: CabinView, onCabin?: (index: number) => void) {
  const lazyLoad = createOffersLoad(state, {
    road: () => (view.perLeg.value ? ONE_LEG : CABIN_LIST),
    loaded: (chosen) => {
      if (chosen) state.serviceInfo = chosen
      onCabin?.(view.scope.value.tab)
    },
  })

  /** Solutions whose cabins are fetched: emptied and loaded, the skeleton until then. */
  function startCabins(): void {
    if (!view.perLeg.value && isFlag(state.detailInfo.is_search, 1)) void lazyLoad()
    else state.load = { phase: 'loaded' }
  }

  /** Per leg, after an order was created from a booking in the meantime: the cabins again. */
  function reloadOnShow(): void {
    if (!view.perLeg.value || !isFlag(state.detailInfo.is_search, 1) || !isFlag(storage.get('newOrder'), 1)) return
    storage.remove('newOrder')
    void lazyLoad()
  }

  return { lazyLoad, startCabins, reloadOnShow }
}
