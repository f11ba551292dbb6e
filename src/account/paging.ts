// Paged lists of 10 from page 1: page 1 replaces, later pages append, a short page completes the list.
import { failureText } from '@/frame/api/envelope'
import { NOTHING_LOADED_TEXT } from '@/frame/loadFailure'

export const PAGE_SIZE = 10

export interface PagedState<Row> {
  page: number
  pageList: Row[]
  isAll: boolean
  isLoadingBottom: boolean
  isLoad: boolean
  /** why the last page failed, shown with "重试"; '' otherwise */
  failure: string
}

export const pagedState = <Row>(): PagedState<Row> => ({ page: 1, pageList: [], isAll: false, isLoadingBottom: true, isLoad: false, failure: '' })

export interface PagerOptions<Row> {
  fetch(page: number): Promise<unknown>
  /** the rows of an answer; undefined when it has no list */
  rows(answer: unknown): Row[] | undefined
  /** the rest of an answer (balance, texts) */
  take?(answer: unknown): void
}

export interface Pager {
  /** page 1 again, from the state the page opened in */
  reset(): Promise<void>
  /** the next page at a bottom reach, or the failed one again ("重试"); nothing while a page loads or when the list is complete */
  more(): Promise<void>
}

export function createPager<Row>(state: PagedState<Row>, opts: PagerOptions<Row>): Pager {
  let loading = false
  async function load(page: number): Promise<void> {
    loading = true
    state.page = page
    state.isLoad = true
    state.isLoadingBottom = true
    state.failure = ''
    let answer: unknown
    try {
      answer = await opts.fetch(page)
    } catch (reason) {
      // count back so that "重试" or the next bottom reach asks for this page again; the footer stops spinning
      state.page = page - 1
      state.failure = failureText(reason)
      state.isLoadingBottom = false
      return
    } finally {
      state.isLoad = false
      loading = false
    }
    const rows = opts.rows(answer)
    // an answer without its list is a failed page, not the end of the list
    if (!rows) {
      state.page = page - 1
      state.failure = NOTHING_LOADED_TEXT
      state.isLoadingBottom = false
      return
    }
    opts.take?.(answer)
    state.pageList = page === 1 ? [...rows] : [...state.pageList, ...rows]
    if (rows.length < PAGE_SIZE) {
      state.isAll = true
      state.isLoadingBottom = false
    }
  }
  return {
    reset() {
      state.isAll = false
      state.isLoadingBottom = true
      return load(1)
    },
    more() {
      if (loading || state.isAll) return Promise.resolve()
      return load(state.page + 1)
    },
  }
}
