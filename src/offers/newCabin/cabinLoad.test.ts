import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { oneSearchBase } from '@/frame/api'
import { storage } from '@/platform/storage'
import { createCabinLoad } from './cabinLoad'
import { useCabinView } from './cabinView'
import { cabinPageFields } from './pageFields'

vi.mock('@/frame/api', () => ({ oneSearchBase: vi.fn() }))
const search = vi.mocked(oneSearchBase)

const answer = { search_id: 'new', youhui_price: '39', offers: [{ type: 'a', items: [{ id: 'a1', price: '50', youhui_price: '49' }] }, { type: 'b', items: [{ id: 'b1', price: '40', youhui_price: '39' }] }] }

function setup(types: number | string = -1) {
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
    expect(state.detailInfo.offers).toEqual([])
    await vi.waitFor(() => expect(state.loadFailed).toBe(true))
    expect([state.gjpxs, onCabin.mock.calls.length]).toEqual([true, 0])
    search.mockResolvedValueOnce(answer)
    await load.lazyLoad()
    expect([state.loadFailed, state.gjpxs, state.serviceInfo.id, state.detailInfo.search_id]).toEqual([false, false, 'b1', 'new'])
    expect(onCabin).toHaveBeenCalledWith(1)
  })

  it('an expired search opens the reload popup and is no load failure', async () => {
    const { state, load } = setup()
    search.mockRejectedValueOnce({ error: 5008 })
    await load.lazyLoad()
    expect([state.expireTc, state.loadFailed, state.gjpxs]).toEqual([true, false, true])
  })

  it.each([
    ['per leg with a new order, the cabins again', '1', 1, true],
    ['per leg without one, nothing', '1', undefined, false],
    ['one cabin list, nothing', -1, 1, false],
  ])('on show, %s', (_n, types, newOrder, loads) => {
    const { state, load } = setup(types)
    if (newOrder) storage.set('newOrder', newOrder)
    search.mockReturnValue(new Promise(() => undefined))
    state.gjpxs = false
    load.reloadOnShow()
    expect([search.mock.calls.length > 0, state.gjpxs, storage.has('newOrder')]).toEqual([loads, loads, !!newOrder && !loads])
  })
})
