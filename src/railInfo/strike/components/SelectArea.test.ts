/*
 * Mounts the area sheet against a mocked city request and real storage, to pin when it asks, what
 * it stores and what it shows on failure. Mounting again stands for the next opening of the sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'

/**
 * vi.mock is moved above the imports, so the mock it returns must be hoisted too. Its default
 * answer is a record without a city list.
 */
const api = vi.hoisted(() => ({ strikeCityAjax: vi.fn(async (_p: unknown): Promise<unknown> => ({})) }))
vi.mock('@/frame/api', () => api)

import SelectArea from './SelectArea.vue'

// A list left in storage would keep the next test's sheet from asking. mockClear resets the call
// count but keeps the default answer.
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
    // The count stays at 2: the third sheet took its list from storage.
    expect(api.strikeCityAjax).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['an answer without a list', async () => ({}), '加载失败，请重试'],
    ['a failed call', () => Promise.reject('网络异常'), '网络异常'],
  ])('tells %s with 重试, which asks again and shows the list', async (_, answer, words) => {
    // The Once answer serves the first request; the retry gets the one queued below.
    api.strikeCityAjax.mockImplementationOnce(answer)
    const w = mount(SelectArea)
    await flushPromises()
    expect(w.get('[data-testid="load-failure"]').text()).toContain(words)
    api.strikeCityAjax.mockResolvedValueOnce({ city: [{ first_letter: 'M', items: [{ city_name: 'Milano', city_name_cn: '米兰' }] }] })
    await w.get('[data-testid="load-failure"] button').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="load-failure"]').exists()).toBe(false)
    expect(w.text()).toContain('米兰')
  })

  it('shows an empty list as no areas, not as a failure', async () => {
    api.strikeCityAjax.mockResolvedValueOnce({ city: [] })
    const w = mount(SelectArea)
    await flushPromises()
    expect(w.find('[data-testid="load-failure"]').exists()).toBe(false)
    expect(storage.has('strikeStation')).toBe(false)
  })
})
