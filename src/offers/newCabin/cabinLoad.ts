// The cabins of a solution whose `is_search` is 1: fetched at load behind the skeleton, again by "重试" after a
// failure, and per leg again on show once an order was created from a booking in the meantime.
import { hideLoading } from '@/kit/ui'
import { storage } from '@/platform/storage'
import { isFlag } from '@/frame/api/loose'
import { loadCabins } from './load'
import type { CabinView } from './cabinView'
import type { CabinPageState } from './pageFields'

export function createCabinLoad(state: CabinPageState, view: CabinView, onCabin?: (index: number) => void) {
  async function lazyLoad(): Promise<void> {
    state.loadFailed = false
    const outcome = await loadCabins(state.detailInfo, view.perLeg.value)
    state.loadFailed = outcome.kind === 'failed'
    if (outcome.kind === 'loaded') {
      if (outcome.chosen) state.serviceInfo = outcome.chosen
      state.gjpxs = false
      onCabin?.(view.scope.value.tab)
    } else {
      hideLoading()
      if (outcome.kind === 'expired') state.expireTc = true
    }
  }

  /** Solutions whose cabins are fetched: emptied and loaded, the skeleton until then. */
  function startCabins(): void {
    if (!view.perLeg.value && isFlag(state.detailInfo.is_search, 1)) {
      state.detailInfo.offers = []
      void lazyLoad()
    } else state.gjpxs = false
  }

  /** Per leg, after an order was created from a booking in the meantime: the cabins again. */
  function reloadOnShow(): void {
    if (!view.perLeg.value || !isFlag(state.detailInfo.is_search, 1) || !isFlag(storage.get('newOrder'), 1)) return
    storage.remove('newOrder')
    state.gjpxs = true
    state.detailInfo.offers = []
    void lazyLoad()
  }

  return { lazyLoad, startCabins, reloadOnShow }
}
