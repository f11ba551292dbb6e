// The coach trip list under another page: the date page, a return-leg list and the offer reloads make it search again.
import { exposePage } from '@/kit/page'
import type { PageInstance } from '@/kit/pageInstance'
import { copyOf } from '@/frame/api/loose'
import type { CoachTrip } from '../records'
import { pageBelow, type CoachSearch } from './coachSearch'

export const COACH_LIST_ROUTE = 'newBus/pages/busList'

/** What other pages write into the list before it searches again. */
interface ListFields {
  ticketInfo: CoachSearch
  /** true on the return-leg list */
  type: boolean
  contentShow: boolean
  pageList: CoachTrip[]
}

export interface NewSearch {
  search: CoachSearch
  /** the list becomes a one-way or outbound list */
  oneWay: boolean
}

export interface CoachListBelow {
  /** The list shows its waiting view and searches again; with `next`, for that search and with its rows emptied. */
  searchAgain(next?: NewSearch): void
}

/** Offers the list's search to the pages above it. */
export function exposeCoachList(getList: () => void): void {
  exposePage({ getList })
}

/** The coach trip list `depth` pages below `page`; a page of another kind there is left alone. */
export function coachListBelow(page: PageInstance, depth: number): CoachListBelow {
  const list = pageBelow(page, depth)
  return {
    searchAgain(next) {
      if (list?.route !== COACH_LIST_ROUTE) return
      const fields: Partial<ListFields> = next
        ? { ticketInfo: copyOf(next.search), ...(next.oneWay ? { type: false } : {}), contentShow: true, pageList: [] }
        : { contentShow: true }
      Object.assign(list.state, fields)
      list.exposed.getList?.()
    },
  }
}
