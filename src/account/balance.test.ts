/*
 * Checks the money texts of the balance pages and the pager that loads lists page by page. The
 * text cases are plain tables of input and expected output. The paging cases share a helper that
 * feeds scripted answers to a real pager and records the page numbers it asks for. Each of them
 * starts with a reset and then calls for more, because the next page number follows from how the
 * previous load ended.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { balanceText, handleItem, withdrawableAmount } from './balance'
import { createPager, pagedState } from './paging'

describe('balance', () => {
  it.each([
    [0, '€0'],
    [undefined, '€'],
    ['-12.5', '€-12.5'],
    ['20', '€20'],
  ])('balance %s shows %s', (money, shown) => expect(balanceText(money)).toBe(shown))

  it('converts into the display currency as an estimate, keeping the sign', () => {
    // The stored rate is a string, and 10 × 7.5 gives 75. For -10 the sign goes in after the mark,
    // so it reads "≈¥-75" and not "-≈¥75".
    storage.set('current_currency', { mark: '¥', ex_rate: '7.5' })
    expect([balanceText(10), balanceText(-10)]).toEqual(['≈¥75', '≈¥-75'])
  })

  // Only the last full-width colon gets the euro sign, so "本次：" inside the item stays as it is. An
  // amount item without that colon, and an item that names no amount, come back unchanged.
  it.each([
    ['提现金额：20.00', '提现金额：€20.00'],
    ['提现金额：本次：20.00', '提现金额：本次：€20.00'],
    ['提现金额 20.00', '提现金额 20.00'],
    ['到账账户：原支付账户', '到账账户：原支付账户'],
  ])('handleItem(%s)', (item, shown) => expect(handleItem(item)).toBe(shown))
})

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ i }))

function pagerOver(answers: (() => Promise<unknown>)[]) {
  const state = pagedState<{ i: number }>()
  const asked: number[] = []
  const pager = createPager(state, {
    // The page number is recorded before the answer is taken, so failed requests count too. Once
    // the script runs out, an empty list answers, which would complete the list.
    fetch: (page) => (asked.push(page), (answers.shift() ?? (async () => ({ items: [] })))()),
    rows: (a) => (a as { items?: { i: number }[] }).items,
  })
  return { state, asked, pager }
}

describe('the amount a withdrawal confirms', () => {
  // A zero amount is still an amount and comes back as the text "0". Empty or non-numeric text, a
  // missing field and an answer that is no record all give undefined.
  it.each([
    [{ amount: '35.50' }, '35.50'],
    [{ amount: 0 }, '0'],
    [{ amount: '' }, undefined],
    [{ amount: 'abc' }, undefined],
    [{}, undefined],
    ['', undefined],
    [null, undefined],
  ])('%j', (answer, want) => {
    expect(withdrawableAmount(answer)).toBe(want)
  })
})

describe('paging', () => {
  it('a full page of 10 leaves the list open; a short page completes it', async () => {
    const { state, asked, pager } = pagerOver([async () => ({ items: rows(10) }), async () => ({ items: rows(9) })])
    await pager.reset()
    expect([state.pageList.length, state.isAll]).toEqual([10, false])
    await pager.more()
    // Page 2 brought 9 rows, fewer than 10, so the list is complete and this call returns without
    // a request. That is why the asked pages stay at 1 and 2.
    await pager.more()
    expect([state.pageList.length, state.isAll, state.isLoadingBottom, asked]).toEqual([19, true, false, [1, 2]])
  })

  it.each([
    ['an empty answer', ''],
    ['an answer without its list', { money: 5 }],
  ])('%s is a failed page with 重试, never the end of the list; the page is asked again', async (_, answer) => {
    const { state, asked, pager } = pagerOver([async () => ({ items: rows(10) }), async () => answer, async () => ({ items: rows(3) })])
    await pager.reset()
    await pager.more()
    expect([state.pageList.length, state.isAll, state.failure, state.isLoadingBottom]).toEqual([10, false, '加载失败，请重试', false])
    await pager.more()
    expect([state.pageList.length, state.isAll, state.failure, asked]).toEqual([13, true, '', [1, 2, 2]])
  })

  it('a failed page is counted back and asked for again; a bottom reach while one loads asks nothing', async () => {
    // The promise executor sets this while more() is still running synchronously, so it is ready
    // before the release below.
    let release: (v: unknown) => void = () => undefined
    const { state, asked, pager } = pagerOver([
      async () => ({ items: rows(10) }),
      async () => Promise.reject('busy'),
      () => new Promise((r) => (release = r)),
    ])
    await pager.reset()
    await pager.more()
    expect([state.page, state.isLoad]).toEqual([1, false])
    const loading = pager.more()
    // The first call has already set the loading flag, so this one resolves at once and can be
    // awaited while page 2 is still pending.
    await pager.more()
    release({ items: rows(3) })
    await loading
    expect([asked, state.pageList.length]).toEqual([[1, 2, 2], 13])
  })

  it.each([
    ['the first page', [], 1, 0],
    ['a later page', [async () => ({ items: rows(10) })], 2, 10],
  ])('a failure of %s is shown, the footer stops, and "重试" asks for that page again', async (_, before, failedPage, shownRows) => {
    const drop = { kind: 'http-failure', aborted: false, timedOut: false, errMsg: 'request:fail' }
    const { state, asked, pager } = pagerOver([...before, async () => Promise.reject(drop), async () => ({ items: rows(3) })])
    await pager.reset()
    // For a later page the reset uses up the good answer, and this call meets the failure. For
    // page 1 the reset itself fails and counts the page back to 0, so the retry asks for 0 + 1.
    if (failedPage > 1) await pager.more()
    expect([state.failure, state.isLoadingBottom, state.pageList.length, state.isAll]).toEqual(['网络异常', false, shownRows, false])
    await pager.more()
    expect([state.failure, asked.slice(-2), state.pageList.length, state.isAll]).toEqual(['', [failedPage, failedPage], shownRows + 3, true])
  })
})
