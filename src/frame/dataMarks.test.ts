/*
 * Checks when a page reads its data again after a write. Each case opens a page on the real page
 * stack, mounts a view that calls useCurrentOnShow there, moves marks directly or through storage,
 * and counts the reloads. Reloads for a page on screen run in a microtask, so the cases flush
 * promises before they count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_KEY } from '@/kit/page'
import type { PageDef } from '@/kit/pageTypes'
import { configurePages, navigateBack, navigateTo, reLaunch, resetStack, topPage } from '@/kit/stack'
import { storage } from '@/platform/storage'
import { useCurrentOnShow, type CurrentOptions } from './dataMarks'
import { markChanged, orderMark, type DataMark } from './dataMarks'

/**
 * The routes need a component only to be valid; the view under test is mounted by hand in
 * openWith.
 */
const view = () => Promise.resolve({ default: {} })
const defs: PageDef[] = ['home', 'list', 'detail'].map((r) => ({ route: r, title: r, component: view }))

let mounted: VueWrapper[] = []
// The stack is module state shared by the cases, so each one starts again from home alone.
beforeEach(async () => {
  resetStack()
  configurePages(defs, [], 'home')
  await reLaunch('/home')
})
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
})

/** Opens `route` on top and sets the hook up in its view; gives how often it read again. */
async function openWith(route: string, marks: DataMark[], options?: CurrentOptions) {
  await navigateTo(`/${route}`)
  const page = topPage()!
  let reads = 0
  // The hook has to be called in setup, where the page provided under PAGE_KEY can be found.
  const body = defineComponent({ setup: () => (useCurrentOnShow(marks, () => reads++, options), () => h('p')) })
  mounted.push(mount(body, { global: { provide: { [PAGE_KEY as symbol]: page } } }))
  // Starting the page shows it. No mark has moved since setup, so this first show counts as a read
  // only with everyShow.
  page.start()
  return { page, reads: () => reads }
}

describe('a page reads again what a write changed', () => {
  it('covered when the mark moves: once, at its next show, and not at a show after no write', async () => {
    const list = await openWith('list', ['orders', orderMark(7)])
    await navigateTo('/detail')
    // Two writes move "orders" twice and the order's mark once while the page is covered. The next
    // show compares versions instead of counting moves, so it reads once and remembers the new
    // versions.
    markChanged(orderMark(7), 'orders')
    markChanged('orders')
    await flushPromises()
    expect(list.reads()).toBe(0)
    await navigateBack()
    expect(list.reads()).toBe(1)
    await navigateTo('/detail')
    await navigateBack()
    expect(list.reads()).toBe(1)
  })

  it('on screen when the mark moves (an answer after the traveller came back): at once, one read for marks moved together', async () => {
    const list = await openWith('list', ['orders', 'member'])
    markChanged('orders', 'member')
    markChanged('member')
    // Still 0, as the read waits in a microtask. The first write queues it and the second finds it
    // queued, so both end in one read.
    expect(list.reads()).toBe(0)
    await flushPromises()
    expect(list.reads()).toBe(1)
  })

  // The page watches order 7 only; neither write touches that mark, so it reads neither at once
  // nor at its next show.
  it.each<[string, DataMark]>([
    ['another order', orderMark(8)],
    ['the travellers', 'travellers'],
  ])('a write of %s reads nothing', async (_case, mark) => {
    const list = await openWith('list', [orderMark(7)])
    markChanged(mark)
    await flushPromises()
    await navigateTo('/detail')
    await navigateBack()
    expect(list.reads()).toBe(0)
  })

  it('a page that reads at every show reads at each one, and on screen when a mark moves', async () => {
    const list = await openWith('list', ['member'], { everyShow: true })
    expect(list.reads()).toBe(1)
    await navigateTo('/detail')
    await navigateBack()
    markChanged('member')
    await flushPromises()
    // One read at opening, one on coming back and one for the mark moved on screen.
    expect(list.reads()).toBe(3)
  })

  // The view stays mounted until afterEach, so it is the closing of the page, not an unmount, that
  // keeps it quiet.
  it('a closed page reads nothing', async () => {
    const detail = await openWith('detail', ['orders'])
    await navigateBack()
    markChanged('orders')
    await flushPromises()
    expect(detail.reads()).toBe(0)
  })
})

describe('stored marks', () => {
  // No case calls markChanged: the storage listener does. Token and userData count on any change,
  // the order keys only when the key still exists afterwards, so removing upadteOrder moves
  // nothing. ticketInfo has no mark.
  it.each<[string, () => void, number]>([
    ['a sign-in (token)', () => storage.set('token', 'tok'), 1],
    ['a sign-out (token removed)', () => storage.remove('token'), 1],
    ['a profile save (userData)', () => storage.set('userData', { nickname: 'x' }), 1],
    ['a paid order (upadteOrder)', () => storage.set('upadteOrder', 1), 1],
    ['a deleted order (delId)', () => storage.set('delId', '7'), 1],
    ['the tab taking its reload mark away', () => storage.remove('upadteOrder'), 0],
    ['a search', () => storage.set('ticketInfo', {}), 0],
  ])('%s moves the marks of pages that show it', async (_case, write, expected) => {
    const list = await openWith('list', ['member', 'orders'])
    write()
    await flushPromises()
    expect(list.reads()).toBe(expected)
  })
})
