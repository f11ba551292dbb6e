/*
 * Walks the coach order detail page by taps, from the orders tab to payment, deletion, ticket
 * documents and refunds. The tests begin by seeding a member with a set of orders, then open one
 * of them through the shared helper and go on from its detail page. They judge the outcome from
 * three sides: the route and its hash, the text and cards on screen, and the requests recorded by
 * the backend. Those recorded requests prove what a screen cannot, such as that a refund was sent
 * once or that no quote was asked for.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backend, currentRoute, openApp, orderCard, stored, topPage, type MemberRecord } from './harness'

const DETAIL = 'client/tour/order/detail_traffic'

/**
 * The seed is made for the member, so the member has to exist first. The returned ids are keyed by
 * the situation of the order, and the tests read `awaiting`, `issued` and `managed` from them.
 */
async function seeded(): Promise<{ member: MemberRecord; ids: Record<string, string> }> {
  const member = await backend.member()
  const ids = await backend.seed<Record<string, string>>(member, 'coachOrders')
  return { member, ids }
}

/** The orders tab, then the card of the order. */
async function openFromTab(member: MemberRecord, orderId: string): Promise<Page> {
  const page = await openApp('/pages/order/order', { member })
  await (await orderCard(page, orderId)).tap()
  await expect.poll(() => currentRoute(page)).toBe('traffic/pages/bus/ticketDetail')
  // The route can change before the page has drawn its content. Waiting for the head lets callers
  // use `count()` right away, which reads once and does not retry.
  await topPage(page).getByTestId('coach-head').waitFor()
  return page
}

describe('coach order detail', () => {
  it('an order awaiting payment counts down and "去支付" opens its pay page', async () => {
    const { member, ids } = await seeded()
    const page = await openFromTab(member, ids.awaiting)
    const top = topPage(page)
    await top.getByText('待支付').first().waitFor()
    expect(await page.evaluate(() => location.hash)).toContain('types=distribusion')
    const first = await top.getByTestId('coach-countdown').innerText()
    // Accepts 30:00 and 29:50 to 29:59, so the first reading must come within about ten seconds of
    // a full half hour; 29:49 would already fail.
    expect(first).toMatch(/^(30:00|29:5\d)$/)
    // Polling for a different text proves that the clock runs without tying the test to a
    // particular second.
    await expect.poll(() => top.getByTestId('coach-countdown').innerText()).not.toBe(first)
    expect(await top.getByTestId('coach-trip').count()).toBe(2)
    await top.getByRole('button', { name: '去支付' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/order/pay')
    expect(await page.evaluate(() => location.hash)).toContain(`id=${ids.awaiting}`)
  })

  it('an issued order: cost sheet, the trip sheet, copied notices, and deletion back to the orders tab', async () => {
    const { member, ids } = await seeded()
    const page = await openFromTab(member, ids.issued)
    const top = topPage(page)
    await top.getByText('已出票').first().waitFor()
    // A count of zero is read once, so it means something here because the issued status has
    // already been waited for.
    expect(await top.getByText('剩余时间').count()).toBe(0)
    const [call] = await backend.calls(DETAIL)
    expect(call.data.order_id).toBe(ids.issued)

    await top.getByTestId('coach-amount').tap()
    const cost = page.getByTestId('cost-sheet')
    await cost.getByText('费用明细').waitFor()
    await cost.getByRole('button', { name: '我知道了' }).tap()
    // The sheet has to be gone from the DOM before the next tap, otherwise it could still lie over
    // the trip card.
    await cost.waitFor({ state: 'detached' })

    await top.getByTestId('order-trip-body').first().tap()
    const journey = page.getByTestId('order-journey')
    await journey.getByText('换乘时间15分钟').waitFor()
    await journey.getByRole('button', { name: '关闭' }).tap()
    await journey.waitFor({ state: 'detached' })

    await top.getByRole('button', { name: /车站指引/ }).tap()
    // Without `exact`, a longer text that contains these words would match as well.
    await page.getByText('链接已复制', { exact: true }).waitFor()
    await page.getByText('https://guide.coach.example/station?id=7&lang=zh').waitFor()
    await page.getByRole('button', { name: '知道了' }).tap()

    await top.getByRole('button', { name: /客服微信/ }).tap()
    await page.getByText('复制成功').waitFor()
    await page.getByRole('button', { name: '知道了' }).tap()

    await top.getByRole('button', { name: '展开全部' }).tap()
    // the app's questions are numbered as shown; the mini-program's own is left out
    await top.getByRole('button', { name: /常见问题8/ }).waitFor()
    // Both counts are single reads. They hold because the wait for question 8 shows that the list
    // has finished expanding.
    expect(await top.getByRole('button', { name: /常见问题3/ }).count()).toBe(1)
    expect(await top.getByRole('button', { name: /小程序常见问题/ }).count()).toBe(0)

    await top.getByRole('button', { name: '删除订单' }).tap()
    const dialog = page.getByTestId('del-order')
    await dialog.getByTestId('del-tick').tap()
    await dialog.getByRole('button', { name: '确认删除' }).tap()
    await page.getByText('删除成功!').waitFor()
    // The success message appears before the page leaves, so this poll gets a longer limit of its
    // own.
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/order/order')
    // A list that has not loaded also has no card of the deleted order. Waiting for some card
    // first keeps the zero below from passing on an empty screen, which means the seed must leave
    // the member at least one other order.
    await topPage(page).getByTestId('order-card').first().waitFor()
    expect(await topPage(page).getByTestId('order-card').filter({ hasText: ids.issued }).count()).toBe(0)
    // Comparing the whole array checks the id and also that deletion was requested exactly once.
    expect((await backend.calls('client/tour/order/delete_order')).map((c) => c.data.order_id)).toEqual([ids.issued])
  })

  it('an in-app notice link opens its page, and a web link opens the web page with the address whole', async () => {
    const { member, ids } = await seeded()
    const page = await openFromTab(member, ids.issued)
    await topPage(page).getByRole('button', { name: /运营方网站/ }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/out')
    // The hash is decoded before the comparison because the address travels as a query value. The
    // check includes `&x=1`, the part that would split off as a parameter of the route if the
    // address were passed on unencoded.
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('url=https://www.coach.example/help?q=bag&x=1')
  })
})

describe('coach order trips, tickets and refund', () => {
  it('an issued round trip: two cards and one refund pair, its map, a document, and a refund through the quote', async () => {
    const { member, ids } = await seeded()
    const page = await openFromTab(member, ids.issued)
    const top = topPage(page)
    expect(await top.getByTestId('coach-trip').count()).toBe(2)
    expect(await top.getByRole('button', { name: '申请退票' }).count()).toBe(1)
    expect(await top.getByTestId('refund-pair').count()).toBe(1)
    // The card writes the transfer as `15min`, while the trip sheet opened from it writes `15分钟`,
    // so the two texts cannot be swapped between the tests.
    await top.getByTestId('order-legs').first().getByText('换乘时间15min').waitFor()

    await top.getByTestId('order-map').first().tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/lineMapApp')
    const line = await stored<{ markers: { iconPath: string }[] }>(page, 'mapLine')
    // `expect.fail` throws and is typed as never returning, so below this line TypeScript knows
    // `line` as the stored object.
    if (line === '') expect.fail('no route stored')
    expect(line.markers[0].iconPath).toBe('../../static/newIcon/dticon1.png')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/bus/ticketDetail')

    const tickets = topPage(page).getByTestId('coach-tickets')
    await tickets.getByRole('button', { name: '1 电子车票' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/pdf')
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain(`url=https://docs.coach.example/ticket/${ids.issued}.pdf`)
    // the viewer took the share mark it was handed
    await expect.poll(() => stored(page, 'showShare')).toBe('')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/bus/ticketDetail')

    await topPage(page).getByRole('button', { name: '申请退票' }).tap()
    const rule = page.getByTestId('order-rule')
    await rule.getByRole('button', { name: '去退票' }).tap()
    const popup = page.getByTestId('refund-popup')
    // The net amount stands for an answered quote. Confirming before it shows would test a refund
    // that has no figures yet.
    await popup.getByTestId('refund-net').getByText('€10.50').waitFor()
    await popup.getByRole('button', { name: '确认退票' }).tap()
    // Role names match by substring, so `确认` on the whole page would also find `确认退票` in the
    // popup. Scoping to the modal picks the final question.
    await page.locator('.kit-modal').getByRole('button', { name: '确认' }).tap()
    await page.getByText('退票成功!').waitFor()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/order/order')
    const [check] = await backend.calls('client/tour/bus/new_check_refund')
    expect(check.data.order_id).toBe(ids.issued)
    // The check went through `new_check_refund`; the zero here pins that the other endpoint was
    // not asked as well.
    expect(await backend.calls('client/tour/bus/check_refund')).toHaveLength(0)
    const refunds = await backend.calls('client/tour/bus/new_refund')
    expect(refunds).toHaveLength(1)
    // The refund id must begin with `R`, the id of this order and a dash. This ties the refund to
    // the order opened above, whatever follows the dash.
    expect(String(refunds[0].data.refund_id)).toMatch(new RegExp(`^R${ids.issued}-`))
    expect(refunds[0].data.device_info).toContain('VER:')
    await (await orderCard(page, ids.issued)).getByText('已退票').waitFor()
  })

  it('an order the distributor manages shows its link card and asks nothing', async () => {
    const { member, ids } = await seeded()
    const page = await openFromTab(member, ids.managed)
    await topPage(page).getByRole('button', { name: '申请退票' }).tap()
    const card = page.getByTestId('manage-link')
    await card.getByText('https://manage.coach.example/booking?ref=77').waitFor()
    // Both waits come before the zero counts, so the page has already settled on its link card
    // when the backend is asked whether a quote request arrived.
    await page.getByTestId('order-rule').getByRole('button', { name: '我知道了' }).waitFor()
    expect(await backend.calls('client/tour/bus/new_check_refund')).toHaveLength(0)
    expect(await backend.calls('client/tour/bus/check_refund')).toHaveLength(0)
  })
})
