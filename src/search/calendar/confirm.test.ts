/*
 * Checks how a confirmed day travels back from a date page, using the real page stack and storage
 * with only the toast replaced. Each test builds a stack, keeps references to the pages under the
 * date page, confirms, and then looks at three things: the routes left, the state written into
 * those pages, and the stored values. The references must be taken before confirming, because a
 * replaced list can't be reached through the stack afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { configurePages, getCurrentPages, navigateTo, reLaunch, resetStack } from '@/kit/stack'
import { showToast } from '@/kit/ui'
import type { PageDef } from '@/kit/pageTypes'
import { storage } from '@/platform/storage'
import { postTime, ticketInfoSure } from './confirm'
import { parseDatedRecord } from './listTime'

// Vitest hoists this call above the imports, so `confirm` also receives the fake toast.
vi.mock('@/kit/ui', () => ({ showToast: vi.fn() }))

const view = () => Promise.resolve({ default: {} })
const routes = [
  'pages/index/index',
  'pages/index/time',
  'traffic/pages/trainList',
  'traffic/pages/ticketDetail',
  'traffic/pages/ticketChangingList',
  'traffic/pages/ti/ticketList',
  'traffic/pages/ti/ticketChangingList',
  'traffic/pages/timeCheck',
]
const defs: PageDef[] = routes.map((route) => ({ route, title: '', component: view }))

/**
 * Routes run from the bottom page to the open one, so the last entry is what the user sees.
 */
const stack = () => getCurrentPages().map((p) => p.route)

/**
 * Each navigation is awaited so that the pages stack in the given order; `confirm` finds its
 * targets by counting back from the top.
 */
async function open(...pages: string[]): Promise<void> {
  await reLaunch('/pages/index/index')
  for (const p of pages) await navigateTo(`/${p}`)
}

const record = parseDatedRecord(JSON.stringify({ from: '830006421', address2: 'Roma & Co', date: '2026-04-02', time: '06:00', defaultTime: '4月2日 周四' }))

// The stack and the toast's call log outlive a single test, so both start afresh here.
beforeEach(() => {
  resetStack()
  configurePages(defs, [{ route: 'pages/index/index', text: '', icon: '', selectedIcon: '' }], 'pages/index/index')
  vi.mocked(showToast).mockClear()
})

describe('confirming the home date page', () => {
  // `adult` and `from` survive because `Object.assign` merges just the day, time and label into
  // the existing record.
  it('writes the day, time and label into the form record below and goes back one page', async () => {
    await open('pages/index/time')
    const home = getCurrentPages()[0]
    home.state.ticketInfo = { from: '830006421', date: '2026-3-10', time: '10:23', defaultTime: '3月10日 周二', adult: 2 }
    await postTime({ date: '2026-3-10', time: '10:23', defaultTime: '3月10日 周二' })
    expect(stack()).toEqual(['pages/index/index'])
    expect(home.state.ticketInfo).toEqual({ from: '830006421', date: '2026-3-10', time: '10:23', defaultTime: '3月10日 周二', adult: 2 })
  })
})

describe('confirming the lists\' date page', () => {
  // The time check comes before any write, so the three pages (home, list, date page) and both
  // storage keys stay untouched.
  it('without a time says so and stays', async () => {
    await open('traffic/pages/trainList', 'traffic/pages/timeCheck')
    expect(await ticketInfoSure({ ...record, time: '' }, 'list')).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '请选择时间', icon: 'none' })
    expect(stack()).toHaveLength(3)
    expect(storage.get('chooseTime')).toBe('')
    expect(storage.get('ticketInfo')).toBe('')
  })

  // With home, list and date page stacked, the list is at length - 2 and home at length - 3. Going
  // back by 2 removes list and date page before a new list opens above home, hence the identity
  // check on `oldList`.
  it.each([
    ['list', 'traffic/pages/trainList'],
    ['changeList', 'traffic/pages/ticketChangingList'],
    ['tiList', 'traffic/pages/ti/ticketList'],
    ['tiChangeList', 'traffic/pages/ti/ticketChangingList'],
  ])('from "%s": both pages below get the record, it is stored, and a fresh list replaces the old one', async (from, list) => {
    await open(list, 'traffic/pages/timeCheck')
    const [home, oldList] = getCurrentPages()
    expect(await ticketInfoSure(record, from)).toBe(true)
    expect(stack()).toEqual(['pages/index/index', list])
    expect(getCurrentPages()[1]).not.toBe(oldList)
    expect(getCurrentPages()[1].options).toEqual({})
    expect(oldList.unloaded).toBe(true)
    expect(oldList.state.ticketInfo).toEqual(record)
    expect(home.state.ticketInfo).toEqual(record)
    expect(storage.get('ticketInfo')).toEqual(record)
    expect(storage.get('chooseTime')).toBe('06:00')
  })

  // An empty `from` matches no list, so the function returns before it writes to the third page
  // from the top or stores `ticketInfo`; home keeps its own date.
  it('without "from": the opener gets the record and the page goes back one page', async () => {
    await open('traffic/pages/ticketDetail', 'traffic/pages/timeCheck')
    const [home, detail] = getCurrentPages()
    home.state.ticketInfo = { date: '2026-3-10' }
    await ticketInfoSure(record, '')
    expect(stack()).toEqual(['pages/index/index', 'traffic/pages/ticketDetail'])
    expect(detail.state.ticketInfo).toEqual(record)
    expect(home.state.ticketInfo).toEqual({ date: '2026-3-10' })
    expect(storage.get('ticketInfo')).toBe('')
  })
})
