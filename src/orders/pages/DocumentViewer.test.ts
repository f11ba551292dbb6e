// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { events } from '@/kit/events'
import { PAGE_KEY } from '@/kit/page'
import { configurePages, navigateTo, reLaunch, resetStack, topPage } from '@/kit/stack'
import { buildUrl } from '@/kit/url'
import { storage } from '@/platform/storage'
import DocumentViewer from './DocumentViewer.vue'

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use are created with
 * `vi.hoisted` to exist by then.
 */
const clipboard = vi.hoisted(() => ({ setClipboard: vi.fn(async (_t: string) => undefined) }))
vi.mock('@/platform/clipboard', () => clipboard)
const share = vi.hoisted(() => vi.fn(async (_card: unknown) => undefined))
vi.mock('@/platform/wechat', () => ({ wechat: () => ({ share }) }))
const browser = vi.hoisted(() => ({ openInBrowser: vi.fn() }))
vi.mock('@/platform/browser', () => browser)

/**
 * The routes carry empty components: the stack supplies the page object, and the viewer itself is
 * mounted by hand below.
 */
const view = () => Promise.resolve({ default: {} })
configurePages(
  [
    { route: 'pages/order/order', title: '订单', component: view },
    { route: 'pages/pdf', title: '', shareWindow: true, component: view },
  ],
  [{ route: 'pages/order/order', text: '订单', icon: '', selectedIcon: '' }],
  'pages/order/order',
)

const DOC = 'https://t.example/ticket.pdf'

async function openViewer(url = DOC) {
  await reLaunch('/pages/order/order')
  // Stored before the viewer opens, because the viewer takes it up and removes it; the first test
  // finds the share text shown and the key gone.
  storage.set('showShare', true)
  await navigateTo(buildUrl('pages/pdf', { url }))
  const page = topPage()!
  const w = mount(DocumentViewer, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  page.start()
  await vi.advanceTimersByTimeAsync(300)
  return { page, w }
}

beforeEach(() => {
  vi.useFakeTimers()
  clipboard.setClipboard.mockClear()
  share.mockClear()
  storage.clear()
})
afterEach(() => {
  resetStack()
  vi.useRealTimers()
  // The viewer is mounted into the document body, so its markup would otherwise stay for the next
  // test.
  document.body.innerHTML = ''
})

describe('document viewer', () => {
  it('acts on the share window only while shown, and keeps share mode across hide and show', async () => {
    const { page, w } = await openViewer()
    expect(w.get('iframe').attributes('src')).toContain('/static/hybrid/pdf/?url=https%3A%2F%2Ft.example%2Fticket.pdf')
    expect(w.text()).toContain('保存分享')
    expect(storage.has('showShare')).toBe(false)

    events.emit('copyLink', { msg: true })
    // Advancing by 0 ms moves no clock but lets pending promises settle, so the async handlers
    // have run before the check.
    await vi.advanceTimersByTimeAsync(0)
    expect(clipboard.setClipboard).toHaveBeenCalledWith(DOC)

    page.fire('hide')
    events.emit('copyLink', { msg: true })
    events.emit('shareWx', { msg: true })
    await vi.advanceTimersByTimeAsync(0)
    // Still the one call from before the hide: the events sent while hidden reached neither the
    // clipboard nor sharing.
    expect(clipboard.setClipboard).toHaveBeenCalledTimes(1)
    expect(share).not.toHaveBeenCalled()

    page.fire('show')
    await w.vm.$nextTick()
    expect(w.text()).toContain('保存分享')
    events.emit('shareWx', { msg: true })
    // `msg: false` must copy nothing, which is why the count below remains 1.
    events.emit('copyLink', { msg: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ kind: 'web', href: DOC }))
    expect(clipboard.setClipboard).toHaveBeenCalledTimes(1)
    expect(storage.has('ticket_share_url')).toBe(false)
  })

  it('frames no plain-http file: it is offered to the browser, by its own address', async () => {
    const { w } = await openViewer('http://t.example/ticket.pdf')
    // A plain-http address from another origin gets an empty `PdfUrl`, so there is nothing to
    // frame; the button passes on the address as it was given.
    expect(w.find('iframe').exists()).toBe(false)
    await w.get('[data-testid="viewer-outside"] button').trigger('click')
    expect(browser.openInBrowser).toHaveBeenCalledWith('http://t.example/ticket.pdf')
  })
})
