// The orders tab's life: creation, every show (deleted card, full reload, silent merge), paging and the filter.
import type { ListMixin, ListState } from '@/frame/listMixin'
import { isEmpty, text } from '@/frame/api/loose'
import { ORDER_KEYS } from './keys'
import { mergePageOne, readListAnswer, withoutOrder, type OrderListItem } from './orderList'

export interface OrderTabState extends ListState<OrderListItem> {
  page: number
  /** `order_status` of every list request */
  filter: string
  filterOpen: boolean
  /** the stored token as read at the last show */
  tokenCopy: string
  /** on from creation until 500 ms later: the first show does not merge what creation loaded */
  loadWindow: boolean
}

export interface OrderTabDeps {
  list: ListMixin
  /** the list export, for the silent merge */
  orderIndex: (params: { data: Record<string, unknown> }) => Promise<unknown>
  storage: { get(key: string): unknown; remove(key: string): void; has(key: string): boolean }
  hidePageLoading: () => void
  later: (fn: () => void, ms: number) => void
  isIOS: () => boolean
  startLive: () => void
}

export const LOAD_WINDOW_MS = 500

export function orderTabState(): Pick<OrderTabState, 'page' | 'filter' | 'filterOpen' | 'tokenCopy' | 'loadWindow'> {
  return { page: 1, filter: '', filterOpen: false, tokenCopy: '', loadWindow: true }
}

export function createOrderTab(state: OrderTabState, deps: OrderTabDeps) {
  // Read from storage on each call, so a sign-out counts from the next action on.
  const signedIn = (): boolean => !isEmpty(deps.storage.get('token'))

  // Hands the list the page and filter as they stand now, so it has to run after they are changed
  // and before the list is asked to load.
  const getParams = (): void => deps.list.addParams({ data: { page: state.page, order_status: state.filter } })

  function loadFirst(): void {
    state.page = 1
    state.pageList = []
    getParams()
    void deps.list.getPageList()
  }

  async function merge(): Promise<void> {
    // Kept to compare after the await: if the user picks 'cancelled' while an unfiltered merge is
    // under way, the answer belongs to the old filter and is dropped below.
    const filter = state.filter
    let answer: unknown
    try {
      answer = await deps.orderIndex({ data: { page: 1, order_status: filter } })
    } catch {
      return
    }
    deps.hidePageLoading()
    if (filter !== state.filter) return
    const { items } = readListAnswer(answer)
    // An empty page 1 clears the whole list, pages loaded further down included.
    if (items.length === 0) {
      state.pageList = []
      state.isNone = true
      return
    }
    state.isNone = false
    state.pageList = mergePageOne(state.pageList ?? [], items)
  }

  return {
    create(): void {
      state.loadWindow = true
      deps.later(() => (state.loadWindow = false), LOAD_WINDOW_MS)
      if (!signedIn()) {
        state.pageList = []
        return
      }
      // With this key stored the next show reloads the list, so loading here too would ask for
      // page 1 twice.
      if (deps.storage.has(ORDER_KEYS.upadteOrder)) return
      loadFirst()
    },

    show(): void {
      const delId = deps.storage.get(ORDER_KEYS.delId)
      if ((state.pageList ?? []).length > 0 && !isEmpty(delId)) {
        const rest = withoutOrder(state.pageList ?? [], delId)
        // A falsy result means the order was not among the loaded cards; the key then stays for a
        // later show.
        if (rest) {
          state.pageList = rest
          deps.storage.remove(ORDER_KEYS.delId)
        }
      }
      if (signedIn() && deps.isIOS()) deps.startLive()
      state.tokenCopy = text(deps.storage.get('token'))
      if (!signedIn()) {
        state.pageList = []
        state.page = 1
        state.isAll = false
        state.isNone = false
        return
      }
      if (deps.storage.has(ORDER_KEYS.upadteOrder)) {
        state.page = 1
        state.pageList = []
        getParams()
        // The key outlives this show by 500 ms, so another show within that time reloads again
        // instead of merging.
        deps.later(() => deps.storage.remove(ORDER_KEYS.upadteOrder), LOAD_WINDOW_MS)
        void deps.list.resetList()
        return
      }
      if (state.loadWindow) return
      void merge()
    },

    reachBottom(): void {
      // The tab itself only resets `page` to 1; moving on to the next page is left to the list, so
      // this sends the number as it stands.
      if (!signedIn() || state.isAll || state.isLoadingBottom) return
      getParams()
      void deps.list.getPageList()
    },

    pullDown(): Promise<void> | void {
      if (!signedIn()) return
      state.page = 1
      state.isAll = false
      state.isNone = false
      getParams()
      return deps.list.resetList()
    },

    toggleFilter(): void {
      state.filterOpen = !state.filterOpen
    },

    changorder(value: string): void {
      if (!signedIn()) return
      // `loadFirst` resets the page and the cards but not these flags; a leftover `isAll` from the
      // previous filter would keep `reachBottom` from loading more.
      state.isAll = false
      state.isNone = false
      state.filter = value
      state.filterOpen = false
      loadFirst()
    },

    merge,
  }
}

export type OrderTab = ReturnType<typeof createOrderTab>
