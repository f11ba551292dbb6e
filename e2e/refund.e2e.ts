/*
 * Takes refunds from the order to the backend's answer: choose segment and traveller, get a quote,
 * confirm it, and see the order change. Every case seeds the demo orders for a new member and
 * picks one by its position in the returned ids. The quote and the confirmation are separate
 * requests, and the cases count the confirmations because that is the step that must not run twice
 * or for nothing. The last case reads the cost sheet and the change records under another display
 * currency.
 */
import { describe, expect, it } from 'vitest'
import { backend, currentRoute, openApp, topPage } from './harness'

/**
 * Stored as current_currency in the last case. Converted sums then carry "约", while the sheet
 * still shows -€12.5 in euros.
 */
const YUAN = { currency_id: 2, mark: '¥', title: '人民币', code: 'CNY', ex_rate: '7.8567', default: '0' }

describe('refund', () => {
  it('refunds one traveller of an issued order and lands on the orders tab with the new state', async () => {
    const member = await backend.member()
    const ids = await backend.demoOrders(member)
    const page = await openApp('/pages/order/order', { member })
    // A function, because the order list and the ticket page are on top in turn and the page has
    // to be looked up again.
    const screen = () => topPage(page)
    await screen().getByTestId('order-card').first().tap()
    await screen().locator('.td-actions').getByRole('button', { name: '申请退票' }).tap()
    const popup = screen().getByTestId('refund-ticket')
    // Tapped with nobody chosen on purpose: the popup must ask for a traveller and not request a
    // quote.
    await popup.getByRole('button', { name: '申请退票' }).tap()
    await page.getByText('请选择退票人').waitFor()
    await popup.getByTestId('refund-segment').getByRole('checkbox').tap()
    // Ticking the segment reveals both travellers of the order. The quote below covers the first
    // of them.
    await expect.poll(() => popup.getByTestId('refund-traveller').count()).toBe(2)
    await popup.getByRole('button', { name: '申请退票' }).tap()
    // one of two travellers of €89.90 leaving in 5 days: €44.95 less 20% and the €2 service fee
    await popup.getByText('€33.96', { exact: true }).waitFor()
    // One fare id means one traveller. 89.90 / 2 = 44.95, less 20% is 35.96, and less the 2.00 fee
    // is 33.96.
    expect((await backend.calls('client/tour/era/create_refund_new'))[0].data).toMatchObject({ order_id: ids[0], item_ids: [{ fare_ids: [`F-${ids[0]}-0`] }] })

    // A double click here must still lead to one confirmation request, counted further down.
    await popup.getByRole('button', { name: '确认退票' }).dblclick()
    await page.getByText('是否确认退款?').waitFor()
    await page.getByRole('button', { name: '确定' }).tap()
    await page.getByText('退票成功!').waitFor()
    await expect.poll(() => currentRoute(page), { timeout: 4000 }).toBe('pages/order/order')
    expect(await backend.calls('client/tour/era/confirm_refund')).toHaveLength(1)
    expect((await backend.calls('client/tour/era/confirm_refund'))[0].data.device_info).toMatch(/ VER:.* \d+$/)
    // The card is looked up again in the poll, so its text may arrive after the tab has reloaded
    // its orders.
    await expect.poll(() => screen().getByTestId('order-card').first().textContent()).toContain('退款中')
  })

  it('refuses to confirm a quote of nothing', async () => {
    const member = await backend.member()
    const ids = await backend.demoOrders(member)
    // The order at index 17 is one whose quote comes to 0. It is opened by its link, without the
    // list.
    const page = await openApp(`/traffic/pages/ticketDetail?order_id=${ids[17]}`, { member })
    const screen = topPage(page)
    await screen.locator('.td-actions').getByRole('button', { name: '申请退票' }).tap()
    const popup = screen.getByTestId('refund-ticket')
    await popup.getByTestId('refund-segment').getByRole('checkbox').tap()
    await popup.getByRole('button', { name: '申请退票' }).tap()
    await popup.getByRole('button', { name: '确认退票' }).tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await page.getByText('可退金额为0，无法退票！').waitFor()
    // The popup and the modal let the traveller go on, and the refusal comes after 确定. No
    // confirmation may have been sent by then.
    expect(await backend.calls('client/tour/era/confirm_refund')).toHaveLength(0)
  })

  it('under a ¥ currency shows the cost sheet with "约" figures and the records view', async () => {
    const member = await backend.member()
    const [issued] = await backend.demoOrders(member)
    const page = await openApp(`/traffic/pages/ticketDetail?order_id=${issued}`, { member, storage: { current_currency: YUAN } })
    const screen = topPage(page)
    await screen.locator('.td-amount').tap()
    const sheet = screen.getByTestId('cost-detail')
    await sheet.getByText('费用明细').waitFor()
    expect(await sheet.textContent()).toContain('约¥')
    expect(await sheet.textContent()).toContain('-€12.5')
    await sheet.getByRole('button', { name: '我知道了' }).tap()
    await screen.getByRole('button', { name: '退改记录' }).tap()
    // The cost sheet and the records share one test id, so the heading is polled first to be sure
    // that the records are on show.
    await expect.poll(() => screen.getByTestId('cost-detail').locator('.rs-head').textContent()).toContain('退改记录')
    expect(await screen.getByTestId('cost-record').count()).toBe(2)
    // The records list changes to the order, so the payment rows of the cost sheet must be gone.
    expect(await screen.getByTestId('cost-detail').textContent()).not.toContain('支付')
  })
})
