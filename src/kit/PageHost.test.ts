/*
 * Mounts PageHost around real PageInstance objects and checks pull-to-refresh, the reached-bottom
 * notice, a loader that fails, and when a view is built and its hooks run. Several cases take a
 * definition from the page table and swap only its component, so the page's own settings still
 * apply while the view stays a small stub. The cases that need a covering page configure a small
 * stack instead, resetting it first because the stack is shared module state. Time is real here:
 * the tests wait for promises, frames and short timeouts, and what has not happened before a wait
 * matters as much as what has after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PullRefresh } from 'vant'
import { pageTable } from '@/pageTable'
import PageHost from './PageHost.vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, usePageState, usePageTimeout, type PageLater } from './page'
import { PageInstance } from './pageInstance'
import { configurePages, getCurrentPages, navigateTo, reLaunch, resetStack } from './stack'
import { watchTaps } from './taps'

let mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
})

/** Hosts a route of the app's table with a small view in place of its page. */
async function host(route: string, setup?: () => void) {
  const def = pageTable.find((d) => d.route === route)
  if (!def) throw new Error(`no route ${route}`)
  // The callback runs inside the view's setup, so the page hooks it calls register as a real
  // page's would; the comma expression then returns the render function.
  const view = defineComponent({ setup: () => (setup?.(), () => h('p', 'page')) })
  const page = new PageInstance({ ...def, component: async () => ({ default: view }) }, {})
  const wrapper = mount(PageHost, { props: { page, active: true, withTabBar: false } })
  mounted.push(wrapper)
  // The component loader is async, so without this wait the host would be returned before its view
  // has run setup.
  await flushPromises()
  return { page, wrapper }
}

/** Scrolls the page so that `remaining` px are left below the visible part. */
function scrollLeaving(wrapper: VueWrapper, remaining: number, height = 6000): void {
  const el = wrapper.find('.kit-page__scroll').element
  // Own properties shadow the DOM's layout accessors; configurable lets the next call redefine
  // them on the same element, which would otherwise throw.
  const set = (prop: string, value: number) => Object.defineProperty(el, prop, { configurable: true, value })
  set('scrollHeight', height)
  set('clientHeight', 800)
  set('scrollTop', height - 800 - remaining)
  el.dispatchEvent(new Event('scroll'))
}

describe('pull-to-refresh', () => {
  it('is offered on exactly the five pages so marked', async () => {
    const offered: string[] = []
    for (const def of pageTable) {
      const { wrapper } = await host(def.route)
      if (wrapper.findComponent(PullRefresh).exists()) offered.push(def.route)
    }
    expect(offered).toEqual([
      'pages/index/index',
      'pages/order/order',
      'traffic/pages/ticketDetail',
      'stationMonitor/pages/index',
      'stationMonitor/pages/stationMonitor',
    ])
  })

  it.each([
    ['runs the handler and keeps the indicator until the page ends it', true],
    ['ends the indicator at once on a page without a handler', false],
  ])('%s', async (_case, withHandler) => {
    let refreshed = 0
    const { page, wrapper } = await host('pages/order/order', withHandler ? () => onPullDownRefresh(() => refreshed++) : undefined)
    const pull = wrapper.findComponent(PullRefresh)
    // Stands in for the finger: the model turns true first, then refresh is announced, the order
    // in which Vant emits them. Both emits are synchronous, so the handler's count and the flag
    // can be read without waiting.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    expect([refreshed, page.refreshing.value]).toEqual(withHandler ? [1, true] : [0, false])
  })
})

describe('reached-bottom notice', () => {
  it.each([
    ['traffic/pages/trainList', 10],
    ['newBus/pages/busList', 1500],
    ['pages/my/info', 200],
  ])('%s fires %i px before the end, once per approach and once more for rows that arrived', async (route, distance) => {
    let reached = 0
    const { wrapper } = await host(route, () => onReachBottom(() => reached++))
    // the notice comes in a task of its own, after the frame the scroll painted
    const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    // Traced for distance 10: 11 px left stays silent, 10 px starts an approach, and 0 px, reached
    // before the notice ran, belongs to that same approach, so the count is 1.
    scrollLeaving(wrapper, distance + 1)
    await painted()
    expect(reached).toBe(0)
    scrollLeaving(wrapper, distance)
    // Still 0 right after the scroll event, because the notice waits for the frame and a task
    // after it.
    expect(reached).toBe(0)
    scrollLeaving(wrapper, 0)
    await painted()
    expect(reached).toBe(1)
    // Moving 50 px outside the distance ends the approach, so coming back to one px inside it
    // counts as a new one, even with no frame in between.
    scrollLeaving(wrapper, distance + 50)
    scrollLeaving(wrapper, distance - 1)
    await painted()
    expect(reached).toBe(2)
    // the rows it brought, scrolled straight to their end
    scrollLeaving(wrapper, 0, 9000)
    await painted()
    expect(reached).toBe(3)
    // The height is unchanged since the last notice and 10 px lies within each of the three
    // distances, so this is still the same approach.
    scrollLeaving(wrapper, 10, 9000)
    await painted()
    expect(reached).toBe(3)
  })

  it('pages with their own distance do not bounce past their ends', async () => {
    // Gives true when the no-bounce class is absent, so the expected false for the first two
    // routes means that they carry it.
    const bouncing = async (route: string) => !(await host(route)).wrapper.find('.kit-page--no-bounce').exists()
    expect([await bouncing('traffic/pages/trainList'), await bouncing('newBus/pages/busList'), await bouncing('pages/my/info')]).toEqual([false, false, true])
  })
})

describe('a page whose code fails to arrive', () => {
  it('shows a message with a retry that loads it, and no navigation stays locked meanwhile', async () => {
    const def = pageTable.find((d) => d.route === 'traffic/pages/trainList')
    if (!def) throw new Error('no train list')
    // Read by the loader on each call, so clearing it later lets the retry succeed through the
    // same definition.
    let fail = true
    const view = { render: () => h('p', { class: 'loaded' }, 'page') }
    const page = new PageInstance({ ...def, component: async () => (fail ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : { default: view }) }, {})
    const wrapper = mount(PageHost, { props: { page, active: true, withTabBar: false } })
    mounted.push(wrapper)
    await flushPromises()
    const failed = wrapper.get('[data-testid="page-load-failed"]')
    expect(failed.text()).toContain('页面加载失败')
    expect(page.viewLoading).toBe(false)
    fail = false
    await failed.findAll('button').find((b) => b.text() === '重试')?.trigger('click')
    await flushPromises()
    expect(wrapper.find('.loaded').exists()).toBe(true)
    expect(wrapper.find('[data-testid="page-load-failed"]').exists()).toBe(false)
  })
})

describe('a page a tap opened', () => {
  it('paints its empty host with the tap, and its view once that frame is on screen', async () => {
    const def = pageTable.find((d) => d.route === 'traffic/pages/trainList')
    if (!def) throw new Error('no train list')
    const page = new PageInstance({ ...def, component: async () => ({ default: { render: () => h('p', { class: 'loaded' }, 'page') } }) }, {})
    // Watching has to begin before the click, and it ends right after it so that later tests run
    // without it.
    const unwatch = watchTaps(document)
    const button = document.body.appendChild(document.createElement('button'))
    let wrapper: VueWrapper | undefined
    // Mounting inside the click handler creates the host while the tap is still being handled,
    // which is the condition under test.
    button.addEventListener('click', () => (wrapper = mount(PageHost, { props: { page, active: true, withTabBar: false } })))
    button.click()
    unwatch()
    if (!wrapper) throw new Error('not mounted')
    mounted.push(wrapper)
    await flushPromises()
    expect(wrapper.find('.kit-page').exists()).toBe(true)
    expect(wrapper.find('.loaded').exists()).toBe(false)
    expect(page.viewLoading).toBe(true)
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
    await flushPromises()
    expect(wrapper.find('.loaded').exists()).toBe(true)
    button.remove()
  })
})

describe('a page whose view is created under the top page', () => {
  it('loads, and is shown only once the stack brings it to the top', async () => {
    const def = pageTable.find((d) => d.route === 'pages/index/index')
    if (!def) throw new Error('no home')
    const hooks: string[] = []
    const view = { setup: () => (onLoad(() => hooks.push('load')), onShow(() => hooks.push('show')), () => h('p', 'home')) }
    const page = new PageInstance({ ...def, component: async () => ({ default: view }) }, {})
    const wrapper = mount(PageHost, { props: { page, active: false, withTabBar: true } })
    mounted.push(wrapper)
    await flushPromises()
    expect(hooks).toEqual(['load'])
  })

  it.each([
    ['once the top page has painted', false],
    ['at once when it is uncovered first', true],
  ])('beneath a deep link, is built %s, keeping what was written into its state', async (_case, uncover) => {
    resetStack()
    configurePages(
      [
        { route: 'home', title: '', component: async () => ({ default: { setup: () => () => h('p', 'home') } }) },
        { route: 'deep', title: '', component: async () => ({ default: { setup: () => () => h('p', 'deep') } }) },
      ],
      [{ route: 'home', text: '', icon: '', selectedIcon: '' }],
      'home',
    )
    // Gives a stack of two, so the page at the bottom is covered by one that has not yet been
    // marked painted.
    await reLaunch('/home')
    await navigateTo('/deep')
    const [below, top] = getCurrentPages()
    const hooks: string[] = []
    const view = {
      setup: () => {
        // Defaults fill only the keys not yet present: from was written before setup and stays
        // 'written', while to becomes 'stored'.
        const state = usePageState({ from: 'stored', to: 'stored' })
        onLoad(() => hooks.push(`load ${state.from} ${state.to}`))
        onShow(() => hooks.push('show'))
        return () => h('p', 'home')
      },
    }
    // This instance is not in the stack itself; it borrows the lower page's definition, while the
    // stack's real top decides when it may be built.
    const beneath = new PageInstance({ ...below.def, component: async () => ({ default: view }) }, {})
    const wrapper = mount(PageHost, { props: { page: beneath, active: false, withTabBar: true } })
    mounted.push(wrapper)
    // the top page writes into the page beneath before that page is built
    beneath.state.from = 'written'
    await flushPromises()
    await new Promise((r) => setTimeout(r, 30))
    expect(hooks).toEqual([])
    // Either event releases the build; only uncovering also puts the page on top, which is why
    // show is expected in that case alone.
    if (uncover) await wrapper.setProps({ active: true })
    else top.markPainted()
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    expect(hooks).toEqual(uncover ? ['load written stored', 'show'] : ['load written stored'])
  })
})

describe('a page timeout', () => {
  it('runs while its page is on top, is skipped while another page covers it, and never runs once the page has unloaded', async () => {
    let later: PageLater | undefined
    // usePageTimeout is called in setup, and the scheduler it returns is kept outside so the test
    // can use it after the page is built.
    const timed = { setup: () => ((later = usePageTimeout()), () => h('p', 'a')) }
    const plain = () => Promise.resolve({ default: { setup: () => () => h('p', 'b') } })
    resetStack()
    configurePages(
      [
        { route: 'home', title: '', component: plain },
        { route: 'a', title: '', component: () => Promise.resolve({ default: timed }) },
        { route: 'b', title: '', component: plain },
      ],
      [{ route: 'home', text: '', icon: '', selectedIcon: '' }],
      'home',
    )
    await reLaunch('/a')
    const page = getCurrentPages()[0]
    mounted.push(mount(PageHost, { props: { page, active: true, withTabBar: false } }))
    await flushPromises()
    const ran: string[] = []
    const wait = () => new Promise((r) => setTimeout(r, 20))
    later?.(() => ran.push('on top'), 5)
    await wait()
    await navigateTo('/b')
    later?.(() => ran.push('covered'), 5)
    await wait()
    later?.(() => ran.push('gone'), 5)
    page.fire('unload')
    await wait()
    expect(ran).toEqual(['on top'])
  })
})
