/*
 * Mounts the date page under a frozen clock and checks which month it scrolls to, which days it
 * blocks and what a tap on a day or time writes into the page state. A helper turns the query into
 * a url and parses it back, hands the page object to the component through PAGE_KEY and starts it.
 * The delayed scroll runs on fake timers, so each test moves the clock itself before it looks at
 * the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/kit/page'
import { PageInstance } from '@/kit/pageInstance'
import { buildUrl, parseUrl } from '@/kit/url'
import { storage } from '@/platform/storage'
import TimeCheck from './TimeCheck.vue'
import SelectTime from '../components/SelectTime.vue'

const view = () => Promise.resolve({ default: {} })

function openPage(query: Record<string, string>) {
  const page = new PageInstance({ route: 'traffic/pages/timeCheck', title: '日期&时间', component: view }, parseUrl(buildUrl('traffic/pages/timeCheck', query)).query)
  const w = mount(TimeCheck, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  // Started after the mount, so the component is already set up when the page begins its life.
  page.start()
  return { page, w }
}

const record = (date: string, time = '08:00') => JSON.stringify({ from: '830006421', to: '830008409', date, time, defaultTime: '' })

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0 here, so this is 10 March 2026, 09:00.
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0))
})
afterEach(() => vi.useRealTimers())

describe('the lists\' date page', () => {
  it('scrolls to the record\'s month 200 ms after load', async () => {
    const { page, w } = openPage({ ticketInfo: record('2026-5-20'), types: '1', from: 'list' })
    const area = w.get('.tc-scroll').element as HTMLElement
    const scrollTo = vi.spyOn(area, 'scrollTo')
    // 199 ms is still too early; the single millisecond added below reaches 200.
    await vi.advanceTimersByTimeAsync(199)
    expect(page.state.scrollTop).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.state.scrollTop).toBe(850)
    expect(scrollTo).toHaveBeenCalledWith({ top: 850 })
    expect(w.findAll('.tp-tag.tp-active').map((t) => t.text())).toEqual(['08:00'])
  })

  it('for a held pass: no day after its last valid day, and no scroll', async () => {
    const { page, w } = openPage({ ticketInfo: record('2026-5-20'), types: '1', from: 'tiList', fromPage: 'tiThrough', endValidity: '2026-04-30 23:59:59' })
    // 300 ms is well past the 200 ms of the normal scroll, so a position of 0 means that no scroll
    // took place.
    await vi.advanceTimersByTimeAsync(300)
    expect(page.state.scrollTop).toBe(0)
    expect(w.getComponent(SelectTime).props('betweenEnd')).toBe('2026-04-30')
    expect(w.get('[data-date="2026-05-01"]').classes()).toContain('st-off')
  })

  it('a new day takes 06:00 after a late last choice, which stays stored until "确定"', async () => {
    storage.set('chooseTime', '20:00')
    const { page, w } = openPage({ ticketInfo: record('2026-3-12', '20:00'), types: '1', from: 'list' })
    await vi.advanceTimersByTimeAsync(50)
    await w.get('[data-date="2026-03-20"]').trigger('click')
    expect(page.state.ticketInfo).toMatchObject({ from: '830006421', date: '2026-03-20', time: '06:00', defaultTime: '3月20日 周五' })
    expect(w.findAll('.tp-tag.tp-active').map((t) => t.text())).toEqual(['06:00'])
    expect(w.get('.tp-line').text()).toBe('出发时间：06:00')
    expect(storage.get('chooseTime')).toBe('20:00')
    await w.findAll('.tp-tag')[9].trigger('click')
    expect(page.state.ticketInfo).toMatchObject({ time: '20:00' })
  })
})
