/*
 * Lets posts that may have changed something fail, and checks that the toast names the place to
 * look for the result and that the post went out once. The `describe.each` block runs each of its
 * cases twice, with a server error and with a dropped connection. Each case walks the real screens
 * up to the last button and scripts the failure before the tap that sends the post, so the steps
 * on the way get normal answers. The last test covers a server that refuses in its own words,
 * which must appear in a dialog instead.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { ScriptedAnswer } from '../server/control'
import { openOtherForm } from './cabinRoad'
import { backend, currentRoute, openApp, topPage } from './harness'

// A post that the network or the server lets down without a word of its own still tells the traveller; a post
// that may have changed something says where to look for its result.

const ORDER_WORDS = '网络异常，请稍后在订单列表查看'
/**
 * A traveller save leaves no order behind, so its words point to the traveller list instead.
 */
const TRAVELLER_WORDS = '网络异常，请稍后在旅客信息中查看'

/**
 * Scoped to the toast element, so the same words elsewhere on the page do not count. The text
 * matches as a part of the toast.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Neither answer carries a message of its own, so the words shown have to come from the app.
 */
const failures: [string, ScriptedAnswer][] = [
  ['an HTTP 500', { status: 500, rawBody: 'Internal Server Error' }],
  ['a dropped connection', { drop: true }],
]

/** The first order of a member with the demo orders, opened from the orders tab. */
async function firstOrderDetail(): Promise<Page> {
  // The orders must exist before the orders tab opens, or there would be no card to tap.
  const member = await backend.member()
  await backend.demoOrders(member)
  const page = await openApp('/pages/order/order', { member })
  await topPage(page).getByTestId('order-card').first().tap()
  // Waiting for the route makes sure that `topPage` means the order detail, not the tab below it,
  // when the caller goes on.
  await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketDetail')
  return page
}

/**
 * Returns right after the confirming tap without waiting for an answer, so callers script the
 * answer first and wait for the toast or dialog themselves.
 */
async function tapDelete(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '删除订单' }).tap()
  const dialog = topPage(page).getByTestId('del-order')
  await dialog.getByRole('checkbox').tap()
  await dialog.getByRole('button', { name: '确认删除' }).tap()
}

describe.each(failures)('after %s', (_case, answer) => {
  it('the booking form\'s order button says where to look for the order', async () => {
    const page = await openOtherForm('dt', 5)
    const top = topPage(page)
    await top.getByTestId('slot').first().getByRole('button').tap()
    await top.getByTestId('auth-card').filter({ hasText: 'ROSSI' }).getByRole('button', { name: '选择' }).tap()
    // The traveller picker has to be gone before the form beneath it can be filled in.
    await top.getByTestId('auth-group').waitFor({ state: 'detached' })
    await top.getByLabel('电子邮箱').fill('mario@mail.it')
    await top.getByLabel('电子邮箱').press('Enter')

    await backend.script('client/tour/era/pre_booking', [answer])
    await top.getByRole('button', { name: '去付款' }).tap()
    await toast(page, ORDER_WORDS).waitFor()
    // One call even after the dropped connection: the booking may have reached the server, and a
    // second post could make a second order.
    expect(await backend.calls('client/tour/era/pre_booking')).toHaveLength(1)
    expect(await currentRoute(page)).toBe('newTrain/pages/ticketSubmit')
  })

  it('the pay button says where to look for the payment', async () => {
    const member = await backend.member()
    // The balance of 40 covers the 30 due, so a shortage of money cannot be what stops the
    // payment.
    const { order_id: orderId } = await backend.seed<{ order_id: string }>(member, 'unpaidOrder', { amount: 30, balance: 40 })
    const page = await openApp(`/pages/order/pay?type=train&id=${orderId}&dats=0`, { member })
    await topPage(page).locator('.pay-row').first().waitFor()
    await backend.script('client/payment/order', [answer])
    await topPage(page).getByRole('button', { name: '确认付款' }).tap()
    await toast(page, ORDER_WORDS).waitFor()
    expect(await backend.calls('client/payment/order')).toHaveLength(1)
  })

  it('the refund confirmation says where to look for the refund', async () => {
    const page = await firstOrderDetail()
    const screen = topPage(page)
    // Three buttons on the way share the name "申请退票": this one opens the popup, the next leads to
    // the segments, and the third goes on with the ticked segment. The scope of each locator keeps
    // them apart.
    await screen.locator('.td-actions').getByRole('button', { name: '申请退票' }).tap()
    const popup = screen.getByTestId('refund-ticket')
    await popup.getByRole('button', { name: '申请退票' }).tap()
    await popup.getByTestId('refund-segment').getByRole('checkbox').tap()
    await popup.getByRole('button', { name: '申请退票' }).tap()
    await popup.getByRole('button', { name: '确认退票' }).tap()
    await page.getByText('是否确认退款?').waitFor()
    // The refund is sent by the tap on "确定", so the failure is queued just before it.
    await backend.script('client/tour/era/confirm_refund', [answer])
    await page.getByRole('button', { name: '确定' }).tap()
    await toast(page, ORDER_WORDS).waitFor()
    expect(await backend.calls('client/tour/era/confirm_refund')).toHaveLength(1)
  })

  it('a traveller save says where to look for the traveller', async () => {
    const page = await openApp('/pages/my/contact/list', { member: await backend.member() })
    await topPage(page).getByRole('button', { name: '编辑 ROSSI/MARIO' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/contact/add')
    const edit = topPage(page)
    await edit.getByRole('heading', { name: '编辑旅客' }).waitFor()
    await backend.script('client/member/contact/update', [answer])
    // Without `exact` the name would match as a part, and a button with a longer name containing
    // "编辑" could be hit.
    await edit.getByRole('button', { name: '编辑', exact: true }).tap()
    await toast(page, TRAVELLER_WORDS).waitFor()
    expect(await backend.calls('client/member/contact/update')).toHaveLength(1)
  })

  it('a delete says where to look for the order', async () => {
    const page = await firstOrderDetail()
    await backend.script('client/tour/order/delete_order', [answer])
    await tapDelete(page)
    await toast(page, ORDER_WORDS).waitFor()
    expect(await backend.calls('client/tour/order/delete_order')).toHaveLength(1)
  })
})

describe('a refused delete', () => {
  it('shows its failure dialog over the delete dialog, "知道了" takes the tap, and one delete is sent', async () => {
    const page = await firstOrderDetail()
    // Here the server does answer, with an error and its own message, so that message is shown and
    // not the general words about the network.
    await backend.script('client/tour/order/delete_order', [{ envelope: { error: 3, message: '该订单暂不能删除', showbtn: 1 } }])
    await tapDelete(page)
    await page.getByText('该订单暂不能删除').waitFor()
    // a real click: it fails when anything else stands over the button
    await page.getByRole('button', { name: '知道了' }).click({ timeout: 5000 })
    await page.getByText('该订单暂不能删除').waitFor({ state: 'detached' })
    // Counted after the dialog has closed, so a delete sent again by "知道了" would show.
    expect(await backend.calls('client/tour/order/delete_order')).toHaveLength(1)
  })
})
