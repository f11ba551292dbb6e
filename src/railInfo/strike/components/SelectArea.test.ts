import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'

const api = vi.hoisted(() => ({ strikeCityAjax: vi.fn(async (_p: unknown): Promise<unknown> => ({})) }))
vi.mock('@/frame/api', () => api)

import SelectArea from './SelectArea.vue'

afterEach(() => {
  storage.remove('strikeStation')
  api.strikeCityAjax.mockClear()
})

describe('area sheet', () => {
  it('stores no list from an answer without one, so the next opening asks again; a list is stored and reused', async () => {
    mount(SelectArea)
    await flushPromises()
    expect(storage.has('strikeStation')).toBe(false)
    api.strikeCityAjax.mockResolvedValueOnce({ city: [{ first_letter: 'M', items: [{ city_name: 'Milano', city_name_cn: '米兰' }] }] })
    const w = mount(SelectArea)
    await flushPromises()
    expect(api.strikeCityAjax).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('米兰')
    mount(SelectArea)
    await flushPromises()
    expect(api.strikeCityAjax).toHaveBeenCalledTimes(2)
  })
})
