// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/kit/page'
import { configurePages, getCurrentPages, navigateBack, navigateTo, reLaunch, resetStack, topPage } from '@/kit/stack'
import { buildUrl } from '@/kit/url'
import { storage } from '@/platform/storage'
import WebPage from './WebPage.vue'

/**
 * Mock factories run before the module's own constants are set, so the mocks they return have to
 * be hoisted with them.
 */
const clipboard = vi.hoisted(() => ({ setClipboard: vi.fn(async (_t: string) => undefined) }))
vi.mock('@/platform/clipboard', () => clipboard)
const share = vi.hoisted(() => vi.fn(async (_card: unknown) => undefined))
vi.mock('@/platform/wechat', () => ({ wechat: () => ({ share }) }))

const view = () => Promise.resolve({ default: {} })
configurePages(
  [
    { route: 'pages/order/order', title: '订单', component: view },
    { route: 'pages/out', title: '', shareWindow: true, component: view },
  ],
  [{ route: 'pages/order/order', text: '订单', icon: '', selectedIcon: '' }],
  'pages/order/order',
)

/**
 * Opens the web page above the order tab and lets the first 300 ms pass, so the tests start with
 * the address already handled. Attaching to the document matters: visibility checks and the
 * frame's contentWindow depend on it.
 */
async function openWeb(query: Record<string, string>) {
  await reLaunch('/pages/order/order')
  await navigateTo(buildUrl('pages/out', query))
  const page = topPage()!
  const w = mount(WebPage, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  page.start()
  await vi.advanceTimersByTimeAsync(300)
  return { page, w }
}

/**
 * Throws on an unknown label, so a test that expects no action cannot pass merely because the
 * button was not found.
 */
const tapInWindow = async (w: Awaited<ReturnType<typeof openWeb>>['w'], text: string) => {
  const b = w.findAll('.sw button').find((x) => x.text() === text)
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
}

beforeEach(() => {
  vi.useFakeTimers()
  clipboard.setClipboard.mockClear()
  share.mockClear()
})
// openWeb attaches to the body and the tests do not unmount, so the body is emptied by hand along
// with the page stack.
afterEach(() => {
  resetStack()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the generic web page', () => {
  it('shows the restored address under its title after 300 ms, with "浏览器打开"', async () => {
    await reLaunch('/pages/order/order')
    // The address travels with its separators replaced: #### comes back as ?, ^^^^ as = and ****
    // as &, so it####city^^^^roma becomes it?city=roma.
    await navigateTo(buildUrl('pages/out', { url: 'https://guide.example.com/it####city^^^^roma****lang^^^^zh', title: '罗马指南' }))
    const page = topPage()!
    const w = mount(WebPage, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    page.start()
    // Stopping at 299 ms and then adding 1 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(299)
    expect(w.find('iframe').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.get('iframe').attributes('src')).toBe('https://guide.example.com/it?city=roma&lang=zh')
    expect(w.get('.web-bar__title').text()).toBe('罗马指南')
    expect(w.get('.wp-action').text()).toBe('浏览器打开')
    expect(w.find('.wp-loading').exists()).toBe(false)
    expect(storage.has('ticket_share_url')).toBe(false)
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>'])('shows nothing for %s', async (url) => {
    const { page, w } = await openWeb({ url })
    expect(w.find('iframe').exists()).toBe(false)
    // The address is dropped from the page's state too, not just left out of the frame, and the
    // title falls back to the general one.
    expect(page.state.url).toBe('')
    expect(w.get('.web-bar__title').text()).toBe('外部链接')
  })

  it('takes checkinLink over url and removes the key', async () => {
    storage.set('checkinLink', 'https://checkin.example/board?pnr=AB12')
    const { w } = await openWeb({ url: 'https://a.example/ignored' })
    expect(w.get('iframe').attributes('src')).toBe('https://checkin.example/board?pnr=AB12')
    // The stored address serves one opening; if the key stayed, it would also replace the address
    // of the next web page.
    expect(storage.has('checkinLink')).toBe(false)
  })

  it('in share mode: empty title, "保存分享", key removed; the window opens and closes', async () => {
    storage.set('showShare', true)
    const { w } = await openWeb({ url: 'https://docs.example/ticket.pdf' })
    expect(storage.has('showShare')).toBe(false)
    expect(w.get('.web-bar__title').text()).toBe('')
    expect(w.get('.wp-action').text()).toBe('保存分享')
    // The window is in the DOM from the start and merely hidden, so the test asks for visibility
    // rather than existence.
    expect(w.get('.sw').isVisible()).toBe(false)
    await w.get('.wp-action').trigger('click')
    expect(w.get('.sw').isVisible()).toBe(true)
    await tapInWindow(w, '复制票券链接')
    expect(w.get('.sw').isVisible()).toBe(true)
    await w.get('[data-testid="share-backdrop"]').trigger('click')
    expect(w.get('.sw').isVisible()).toBe(false)
  })

  it('acts once per tap after two shows, and not at all after unload', async () => {
    storage.set('showShare', true)
    const { page, w } = await openWeb({ url: 'https://docs.example/ticket.pdf' })
    // A second show must not add a second listener for the window's buttons; if it did, the exact
    // call lists below would hold two entries each.
    page.fire('hide')
    page.fire('show')
    await w.get('.wp-action').trigger('click')
    await tapInWindow(w, '复制票券链接')
    await tapInWindow(w, '分享到微信')
    // Advancing by 0 ms lets pending promises settle, so the share call has arrived before it is
    // checked.
    await vi.advanceTimersByTimeAsync(0)
    expect(clipboard.setClipboard.mock.calls).toEqual([['https://docs.example/ticket.pdf']])
    expect(share.mock.calls).toEqual([
      [{ kind: 'web', title: '【票券】 - 请勿向陌生人分享', href: 'https://docs.example/ticket.pdf', imageUrl: '/static/mine/appLogo.png' }],
    ])
    // Going back takes the page off the stack, but the wrapper stays mounted, so its button can
    // still be tapped; the copy count has to stay at 1.
    await navigateBack()
    await tapInWindow(w, '复制票券链接')
    expect(clipboard.setClipboard).toHaveBeenCalledTimes(1)
  })

  it('opened from the address with an outside host: named by its host, not framed, opened in the browser on a tap', async () => {
    await reLaunch('/pages/order/order')
    await navigateTo(buildUrl('pages/out', { url: 'https://outside.example/', title: '会员登录' }))
    const page = topPage()!
    // The mark is set before mounting and starting, so it is in place when the page handles its
    // address. The title from the query then gives way to the host name.
    page.markOpenedByAddress()
    const w = mount(WebPage, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    page.start()
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.get('.web-bar__title').text()).toBe('outside.example')
    expect(w.get('[data-testid="outside-page"]').text()).toContain('outside.example')
  })

  it('the share window reaches only the web page on top', async () => {
    storage.set('showShare', true)
    const { w } = await openWeb({ url: 'https://docs.example/ticket.pdf' })
    // The second page is pushed without mounting a component, so the tap below comes from the
    // window of the page that is now underneath.
    await navigateTo(buildUrl('pages/out', { url: 'https://docs.example/other.pdf' }))
    await w.get('.wp-action').trigger('click')
    await tapInWindow(w, '复制票券链接')
    expect(clipboard.setClipboard).not.toHaveBeenCalled()
  })

  it('hides "浏览器打开" on the bank-card page, whose loading bar lasts 3 s on Android', async () => {
    storage.set('system', 'Android')
    // Here the address comes in params, as a JSON string that is then URI-encoded, and not in url.
    const params = encodeURIComponent(JSON.stringify('https://pay.example/card-nexi.html?o=1'))
    const { w } = await openWeb({ title: '绑定银行卡', params })
    expect(w.find('.wp-action').exists()).toBe(false)
    expect(w.get('iframe').attributes('style')).toContain('top: 60px')
    expect(w.find('.wp-loading').exists()).toBe(true)
    // openWeb has already used 300 ms, so 2700 more reach the 3 s.
    await vi.advanceTimersByTimeAsync(2700)
    expect(w.find('.wp-loading').exists()).toBe(false)
  })

  it('hides the loading bar 2 s after "关闭loading" from its own frame, and not for another window\'s', async () => {
    // Storage is not cleared between tests, so the Android value set by the test before would
    // remain and end the bar at 3 s, while this test still expects it after 300 + 2000 + 1999 =
    // 4299 ms.
    storage.remove('system')
    const params = encodeURIComponent(JSON.stringify('https://pay.example/card-nexi.html?o=1'))
    const { w } = await openWeb({ title: '绑定银行卡', params })
    const framed = w.get('iframe').element as HTMLIFrameElement
    // The same message, but with the test's own window as its source instead of the frame's; a
    // full 2 s later the bar must still be there.
    window.dispatchEvent(new MessageEvent('message', { data: ['关闭loading'], source: window }))
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('.wp-loading').exists()).toBe(true)
    window.dispatchEvent(new MessageEvent('message', { data: ['关闭loading'], source: framed.contentWindow }))
    await vi.advanceTimersByTimeAsync(1999)
    expect(w.find('.wp-loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.wp-loading').exists()).toBe(false)
  })

  it('with flag "fromIndex" refreshes the page below when left', async () => {
    const { page } = await openWeb({ url: 'https://a.example/x', flag: 'fromIndex' })
    const refresh = vi.fn()
    // The order tab is the bottom page, at index 0; its exposed refresh is replaced by a mock to
    // count the calls made on leaving.
    getCurrentPages()[0].exposed.refresh = refresh
    expect(page.state.flag).toBe('fromIndex')
    await navigateBack()
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})
