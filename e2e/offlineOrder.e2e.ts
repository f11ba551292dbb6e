/*
 * Follows an offline order from the orders tab to its page, its files and its deletion, then opens
 * such orders directly by id. Each test makes a member with demo orders and picks them by their
 * place in the returned ids, 7 being the paid one and 14 the unpaid one. What the user sees is
 * checked together with the requests the backend recorded.
 */
import { describe, expect, it } from 'vitest'
import { backend, baseUrl, currentRoute, openApp, orderCard, topPage } from './harness'

describe('offline order page', () => {
  it('opens the paid offline order from the tab with its files, copies its number and deletes it once', async () => {
    const member = await backend.member()
    const ids = await backend.demoOrders(member)
    const page = await openApp('/pages/order/order', { member })
    // The browser refuses clipboard reads from a page without this permission, and the copied
    // number is read back below.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    // A function, because the top page changes as pages open and close during the test.
    const screen = () => topPage(page)
    await (await orderCard(page, ids[7])).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/offlineOrder')
    const tiles = screen().getByTestId('offline-bill')
    await expect.poll(() => tiles.count()).toBe(3)
    expect(await tiles.allTextContents()).toEqual([expect.stringMatching(/^1/), expect.stringMatching(/^2/), expect.stringMatching(/^3/)])
    await screen().getByRole('button', { name: /订单号/ }).tap()
    await page.getByText('内容已复制').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ids[7])

    // The index counts from zero, so this is the second tile and must open offline-2.pdf.
    await tiles.nth(1).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/pdf')
    await topPage(page).getByRole('button', { name: '保存分享' }).waitFor()
    // The query sits inside the hash, where location.search does not see it.
    expect(await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('url'))).toMatch(/offline-2\.pdf$/)
    await topPage(page).getByRole('button', { name: '返回' }).tap()

    await screen().getByRole('button', { name: /删除订单/ }).tap()
    await screen().getByTestId('del-order').getByRole('checkbox').tap()
    // Two quick clicks must still lead to the single delete request counted below.
    await screen().getByTestId('del-order').getByRole('button', { name: '确认删除' }).dblclick()
    await page.getByText('删除成功!').waitFor()
    await expect.poll(() => currentRoute(page), { timeout: 4000 }).toBe('pages/order/order')
    expect(await backend.calls('client/tour/order/delete_order')).toHaveLength(1)
    await expect.poll(() => screen().getByText(ids[7]).count()).toBe(0)
  })

  it('offers payment of the unpaid one, and shows the failure dialog for another member', async () => {
    const member = await backend.member()
    const ids = await backend.demoOrders(member)
    const page = await openApp(`/traffic/pages/offlineOrder?id=${ids[14]}`, { member })
    const screen = topPage(page)
    await screen.getByText('待付金额：').waitFor()
    expect(await screen.getByTestId('offline-bill').count()).toBe(0)
    await screen.getByRole('button', { name: '去支付' }).tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/pages/order/pay?type=offline&id=${ids[14]}`)

    const other = await backend.member()
    const foreign = await openApp(`/traffic/pages/offlineOrder?id=${ids[7]}`, { member: other })
    await topPage(foreign).getByText('操作失败').waitFor()
    // the refused order is the page's failure, never an order with an amount of nothing
    await topPage(foreign).getByTestId('load-failure').waitFor()
    expect(await topPage(foreign).getByText('实付金额：').count()).toBe(0)
  })
})
