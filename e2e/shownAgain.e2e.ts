// A page shown again shows what the writes meanwhile changed, and a finished flow leaves none of its pages
// under the back button.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openEraFormWithTraveller } from './cabinRoad'
import { backend, currentRoute, openApp, topPage } from './harness'
import { hold } from './hold'

/**
 * Gives the routes of all pages still in the document, in document order, so pages lying under the
 * top one show up too. It reads once without waiting, so the route has to be settled before the
 * call.
 */
const stackOf = (page: Page) => page.locator('section.kit-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

describe('a late answer shows on the page the traveller went back to', () => {
  it('a delete: the orders tab drops the card', async () => {
    const member = await backend.member()
    // The first order is deleted. The second is there to show that just one card goes.
    const [first, second] = await backend.demoOrders(member)
    const page = await openApp('/pages/order/order', { member })
    await topPage(page).getByTestId('order-card').filter({ hasText: first }).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketDetail')
    // The hold is set up before the tap that sends the delete. Awaiting asked further down makes
    // sure the request is out before the page is left, and release lets its answer through.
    const { release, asked } = await hold(page, 'client/tour/order/delete_order')
    await topPage(page).getByRole('button', { name: '删除订单' }).tap()
    const dialog = topPage(page).getByTestId('del-order')
    await dialog.getByRole('checkbox').tap()
    await dialog.getByRole('button', { name: '确认删除' }).tap()
    await asked
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/order/order')
    // The card must be seen while the answer is still held. Without this step, the wait for it to
    // disappear would also pass on a list that had not drawn it yet.
    await topPage(page).getByTestId('order-card').filter({ hasText: first }).waitFor()
    release()
    await topPage(page).getByTestId('order-card').filter({ hasText: first }).waitFor({ state: 'detached' })
    expect(await topPage(page).getByTestId('order-card').filter({ hasText: second }).count()).toBe(1)
    // One call in all, so going back neither dropped the delete nor sent it again.
    expect(await backend.calls('client/tour/order/delete_order')).toHaveLength(1)
  })

  it('a traveller delete: the list no longer shows the traveller', async () => {
    const member = await backend.member()
    const page = await openApp('/pages/my/contact/list', { member })
    const rows = topPage(page).getByTestId('traveller-row')
    await rows.filter({ hasText: 'ROSSI/MARIO' }).getByRole('button').tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/contact/add')
    // Same order as for the order delete: hold, confirm, wait until asked, go back, see the row,
    // release.
    const { release, asked } = await hold(page, 'client/member/contact/delete')
    await topPage(page).getByRole('button', { name: '删除旅客' }).tap()
    await page.locator('.van-dialog').filter({ hasText: '确认删除联系人?' }).getByRole('button', { name: '确认' }).tap()
    await asked
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/contact/list')
    await rows.filter({ hasText: 'ROSSI/MARIO' }).waitFor()
    release()
    await rows.filter({ hasText: 'ROSSI/MARIO' }).waitFor({ state: 'detached' })
    // Two rows remain, so the late answer removed one traveller and left the rest of the list
    // standing.
    expect(await rows.count()).toBe(2)
  })
})

describe('a finished flow', () => {
  it('a paid order: back from its detail leads to where the booking began, not into the booking', async () => {
    const page = await openEraFormWithTraveller(17)
    await topPage(page).getByRole('button', { name: '去付款' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/order/pay')
    await topPage(page).locator('.pay-row').first().waitFor()
    await topPage(page).getByRole('button', { name: '确认付款' }).tap()
    await page.getByText('支付成功', { exact: true }).waitFor()
    // No tap leads from the success message to the order detail. The page moves on by itself, so
    // the poll gets up to five seconds.
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('traffic/pages/ticketDetail')
    // The whole stack is compared, not just the top: a form or pay page left in between would be a
    // third entry, and going back once would land on it instead of on the home page.
    expect(await stackOf(page)).toEqual(['pages/index/index', 'traffic/pages/ticketDetail'])
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  })
})
