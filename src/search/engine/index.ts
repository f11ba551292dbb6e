// The train search wired to the app: the real API operations, the kit's toast and the page below the list.
import { searchAllDay, searchRequest, searchResponse } from '@/frame/api'
import type { PageInstance } from '@/kit/pageInstance'
import { getCurrentPages } from '@/kit/stack'
import { showToast } from '@/kit/ui'
import { createTrainSearch, type TrainSearch } from './trainSearch'
import type { SearchTicket } from './types'

export { addTime } from './clock'
export { comparedPrice, keyOf, priceCovers, sjcl, solutionLabels, shownPrice, type RowLabels } from './merge'
export type { TrainSearch } from './trainSearch'
export type { TrainSearchState } from './state'
export type { SearchTicket } from './types'

function stateBelow(page: PageInstance): Record<string, unknown> | undefined {
  const pages = getCurrentPages()
  const at = pages.indexOf(page)
  return at > 0 ? pages[at - 1].state : undefined
}

/** The search of a train list page; `page` is the list's own page instance. */
export function createListSearch(record: SearchTicket, page: PageInstance, onDayMoved?: () => void): TrainSearch {
  return createTrainSearch(record, {
    api: { searchAllDay, searchRequest, searchResponse },
    toast: (title) => showToast({ title, icon: 'none' }),
    home: () => stateBelow(page),
    onDayMoved,
  })
}
