// Paged lists of 10 from page 1: page 1 replaces, later pages append, a short page completes the list.
export const PAGE_SIZE = 10

export interface PagedState<Row> {
  page: number
  pageList: Row[]
  isAll: boolean
  isLoadingBottom: boolean
  isLoad: boolean
}

export const pagedState = <Row>(): PagedState<Row> => ({ page: 1, pageList: [], isAll: false, isLoadingBottom: true, isLoad: false })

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
  /** the next page at a bottom reach; nothing while a page loads or when the list is complete */
  more(): Promise<void>
}

export function createPager<Row>(state: PagedState<Row>, opts: PagerOptions<Row>): Pager {
  let loading = false
  async function load(page: number): Promise<void> {
    loading = true
    state.page = page
    state.isLoad = true
    let answer: unknown
    try {
      answer = await opts.fetch(page)
    } catch {
      // the client has reported it: count back so the next bottom reach asks for this page again
      state.page = page - 1
      return
    } finally {
      state.isLoad = false
      loading = false
    }
    const rows = opts.rows(answer)
    opts.take?.(answer)
    state.pageList = page === 1 ? [...(rows ?? [])] : [...state.pageList, ...(rows ?? [])]
    if (!rows || rows.length < PAGE_SIZE) {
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
