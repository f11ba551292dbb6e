// The other-source and the pass cabin pages, composed of their parts: what they show of their state (cabinView),
// the fetched cabins with their failure and retry (cabinLoad), choosing and the per-leg confirm (cabinChoice),
// and the inputs of the sheets and the route map (sheetInputs). The per-leg page shares the fields (pageFields)
// and the offers load (cabinLoad).
import { onLoad, onShow } from '@/kit/page'
import { text } from '@/frame/api/loose'
import type { CabinOffer } from '@/search/solution/records'
import type { Query } from '@/kit/url'
import type { CabinEntry } from '../cabin/handoff'
import { runStopListTest } from '../journey/stopList'
import { createCabinChoice } from './cabinChoice'
import { createCabinLoad } from './cabinLoad'
import { useCabinView } from './cabinView'
import { readLegQuery, takeEntry, type CabinPageState } from './pageFields'
import { createSheetInputs } from './sheetInputs'

export interface CabinPageOptions {
  /** the journey sheet also gets `notInDesc` and `types` (not on the pass page) */
  journeyTexts: boolean
  /** change mode shows `price` alone */
  changeMode: () => boolean
  /** runs once a cabin is current (the pass page moves its strip) */
  onCabin?: (index: number) => void
  /** the page's own reading at load, once the handed-on solution is in place and before the cabins load */
  onEntry?: (query: Query, entry: CabinEntry) => void
  /** the page's own step at the end of the load */
  afterLoad?: () => void
}

export function useCabinPage(state: CabinPageState, opts: CabinPageOptions) {
  const view = useCabinView(state, opts.changeMode)
  const load = createCabinLoad(state, view, opts.onCabin)
  const choice = createCabinChoice(state, view, opts.onCabin)
  const sheets = createSheetInputs(state, view, opts.journeyTexts)

  onLoad((query) => {
    readLegQuery(state, query)
    opts.onEntry?.(query, takeEntry(state))
    load.startCabins()
    void runStopListTest(view.legs())
    sheets.buildAtLoad()
    opts.afterLoad?.()
  })
  onShow(load.reloadOnShow)

  return { retryLoad: load.lazyLoad, ...view, ...choice, ...sheets.open }
}

/** The second name of a cabin, when it differs from the first. */
export const secondCabinName = (c: CabinOffer): string =>
  text(c.cabin?.name) && text(c.cabin?.name_cn) && text(c.cabin?.name) !== text(c.cabin?.name_cn) ? text(c.cabin?.name) : ''
