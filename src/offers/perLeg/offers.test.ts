/*
 * Drives one page object through a failed offers load and then a successful retry, using an
 * injected search mock in place of the real request. Each table row sets how the first attempt
 * fails, and the retry reuses the same page, so it also proves that a failure leaves the solution
 * fit for another request.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageLoading, type PageLoad } from '@/frame/pageLoad'
import type { TrainSolution } from '@/search/solution/records'
import { loadPageOffers, type OffersSearch } from './offers'

const solution = (): TrainSolution => ({ search_id: 'old', from_type: 'dt', sections: [{ id: 'a', offers: [] }, { id: 'b', offers: [] }] }) as TrainSolution
/**
 * Shared by the rows although merging marks its fares; distinct section ids keep both legs'
 * offers, so repeated preparation gives the same result.
 */
const answer = { search_id: 'new', sale: '1', sections: [{ id: 'a', offers: [{ type: 'A', items: [{ id: 'a1' }] }] }, { id: 'b', offers: [{ type: 'B', items: [{ id: 'b1' }] }] }] }
const dropped = { kind: 'http-failure', aborted: false, timedOut: false, errMsg: 'request:fail' }

describe('the per-leg page offers', () => {
  it.each([
    ['a dropped request', () => Promise.reject(dropped), '网络异常', false],
    ['an answer without legs', () => Promise.resolve({ search_id: 'new', sale: '1' }), '加载失败，请重试', false],
    ['an empty answer', () => Promise.resolve(''), '加载失败，请重试', false],
    ['an expired search', () => Promise.reject({ error: 5008, message: '请重新搜索' }), '请重新搜索', true],
  ])('%s is a failure with "重试", which loads the legs', async (_, fail, words, expires) => {
    const page: { load: PageLoad; detailInfo: TrainSolution } = { load: pageLoading(), detailInfo: solution() }
    const expired = vi.fn()
    const search = vi.fn<OffersSearch>(fail)
    expect(await loadPageOffers(page, expired, search)).toBe(false)
    expect(page.load).toMatchObject({ phase: 'failed', words: expect.stringContaining(words) })
    // The merge runs only after an accepted answer, so the old search id survives for the retry.
    expect([expired.mock.calls.length, page.detailInfo.search_id]).toEqual([expires ? 1 : 0, 'old'])

    // Overrides the failing implementation for one call only.
    search.mockResolvedValueOnce(answer)
    expect(await loadPageOffers(page, expired, search)).toBe(true)
    expect(page.load).toEqual({ phase: 'loaded' })
    expect(search).toHaveBeenLastCalledWith({ data: { search_id: 'old', type: 'dt' }, abort: 1 })
    expect([page.detailInfo.search_id, page.detailInfo.sale]).toEqual(['new', '1'])
    expect(page.detailInfo.sections?.map((l) => l.offers?.[0]?.type)).toEqual(['A', 'B'])
  })
})
