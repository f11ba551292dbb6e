/*
 * Runs the two loaders, createCabinLoad and createOffersLoad, against a mocked oneSearchBase,
 * while the page state, storage and the way an answer is taken stay real. The first group covers
 * the entry load, its retry and the reload on show. The second runs the per-leg page's loader
 * through a failure and then a success on the same page object. Storage and the mock are cleared
 * before each test, because the newOrder flag and queued answers would otherwise carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { oneSearchBase } from '@/frame/api'
import { storage } from '@/platform/storage'
import { pageLoading, type PageLoad } from '@/frame/pageLoad'
import type { TrainSolution } from '@/search/solution/records'
import { createCabinLoad, createOffersLoad } from './cabinLoad'
import { EVERY_LEG } from './load'
import { useCabinView } from './cabinView'
import { cabinPageFields } from './pageFields'

vi.mock('@/frame/api', () => ({ oneSearchBase: vi.fn() }))
const search = vi.mocked(oneSearchBase)

/**
 * The answer's youhui_price 39 equals that of b1, the first fare of the second cabin, so b1 is
 * chosen and tabIndex becomes 1.
 */
const answer = { search_id: 'new', youhui_price: '39', offers: [{ type: 'a', items: [{ id: 'a1', price: '50', youhui_price: '49' }] }, { type: 'b', items: [{ id: 'b1', price: '40', youhui_price: '39' }] }] }

function setup(types: number | string = -1) {
  // A `types` of -1 means one cabin list and any other value means per leg. `is_search` 1 is what
  // lets startCabins and reloadOnShow fetch at all.
  const state = reactive({ ...cabinPageFields(), types, detailInfo: { is_search: 1, search_id: 'old', offers: [{ type: 'x' }] } })
  const onCabin = vi.fn<(i: number) => void>()
  return { state, onCabin, load: createCabinLoad(state, useCabinView(state, () => false), onCabin) }
}

beforeEach(() => {
  search.mockReset()
  storage.clear()
})

describe('the fetched cabins', () => {
  it('a failed load keeps the skeleton and says so; "重试" loads, chooses the fare and moves the strip to its cabin', async () => {
    const { state, onCabin, load } = setup()
    search.mockRejectedValueOnce({ kind: 'http-failure' })
    load.startCabins()
    // startCabins hands back no promise, but the old offers are emptied before the loader's first
    // await, so this already holds right after the call.
    expect(state.detailInfo.offers).toEqual([])
    await vi.waitFor(() => expect(state.load.phase).toBe('failed'))
    expect(onCabin.mock.calls.length).toBe(0)
    search.mockResolvedValueOnce(answer)
    await load.lazyLoad()
    expect([state.load.phase, state.serviceInfo.id, state.detailInfo.search_id]).toEqual(['loaded', 'b1', 'new'])
    expect(onCabin).toHaveBeenCalledWith(1)
  })

  it('an expired search opens the reload popup, behind which the load has failed', async () => {
    const { state, load } = setup()
    // Error 5008 sets expireTc, and the phase still ends as failed, so closing the popup leaves
    // the retry.
    search.mockRejectedValueOnce({ error: 5008 })
    await load.lazyLoad()
    expect([state.expireTc, state.load.phase]).toEqual([true, 'failed'])
  })

  it.each([
    ['per leg with a new order, the cabins again', '1', 1, true],
    ['per leg without one, nothing', '1', undefined, false],
    ['one cabin list, nothing', -1, 1, false],
  ])('on show, %s', (_n, types, newOrder, loads) => {
    const { state, load } = setup(types)
    if (newOrder) storage.set('newOrder', newOrder)
    // A promise that never settles holds the phase at loading, so the skeleton can be observed.
    search.mockReturnValue(new Promise(() => undefined))
    // The fields start in the loading phase, so without this the skeleton check would pass even
    // when nothing was loaded.
    state.load = { phase: 'loaded' }
    load.reloadOnShow()
    const skeleton = (): boolean => state.load.phase === 'loading'
    // The flag is removed only when a load starts. With one cabin list, reloadOnShow returns first
    // and newOrder stays stored.
    expect([search.mock.calls.length > 0, skeleton(), storage.has('newOrder')]).toEqual([loads, loads, !!newOrder && !loads])
  })
})

describe('the per-leg page offers', () => {
  // A factory, because loading changes the legs in place and each case needs untouched ones.
  const solution = (): TrainSolution => ({ search_id: 'old', from_type: 'dt', sections: [{ id: 'a', offers: [] }, { id: 'b', offers: [] }] }) as TrainSolution
  const legsAnswer = { search_id: 'new', sale: '1', sections: [{ id: 'a', offers: [{ type: 'A', items: [{ id: 'a1' }] }] }, { id: 'b', offers: [{ type: 'B', items: [{ id: 'b1' }] }] }] }
  const dropped = { kind: 'http-failure', aborted: false, timedOut: false, errMsg: 'request:fail' }

  it.each([
    ['a dropped request', () => Promise.reject(dropped), '网络异常', false],
    ['an answer without legs', () => Promise.resolve({ search_id: 'new', sale: '1' }), '加载失败，请重试', false],
    ['an empty answer', () => Promise.resolve(''), '加载失败，请重试', false],
    ['an expired search', () => Promise.reject({ error: 5008, message: '请重新搜索' }), '请重新搜索', true],
  ])('%s is a failure with "重试", which loads the legs', async (_, fail, words, expires) => {
    const page: { load: PageLoad; detailInfo: TrainSolution; expireTc: boolean } = { load: pageLoading(), detailInfo: solution(), expireTc: false }
    const loaded = vi.fn()
    const loadOffers = createOffersLoad(page, { road: () => EVERY_LEG, loaded })
    search.mockImplementationOnce(fail)
    await loadOffers()
    expect(loaded).not.toHaveBeenCalled()
    expect(page.load).toMatchObject({ phase: 'failed', words: expect.stringContaining(words) })
    // A failed load takes nothing from the answer, so the old `search_id` remains and the retry
    // asks with it.
    expect([page.expireTc, page.detailInfo.search_id]).toEqual([expires, 'old'])

    search.mockResolvedValueOnce(legsAnswer)
    await loadOffers()
    expect(loaded).toHaveBeenCalledTimes(1)
    expect(page.load).toEqual({ phase: 'loaded' })
    expect(search).toHaveBeenLastCalledWith({ data: { search_id: 'old', type: 'dt' }, abort: 1 })
    expect([page.detailInfo.search_id, page.detailInfo.sale]).toEqual(['new', '1'])
    expect(page.detailInfo.sections?.map((l) => l.offers?.[0]?.type)).toEqual(['A', 'B'])
  })
})
