/*
 * Checks the page that shows a web address inside the app. The address and title travel in the
 * route's query, and the journeys cover what becomes of them: a page of the app's own host is
 * framed, an http page is handed to the browser, and a javascript: address gives no frame. The
 * last journey opens the same page in share mode, which is switched on by a stored flag.
 */
import { describe, expect, it } from 'vitest'
import { backend, baseUrl, currentRoute, openApp, openedOutside, stored, topPage } from './harness'

/**
 * Writes an address in the form the page has to undo: "guide.html?from=e2e&lang=zh" becomes
 * "guide.html####from^^^^e2e****lang^^^^zh". The first "?" alone is replaced, as that one starts
 * the query.
 */
const escaped = (address: string): string => address.replace('?', '####').replace(/&/g, '****').replace(/=/g, '^^^^')
const webPage = (query: Record<string, string>): string =>
  `/pages/out?${Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')}`

describe('generic web page', () => {
  it('shows an escaped address with its query restored under its title, and goes back', async () => {
    const address = `${baseUrl()}/img-host/static/web/guide.html?from=e2e&lang=zh`
    const page = await openApp(webPage({ url: escaped(address), title: '出行指南' }))
    const screen = topPage(page)
    await expect.poll(() => screen.locator('.web-bar__title').textContent()).toBe('出行指南')
    const frame = screen.locator('iframe.wp-web')
    await frame.waitFor()
    // The frame must hold the address as it was before escaping, with its query signs back in
    // place.
    expect(await frame.getAttribute('src')).toBe(address)
    await expect.poll(() => page.frameLocator('iframe.wp-web').locator('h1').textContent()).toBe('罗马出行指南')
    expect(await screen.getByRole('button', { name: '浏览器打开' }).isVisible()).toBe(true)
    // the ticket address is never stored
    await expect.poll(() => stored(page, 'ticket_share_url')).toBe('')

    await screen.getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  })

  it('shows nothing for a javascript: address', async () => {
    const page = await openApp(webPage({ url: 'javascript:document.title="hacked"', title: '外链' }))
    const screen = topPage(page)
    await expect.poll(() => screen.locator('.web-bar__title').textContent()).toBe('外链')
    // A missing frame cannot be waited for: without this pause the count below would be 0 simply
    // because nothing had been rendered yet.
    await page.waitForTimeout(600)
    expect(await screen.locator('iframe').count()).toBe(0)
    expect(await page.title()).not.toBe('hacked')
    await expect.poll(() => stored(page, 'ticket_share_url')).toBe('')
  })

  it('a server link to an http page opens it in the browser, never framed under the title the link names', async () => {
    // Names under .invalid are reserved and never resolve, so no real site is involved.
    const kefu = 'http://help.invalid/kefu?lang=zh'
    const banner = (title: string, link: string) => ({ id: 1, title, thumb: '', wxapp_link: '', link })
    // The first link leads to the app's own web page with the address encoded in its query; the
    // second is a bare http address. Both have to end up in the browser.
    const home = { error: 0, data: { adv_top: [banner('官方客服', `pages/out?url=${encodeURIComponent(kefu)}&title=官方客服`)], adv_center: [banner('外部链接', 'http://help.invalid/plain')] } }
    await backend.script('client/tour/wxapp/index', [{ envelope: home }, { envelope: home }])
    const page = await openApp('/pages/index/index')
    await topPage(page).getByRole('button', { name: '官方客服' }).tap()
    await expect.poll(() => openedOutside(page)).toEqual([kefu])
    await topPage(page).getByRole('button', { name: '外部链接' }).tap()
    // The record of opened addresses grows in order, so the first one is still in front.
    await expect.poll(() => openedOutside(page)).toEqual([kefu, 'http://help.invalid/plain'])
    expect(await currentRoute(page)).toBe('pages/index/index')
  })

  it('an http address reaching the page is named and offered to the browser, not framed under its title', async () => {
    const page = await openApp(webPage({ url: 'http://help.invalid/kefu', title: '官方客服' }))
    const screen = topPage(page)
    await screen.getByTestId('outside-page').waitFor()
    // The bar names the host of the address, not the title that came with it.
    expect(await screen.locator('.web-bar__title').textContent()).toBe('help.invalid')
    expect(await screen.locator('iframe').count()).toBe(0)
    await screen.getByRole('button', { name: '在浏览器中打开' }).tap()
    await expect.poll(() => openedOutside(page)).toEqual(['http://help.invalid/kefu'])
  })

  it('in share mode the share window copies the link and stays open until its backdrop is tapped', async () => {
    const address = `${baseUrl()}/img-host/static/web/guide.html`
    const page = await openApp(webPage({ url: address }), { system: 'iOS', storage: { showShare: true } })
    const screen = topPage(page)
    const save = screen.getByRole('button', { name: '保存分享' })
    await save.waitFor()
    expect(await screen.locator('.web-bar__title').textContent()).toBe('')
    // The flag is emptied once the page has opened in share mode.
    await expect.poll(() => stored(page, 'showShare')).toBe('')

    await save.tap()
    const window = screen.getByRole('dialog', { name: '保存分享' })
    await window.waitFor()
    await window.getByRole('button', { name: '复制票券链接' }).tap()
    await page.getByText('内容已复制').waitFor()
    await window.getByRole('button', { name: '分享到微信' }).tap()
    expect(await window.isVisible()).toBe(true)

    // The point is measured from the backdrop's top left corner; a plain tap would aim at its
    // centre, which the share window may cover.
    await screen.getByTestId('share-backdrop').tap({ position: { x: 20, y: 120 } })
    await window.waitFor({ state: 'hidden' })
  })
})
