import { getCurrentInstance, inject } from 'vue'
import type { ApiParams } from '@/frame/api'
import { PAGE_KEY, onPullDownRefresh, stopPullDownRefresh } from '@/kit/page'
import type { PageInstance } from '@/kit/pageInstance'
import { hidePageLoading, isEmptyValue, showPageLoading } from '@/frame/helpers'

/** The train search fills `pageList` itself; the order list ends on a short page. */
export const TRAIN_SEARCH_API = 'client/tour/era/search_request'
export const ORDER_LIST_API = 'client/tour/order/index'
const ORDER_PAGE_SIZE = 10

/** The fields the paged-list behaviour adds to a page's registered state. */
export interface ListState<Row = unknown> {
  queryParams: ApiParams
  isAll: boolean
  isNone: boolean
  isLoading: boolean
  isLoadingBottom: boolean
  /** undefined before the first answer */
  pageList: Row[] | undefined
  /** true after every answer and every failure */
  isRequest: boolean
  /** true after a failure */
  animations: boolean
  /** the page's own page number, 1 for the first; a list without one counts every request as a later page */
  page?: number
}

/** Fresh list fields to spread into a page's reactive state. */
export function listState<Row = unknown>(query: ApiParams = {}): ListState<Row> {
  return {
    queryParams: { ...query },
    isAll: false,
    isNone: false,
    isLoading: false,
    isLoadingBottom: false,
    pageList: undefined,
    isRequest: false,
    animations: false,
  }
}

export type ListApi = (params: ApiParams) => Promise<unknown>

export interface ListMixinOptions<S> {
  /** the API export that answers one page */
  api: ListApi
  /** turns an answer into rows; without it the answer itself is the rows */
  process?: (answer: unknown, state: S) => unknown
}

export interface ListMixin {
  /** loads the page that `queryParams` names; never rejects */
  getPageList(reset?: boolean): Promise<void>
  /** loads again from page 1 */
  resetList(): Promise<void>
  /** copies every top-level field into `queryParams` (a `data` field replaces the whole record) */
  addParams(fields: ApiParams): void
  /** what the page's pull-down refresh runs */
  pullDownRefresh(): Promise<void>
}

const asRecord = (v: unknown): Record<string, unknown> | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any row type
type AnyListState = ListState<any>

/** The paged-list rules on a state record; `page` names the page whose pull-down indicator it stops. */
export function createListMixin<S extends AnyListState>(state: S, options: ListMixinOptions<S>, page?: PageInstance): ListMixin {
  const stopRefresh = (): void => {
    if (page) page.refreshing.value = false
    else stopPullDownRefresh()
  }

  function applyRows(rows: unknown, first: boolean, reset: boolean): void {
    if (first) state.pageList = []
    const base: unknown[] = first || reset ? [] : (state.pageList ?? [])
    const api = state.queryParams.API
    if (api !== TRAIN_SEARCH_API) state.pageList = Array.isArray(rows) ? [...base, ...rows] : base
    state.isLoadingBottom = false
    if (!Array.isArray(rows)) {
      state.isAll = false
      return
    }
    if (rows.length === 0) {
      state.isAll = true
      if (first) state.isNone = true
      return
    }
    state.isAll = api === ORDER_LIST_API && rows.length < ORDER_PAGE_SIZE
  }

  async function getPageList(reset = false): Promise<void> {
    const first = state.page === 1
    if (first) {
      showPageLoading(state as unknown as Record<string, unknown>)
      state.isLoadingBottom = false
    } else state.isLoadingBottom = true
    let answer: unknown
    try {
      answer = await options.api(state.queryParams)
    } catch {
      // the client has already reported the failure; the same page is asked for next time
      state.animations = true
      state.isRequest = true
      state.isLoadingBottom = false
      stopRefresh()
      hidePageLoading(state as unknown as Record<string, unknown>)
      return
    }
    if (isEmptyValue(answer)) {
      state.isNone = true
      // nothing more is coming for this request, so the footer spinner goes
      state.isLoadingBottom = false
    } else {
      applyRows(options.process ? options.process(answer, state) : answer, first, reset)
    }
    if (typeof state.page === 'number') state.page += 1
    stopRefresh()
    hidePageLoading(state as unknown as Record<string, unknown>)
    state.isRequest = true
  }

  function resetList(): Promise<void> {
    const data = asRecord(state.queryParams.data)
    if (data) data.page = 1
    else state.queryParams.data = { page: 1 }
    state.page = 1
    state.isAll = false
    state.isLoading = false
    state.isNone = false
    return getPageList(true)
  }

  function addParams(fields: ApiParams): void {
    Object.assign(state.queryParams, fields)
  }

  function pullDownRefresh(): Promise<void> {
    const data = asRecord(state.queryParams.data)
    if (data) data.page = 1
    return resetList()
  }

  return { getPageList, resetList, addParams, pullDownRefresh }
}

/**
 * Mixes the paged list into a page: call in the page's setup with its registered state
 * (`usePageState(reactive({ ...listState(), page: 1, … }))`). The page's pull-down refresh reloads from page 1.
 */
export function useListMixin<S extends AnyListState>(state: S, options: ListMixinOptions<S>): ListMixin {
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  const mixin = createListMixin(state, options, page)
  if (page) onPullDownRefresh(() => void mixin.pullDownRefresh())
  return mixin
}
