/*
 * Opens demo orders on the ticket detail page and follows their buttons to where a ticket ends up:
 * the PDF viewer, the PNR page or, on iOS, the web page, with the check-in help beside them. Each
 * test creates its own member and orders, so none depends on another. The order ids come as a
 * list, and a test picks its kind of ticket by position.
 */
import { describe, expect, it } from 'vitest'
import { backend, currentRoute, openApp, topPage } from './harness'

const detailOf = (id: string) => `/traffic/pages/ticketDetail?order_id=${id}`

describe('ticket cards', () => {
  it('waits for a ticket file that is not ready, then opens it in the viewer in share mode', async () => {
    const member = await backend.member()
    const [issued] = await backend.demoOrders(member)
    const page = await openApp(detailOf(issued), { member })
    const screen = topPage(page)
    await screen.getByRole('button', { name: '1 下载车票' }).tap()
    await page.getByText('链接加载中').waitFor()
    // Allowed more time than the other polls, because the viewer opens after the file has been
    // asked for repeatedly.
    await expect.poll(() => currentRoute(page), { timeout: 6000 }).toBe('pages/pdf')
    await topPage(page).getByRole('button', { name: '保存分享' }).waitFor()
    // One tap makes three requests for the same file, the last of which brings the viewer. A
    // changed retry rule shows up in this count.
    expect((await backend.calls()).filter((c) => c.api === 'GET tickets/late-fr-9519.pdf')).toHaveLength(3)
  })

  it('opens the check-in help and shows the other methods', async () => {
    const member = await backend.member()
    const [issued] = await backend.demoOrders(member)
    const page = await openApp(detailOf(issued), { member })
    const screen = topPage(page)
    await screen.getByRole('button', { name: '教程' }).first().tap()
    const sheet = screen.getByRole('dialog', { name: '值机教程' })
    await expect.poll(() => sheet.getByTestId('course-item').count()).toBe(1)
    await sheet.getByRole('button', { name: /其他值机方法/ }).tap()
    // The sheet starts with one method and grows to three in place, without closing.
    await expect.poll(() => sheet.getByTestId('course-item').count()).toBe(3)
    await sheet.getByRole('button', { name: '我知道了' }).tap()
    await sheet.waitFor({ state: 'detached' })
  })

  it('shows a PNR ticket with its code', async () => {
    const member = await backend.member()
    const ids = await backend.demoOrders(member)
    // The fourth demo order is the PNR one, so this relies on the order in which `demoOrders`
    // returns its ids.
    const page = await openApp(detailOf(ids[3]), { member })
    await topPage(page).getByRole('button', { name: '出示车票' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/pnrTicket')
    await topPage(page).getByText('PNRVE12', { exact: true }).waitFor()
  })

  it('on iOS opens a ticket file in the web page with its address', async () => {
    const member = await backend.member()
    const [issued] = await backend.demoOrders(member)
    const page = await openApp(detailOf(issued), { member, system: 'iOS' })
    await topPage(page).getByRole('button', { name: '2 下载车票' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/out')
    // The route lives in the hash, so its query is not in `location.search`. From
    // "#/pages/out?url=a%2Fb" the split keeps "url=a%2Fb", and `get` decodes that to "a/b".
    const address = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('url'))
    expect(address).toMatch(/\/img-host\/static\/tickets\/fr-9519\.pdf$/)
  })
})
