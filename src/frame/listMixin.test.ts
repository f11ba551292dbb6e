/*
 * Exercises the paged list on a reactive state with an API that answers from a queue. The helper
 * plays the part of a page: it puts the next page number into the query before each load, and the
 * mixin advances that number after an answer. The tests then compare the flags, the rows and the
 * pages asked for. The API path matters throughout, since the order list and the train search
 * follow rules of their own.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { ApiParams } from '@/frame/api'
import { createListMixin, listState, ORDER_LIST_API, TRAIN_SEARCH_API, type ListState } from './listMixin'

/**
 * The empty string stands for an answer without data, and an Error makes the fake API reject.
 */
type Answer = unknown[] | Record<string, unknown> | '' | Error
/**
 * Ids run on from `from`, so `rows(3, 20)` has ids 20, 21 and 22 and shows which page a row came
 * from.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A list page whose API export answers from a script, recording the page it was asked for. */
function listPage(path: string, answers: Answer[], opts: { page?: number; process?: (a: unknown) => unknown } = {}) {
  const asked: unknown[] = []
  const api = async (params: ApiParams) => {
    // `params` is the state's own `queryParams`, so the path written here is what the mixin reads
    // once the answer is in, when it picks the rule for the end of the list.
    params.API = path
    asked.push((params.data as { page?: number } | undefined)?.page)
    // Answers are used up in order; a load beyond the script receives undefined.
    const next = answers.shift()
    if (next instanceof Error) throw next
    return next
  }
  // The page field is added just when a test passes one. Without it the mixin treats a load as a
  // later page and counts nothing.
  const state = reactive({ ...listState<{ id: number }>(), ...('page' in opts ? { page: opts.page } : {}) }) as ListState<{ id: number }>
  const list = createListMixin(state, { api, process: opts.process })
  const nextPage = async () => {
    // `addParams` replaces `data` whole, so the old fields are spread in first to keep `status`,
    // and the page number is taken from the state.
    list.addParams({ data: { ...(state.queryParams.data as object), page: state.page } })
    await list.getPageList()
  }
  list.addParams({ data: { page: 1, status: 'all' } })
  return { state, list, asked, nextPage }
}

const flags = (s: ListState) => ({ isAll: s.isAll, isNone: s.isNone, rows: s.pageList?.length, page: s.page })

describe('order list paging', () => {
  // The order list has pages of 10: ten rows may have more behind them, nine end the list, and
  // none also marks it as empty. The page number moves to 2 in all three cases.
  it.each([
    [10, { isAll: false, isNone: false, rows: 10, page: 2 }],
    [9, { isAll: true, isNone: false, rows: 9, page: 2 }],
    [0, { isAll: true, isNone: true, rows: 0, page: 2 }],
  ])('a first page of %d rows', async (n, expected) => {
    const { state, list } = listPage(ORDER_LIST_API, [rows(n)], { page: 1 })
    await list.getPageList()
    expect(flags(state)).toEqual(expected)
    expect(state.isLoading).toBe(false)
    expect(state.isRequest).toBe(true)
  })

  it('appends later pages and ends on a short one', async () => {
    const { state, list, asked, nextPage } = listPage(ORDER_LIST_API, [rows(10), rows(10, 10), rows(3, 20)], { page: 1 })
    await list.getPageList()
    await nextPage()
    expect(flags(state)).toEqual({ isAll: false, isNone: false, rows: 20, page: 3 })
    await nextPage()
    expect(flags(state)).toEqual({ isAll: true, isNone: false, rows: 23, page: 4 })
    expect(asked).toEqual([1, 2, 3])
    // The slice spans the join between the second and third page: ids 18 and 19 end one and 20
    // starts the next, with no gap or repeat.
    expect(state.pageList?.map((r) => r.id).slice(18, 21)).toEqual([18, 19, 20])
  })

  it('shows the cover for page 1 and the footer spinner for later pages while waiting', async () => {
    const { state, list, nextPage } = listPage(ORDER_LIST_API, [rows(10), rows(10)], { page: 1 })
    // The call is not awaited yet: `getPageList` sets its flags before its first await, so they
    // can be read while the answer is pending.
    const first = list.getPageList()
    expect([state.isLoading, state.isLoadingBottom]).toEqual([true, false])
    await first
    const second = nextPage()
    expect([state.isLoading, state.isLoadingBottom]).toEqual([false, true])
    await second
    expect(state.isLoadingBottom).toBe(false)
  })
})

describe('other lists', () => {
  it('end only on an empty page', async () => {
    // Three rows would end the order list, but on this path a short page leaves `isAll` false
    // until an empty page comes.
    const { state, list, nextPage } = listPage('client/tour/trainpass/search', [rows(3), rows(0)], { page: 1 })
    await list.getPageList()
    expect(flags(state)).toEqual({ isAll: false, isNone: false, rows: 3, page: 2 })
    await nextPage()
    expect(flags(state)).toEqual({ isAll: true, isNone: false, rows: 3, page: 3 })
  })

  it('mark an answer without data as empty and still count the page', async () => {
    const { state, list, nextPage } = listPage('client/x', [rows(2), ''], { page: 1 })
    await list.getPageList()
    await nextPage()
    // `isNone` turns true even though two rows are still held, and `isAll` stays false, because an
    // answer without data never reaches the row rules.
    expect(flags(state)).toEqual({ isAll: false, isNone: true, rows: 2, page: 3 })
    expect(state.isLoadingBottom).toBe(false)
  })

  it('read rows through the processing function', async () => {
    const { state, list } = listPage('client/x', [{ list: rows(4) }], { page: 1, process: (a) => (a as { list: unknown[] }).list })
    await list.getPageList()
    expect(state.pageList).toHaveLength(4)
  })
})

describe('failures', () => {
  it('keep the page number and rows, stop the footer spinner, and ask for the same page next time', async () => {
    const { state, list, asked, nextPage } = listPage(ORDER_LIST_API, [rows(10), new Error('post failed'), rows(5, 10)], { page: 1 })
    await list.getPageList()
    await nextPage()
    expect(flags(state)).toEqual({ isAll: false, isNone: false, rows: 10, page: 2 })
    expect([state.animations, state.isRequest, state.isLoadingBottom]).toEqual([true, true, false])
    await nextPage()
    // The failed load leaves the page at 2, so the retry asks for 2 again and its five rows join
    // the ten already there.
    expect(asked).toEqual([1, 2, 2])
    expect(flags(state)).toEqual({ isAll: true, isNone: false, rows: 15, page: 3 })
  })
})

describe('resetList and pull-down', () => {
  it('start again from page 1 and replace the rows', async () => {
    const { state, list, asked, nextPage } = listPage(ORDER_LIST_API, [rows(10), rows(4, 10), rows(10, 50), rows(2, 90)], { page: 1 })
    await list.getPageList()
    await nextPage()
    expect(state.isAll).toBe(true)
    await list.resetList()
    // The full page after the reset clears `isAll`, which the short second page had set.
    expect(flags(state)).toEqual({ isAll: false, isNone: false, rows: 10, page: 2 })
    expect(state.pageList?.[0].id).toBe(50)
    await list.pullDownRefresh()
    expect(flags(state)).toEqual({ isAll: true, isNone: false, rows: 2, page: 2 })
    // Both reloads ask for page 1 because `resetList` rewrites the number inside the query as well
    // as the state's own.
    expect(asked).toEqual([1, 2, 1, 1])
  })
})

describe('the train search', () => {
  it('leaves pageList to the processing function, shows no cover and never ends the list', async () => {
    let filled = 0
    // Returning undefined gives the mixin no array, so it leaves `isAll` false; `filled` counts
    // how often an answer was handed over.
    const process = () => {
      filled += 1
      return undefined
    }
    const { state, list } = listPage(TRAIN_SEARCH_API, [{ search_id: 'a' }, { search_id: 'b' }, new Error('x')], { process })
    const pending = list.getPageList()
    // This state has no page number, so the load does not count as a first page and the cover
    // stays off.
    expect(state.isLoading).toBe(false)
    await pending
    await list.getPageList()
    expect(state.pageList).toBeUndefined()
    expect([state.isAll, state.isNone, state.isRequest, state.animations, filled]).toEqual([false, false, true, false, 2])
    // The third scripted answer is the Error, which sets `animations` where the two good answers
    // left it false.
    await list.getPageList()
    expect(state.animations).toBe(true)
  })
})
