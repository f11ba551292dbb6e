/*
 * Mounts the home page on the real page stack and storage, with the API module mocked, and checks
 * what loading and showing it leave in storage, on the stack and on screen. openHome launches the
 * route, mounts the component with that page and starts it. Storage a load depends on has to be
 * set before openHome, while a flag meant for the show event is set after it. By default the home
 * data never answers and a route is stored, so the form is filled from the route alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { magicAppInfoAjax, newIndexIntAjax } from '@/frame/api'
import { PAGE_KEY } from '@/kit/page'
import type { PageDef } from '@/kit/pageTypes'
import { configurePages, getCurrentPages, reLaunch, resetStack } from '@/kit/stack'
import { storage } from '@/platform/storage'
import Home from './Home.vue'

// Vitest hoists this above the imports, so the page gets the mocks. The factory replaces the whole
// module: a function the page starts to import from it has to be added here too.
vi.mock('@/frame/api', () => ({
  magicAppInfoAjax: vi.fn(),
  newIndexIntAjax: vi.fn(),
  trainScreenAjax: vi.fn(),
  trainScreenSubs: vi.fn(),
}))

/**
 * The stack needs a component for each route, but the test mounts Home itself, so an empty one
 * will do.
 */
const view = () => Promise.resolve({ default: {} })
const defs: PageDef[] = ['pages/index/index', 'traffic/pages/trainList'].map((route) => ({ route, title: '', component: view }))

const milano = { code: '830001700', name: 'Milano Centrale', cn_name: '米兰中央火车站' }
const roma = { code: '830008409', name: 'Roma Termini', cn_name: '罗马特米尼火车站' }

/**
 * openHome hands back the page, and this map leads from it to its mounted wrapper. The cast in
 * wrapperOf hides an undefined for a page that openHome did not open.
 */
const wrappers = new Map<unknown, ReturnType<typeof mount>>()
const wrapperOf = (page: unknown) => wrappers.get(page) as ReturnType<typeof mount>

/**
 * The order matters: the page has to exist on the stack before the mount, which provides it under
 * PAGE_KEY, and it is started only once the component is there.
 */
async function openHome() {
  await reLaunch('/pages/index/index')
  const page = getCurrentPages()[0]
  wrappers.set(page, mount(Home, { global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { errorTips: true, YLoading: true } } }))
  page.start()
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  storage.clear()
  resetStack()
  configurePages(defs, [{ route: 'pages/index/index', text: '', icon: '', selectedIcon: '' }], 'pages/index/index')
  // Set again for each case because clearAllMocks forgets the calls but keeps a resolved value
  // given by an earlier case.
  vi.mocked(newIndexIntAjax).mockReturnValue(new Promise(() => undefined))
  storage.set('currentStation', { from: milano, to: roma })
})

describe('loading the home page', () => {
  it('runs the search asked for by updateT when shown, from now, with the stored route', async () => {
    storage.set('magicAppInfo', { train_passengers: {} })
    const page = await openHome()
    expect(magicAppInfoAjax).not.toHaveBeenCalled()
    // Set only now, so that the search is set off by the show event below and not while the page
    // opens.
    storage.set('updateT', 1)
    // A day long past: homeShown searches first and applies the default-time rule afterwards, so
    // the record left in storage must carry a newer day than this one.
    page.state.ticketInfo = { ...(page.state.ticketInfo as object), date: '2020-1-1', time: '08:00' }
    page.fire('show')
    await flushPromises()
    expect(storage.has('updateT')).toBe(false)
    expect(storage.get('ticketInfo')).toMatchObject({ from: milano.code, to: roma.code, address1: 'Milano Centrale', address2: 'Roma Termini' })
    expect(storage.get('ticketInfo')).not.toMatchObject({ date: '2020-1-1' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'traffic/pages/trainList'])
  })

  // One row rejects and one resolves without a record; loadSettings ends both with the defaults
  // and goes on.
  it.each([
    ['the settings request fails', () => vi.mocked(magicAppInfoAjax).mockRejectedValue('网络错误')],
    ['the settings answer has no data', () => vi.mocked(magicAppInfoAjax).mockResolvedValue('')],
  ])('when %s the form keeps the stored route and the home data is still asked for', async (_, settings) => {
    settings()
    storage.set('city_id', 2001)
    storage.set('country_id', 106)
    const page = await openHome()
    expect(page.state.ticketInfo).toMatchObject({ from: milano.code, to: roma.code })
    expect(newIndexIntAjax).toHaveBeenCalledWith({ data: { country_id: 106 } }, { showsFailure: true })
    // Nothing is stored in either row, so the next load asks for the settings again instead of
    // taking an empty answer for good.
    expect(storage.has('magicAppInfo')).toBe(false)
  })

  it('a failed home request shows the search form with a retry, which loads the rest', async () => {
    storage.set('magicAppInfo', { train_passengers: {} })
    // Only the first request is rejected. Stored settings above keep the settings request out of
    // this case.
    vi.mocked(newIndexIntAjax).mockRejectedValueOnce({ kind: 'http-failure', aborted: false, timedOut: false, errMsg: 'request:fail' })
    const page = await openHome()
    const w = wrapperOf(page)
    expect(w.find('[data-testid="home-skeleton"]').exists()).toBe(false)
    expect(w.get('[data-testid="from-station"]').text()).toContain('Milano Centrale')
    expect(w.find('.search-card__go').exists()).toBe(true)
    // Must come before the click, or the retry would get the pending promise from beforeEach and
    // the notice would go without any data having loaded.
    vi.mocked(newIndexIntAjax).mockResolvedValue({ train_display: 1 })
    await w.get('.home-failed__retry').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="home-failed"]').exists()).toBe(false)
  })
})
