/*
 * Checks the pages that show documents: the PDF viewer, outside links and the PNR ticket. They
 * take their content from the query or from a storage key, and the tests seed that key before
 * opening the page. Besides what is drawn, they check where an address ends up (frame, clipboard,
 * share log or browser) and that the stored value is gone afterwards. The last test reaches the
 * same cleanup through a forced sign-out.
 */
import { describe, expect, it } from 'vitest'
import { backend, baseUrl, currentRoute, openApp, openedOutside, stored, topPage } from './harness'

/**
 * Reads the shares recorded in the page's session storage; a log that was not yet written counts
 * as an empty list.
 */
const wechatLog = (page: Awaited<ReturnType<typeof openApp>>) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('__sim_wechat_log') ?? '[]') as { kind: string; detail: { href?: string } }[])

describe('document viewer and PNR ticket', () => {
  it('opens a ticket PDF in share mode, copies and shares its own address', async () => {
    // The address has a query of its own, so it must be encoded when it is put into the route.
    // Otherwise `exp=2` would be read as a parameter of the viewer page.
    const pdf = `${baseUrl()}/img-host/static/tickets/fr-9519.pdf?sig=a1&exp=2`
    const page = await openApp(`/pages/pdf?url=${encodeURIComponent(pdf)}`, { storage: { showShare: true } })
    // The browser refuses `readText` without this permission, which is granted for the app's
    // origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    const screen = topPage(page)
    const save = screen.getByRole('button', { name: '保存分享' })
    await save.waitFor()
    expect(await screen.locator('.web-bar__title').textContent()).toBe('')
    const frame = screen.locator('iframe.dv-web')
    await frame.waitFor()
    // Two frames are nested. The outer one loads the hybrid viewer with the address encoded in its
    // query, and the viewer decodes it again for the inner frame, which must end up with the exact
    // original.
    expect(await frame.getAttribute('src')).toBe(`${baseUrl()}/static/hybrid/pdf/?url=${encodeURIComponent(pdf)}`)
    await expect.poll(() => page.frameLocator('iframe.dv-web').locator('iframe').getAttribute('src')).toBe(pdf)

    await save.tap()
    const window = screen.getByRole('dialog', { name: '保存分享' })
    await window.getByRole('button', { name: '复制票券链接' }).tap()
    await page.getByText('内容已复制').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pdf)
    await window.getByRole('button', { name: '分享到微信' }).tap()
    // `at(-1)` takes the latest entry. While the log is empty it is undefined, which does not
    // match, so the poll tries again.
    await expect.poll(async () => (await wechatLog(page)).at(-1)).toMatchObject({ kind: 'share', detail: { href: pdf } })
    await expect.poll(() => stored(page, 'ticket_share_url')).toBe('')
  })

  it('opens a stored check-in link under "外部链接" and hands it to the browser', async () => {
    const link = `${baseUrl()}/img-host/static/web/guide.html?checkin=1`
    // No address is given in the route, so the page has to take it from storage.
    const page = await openApp('/pages/pdf', { storage: { checkinLink: link } })
    const screen = topPage(page)
    await expect.poll(() => screen.locator('.web-bar__title').textContent()).toBe('外部链接')
    expect(await screen.locator('iframe.dv-web').getAttribute('src')).toBe(link)
    await expect.poll(() => stored(page, 'checkinLink')).toBe('')
    await screen.getByRole('button', { name: '浏览器打开' }).tap()
    await expect.poll(() => openedOutside(page)).toEqual([link])
  })

  it('shows a stored PNR ticket and leaves no ticket data behind', async () => {
    // The ticket number has ten characters, but the page is expected to show `XK7Q2PL`. The exact
    // text match would fail if the whole number were printed.
    const pnrData = {
      imgss: [],
      bills: [{ qrcodes: [{ ticketNumber: 'XK7Q2PLZZZ', seats: [{ coachNumber: '3', seatNumber: '7D' }] }] }],
      number: 'ITA 8911',
      from: { name: 'Napoli Centrale', en_name: 'Napoli Centrale' },
      to: { name: 'Firenze S. M. Novella', en_name: 'Firenze S. M. Novella' },
      departure: '2027-01-12 09:25:00',
      arrival: '2027-01-12 12:20:00',
    }
    const page = await openApp('/traffic/pages/pnrTicket', { storage: { pnrData } })
    const screen = topPage(page)
    await screen.getByText('XK7Q2PL', { exact: true }).waitFor()
    for (const t of ['PNR', 'Train:', 'Departure:', 'Arrival:']) expect(await screen.getByText(t).first().isVisible()).toBe(true)
    // Coach and seat are checked in one expression: a 3, some white space, and later 7D.
    expect(await screen.getByTestId('pnr-seat').textContent()).toMatch(/3\s.*7D/)
    await screen.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    await expect.poll(() => stored(page, 'pnrData')).toBe('')
  })

  it('signs out on code 101 and takes a stored PNR ticket with it', async () => {
    const member = await backend.member()
    // The answer is scripted before the app opens, because the orders page sends this request
    // while loading.
    await backend.script('client/tour/order/index', [{ envelope: { error: 101, message: '请先登录' } }])
    const page = await openApp('/pages/order/order', { member, storage: { pnrData: { bills: [] } } })
    await expect.poll(() => stored(page, 'token')).toBe('')
    await expect.poll(() => stored(page, 'pnrData')).toBe('')
  })
})
