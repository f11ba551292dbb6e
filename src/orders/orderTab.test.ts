/*
 * Drives the orders tab through creation, shows, filter changes and paging against the list mixin,
 * a `Map` as storage and a fake server. `setup` wires these together and records the data of each
 * request, so the tests can count requests as well as look at the cards. Time is faked: the load
 * window stays open until its 500 ms timer has run, so tests that expect a merge run the timers
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createListMixin, listState } from '@/frame/listMixin'
import { createOrderTab, orderTabState, type OrderTabState } from './orderTab'
import type { OrderListItem } from './orderList'

const items = (...ids: string[]) => ({ items: ids.map((order_id) => ({ order_id, booking_info: {} })) })

function setup(stored: Record<string, unknown>, answer: (data: Record<string, unknown>) => unknown = () => items('A', 'B')) {
  const store = new Map(Object.entries(stored))
  const requests: Record<string, unknown>[] = []
  // The list's loads and the tab's merge both come through here, so `requests` holds them in the
  // order sent. The data is copied, so a later change to the caller's object cannot alter a
  // recorded entry.
  const call = async (params: { data?: unknown }) => {
    const data = { ...(params.data as Record<string, unknown>) }
    requests.push(data)
    return answer(data)
  }
  const state = reactive<OrderTabState>({ ...listState<OrderListItem>(), ...orderTabState() })
  const list = createListMixin(state, { api: (p) => call(p).then((a) => ((p.API = 'client/tour/order/index'), a)), process: (a) => (a as { items: unknown[] }).items })
  const tab = createOrderTab(state, {
    list,
    orderIndex: call,
    storage: { get: (k) => store.get(k) ?? '', remove: (k) => void store.delete(k), has: (k) => store.has(k) },
    hidePageLoading: () => undefined,
    later: (fn, ms) => void setTimeout(fn, ms),
    isIOS: () => false,
    startLive: () => undefined,
  })
  return { state, tab, store, requests }
}

const ids = (s: OrderTabState) => (s.pageList ?? []).map((c) => c.order_id)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('orders tab', () => {
  it('does not merge at the first show, and merges at a show after the load window', async () => {
    const { state, tab, requests } = setup({ token: 't' })
    tab.create()
    tab.show()
    await vi.runAllTimersAsync()
    expect(requests).toEqual([{ page: 1, order_status: '' }])
    expect(ids(state)).toEqual(['A', 'B'])
    tab.show()
    await vi.runAllTimersAsync()
    expect(requests).toHaveLength(2)
    // The merge asked for page 1 through its own parameters and did not write `state.page`, so the
    // next page to load is still 2.
    expect(state.page).toBe(2)
  })

  it('with upadteOrder stored at creation asks page 1 once, at the show, and drops the key 500 ms later', async () => {
    const { tab, store, requests } = setup({ token: 't', upadteOrder: 1 })
    tab.create()
    tab.show()
    await vi.advanceTimersByTimeAsync(499)
    expect(store.has('upadteOrder')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(store.has('upadteOrder')).toBe(false)
    expect(requests).toEqual([{ page: 1, order_status: '' }])
  })

  it('removes the card of a deleted listed order with its key; an unlisted one stays stored', async () => {
    const { state, tab, store } = setup({ token: 't' })
    tab.create()
    await vi.runAllTimersAsync()
    store.set('delId', 'Q')
    tab.show()
    expect(store.get('delId')).toBe('Q')
    store.set('delId', 'A')
    tab.show()
    // Read without awaiting: the show also starts a merge whose answer holds A again, and it has
    // not arrived yet, so this sees the removal alone.
    expect(ids(state)[0]).toBe('B')
    expect(store.has('delId')).toBe(false)
  })

  it('drops a merge answer once the filter has changed', async () => {
    let release: (v: unknown) => void = () => undefined
    // The first load and the merge both ask with an empty filter; `loadWindow` tells them apart,
    // so the merge is the one left pending. The callback may name `state` because no request is
    // sent before `setup` returns.
    const { state, tab } = setup({ token: 't' }, (data) => (data.order_status === '' && state.loadWindow === false ? new Promise((r) => (release = r)) : items('A')))
    tab.create()
    await vi.runAllTimersAsync()
    const merging = tab.merge()
    tab.changorder('cancelled')
    await vi.runAllTimersAsync()
    release(items('X', 'Y'))
    await merging
    expect(ids(state)).toEqual(['A'])
  })

  it('signed out: no request, the filter does nothing and the pull-down loads nothing', async () => {
    const { state, tab, requests } = setup({})
    tab.create()
    tab.show()
    tab.changorder('payed')
    expect(tab.pullDown()).toBeUndefined()
    await vi.runAllTimersAsync()
    expect(requests).toEqual([])
    expect(state.tokenCopy).toBe('')
    expect(state.filter).toBe('')
  })

  it('pages through until a short page ends the list', async () => {
    const { state, tab, requests } = setup({ token: 't' }, (d) => (d.page === 1 ? items(...'ABCDEFGHIJ') : items('K')))
    tab.create()
    await vi.runAllTimersAsync()
    expect(state.isAll).toBe(false)
    tab.reachBottom()
    await vi.runAllTimersAsync()
    expect(state.isAll).toBe(true)
    // The short second page set `isAll`, so this call sends nothing and the pages asked for stay 1
    // and 2.
    tab.reachBottom()
    expect(requests.map((r) => r.page)).toEqual([1, 2])
    expect(ids(state)).toHaveLength(11)
  })
})
