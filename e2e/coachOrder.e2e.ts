import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backend, currentRoute, openApp, topPage, type MemberRecord } from './harness'

const DETAIL = 'client/tour/order/detail_traffic'

async function seeded(): Promise<{ member: MemberRecord; ids: Record<string, string> }> {
  const member = await backend.member()
  const ids = await backend.seed<Record<string, string>>(member, 'coachOrders')
  return { member, ids }
}

/** The orders tab, then the card of the order. */
async function openFromTab(member: MemberRecord, orderId: string): Promise<Page> {
  const page = await openApp('/pages/order/order', { member })
  await topPage(page).getByTestId('order-card').filter({ hasText: orderId }).tap()
  await expect.poll(() => currentRoute(page)).toBe('traffic/pages/bus/ticketDetail')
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
    expect(first).toMatch(/^(30:00|29:5\d)$/)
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
    expect(await top.getByText('剩余时间').count()).toBe(0)
    const [call] = await backend.calls(DETAIL)
    expect(call.data.order_id).toBe(ids.issued)

    await top.getByTestId('coach-amount').tap()
    const cost = page.getByTestId('cost-sheet')
    await cost.getByText('费用明细').waitFor()
    await cost.getByRole('button', { name: '我知道了' }).tap()
    await cost.waitFor({ state: 'detached' })

    await top.getByTestId('coach-trip').first().tap()
    const journey = page.getByTestId('order-journey')
    await journey.getByText('换乘时间15分钟').waitFor()
    await journey.getByRole('button', { name: '关闭' }).tap()
    await journey.waitFor({ state: 'detached' })

    await top.getByRole('button', { name: /车站指引/ }).tap()
    await page.getByText('链接已复制', { exact: true }).waitFor()
    await page.getByText('https://guide.coach.example/station?id=7&lang=zh').waitFor()
    await page.getByRole('button', { name: '知道了' }).tap()

    await top.getByRole('button', { name: /客服微信/ }).tap()
    await page.getByText('复制成功').waitFor()
    await page.getByRole('button', { name: '知道了' }).tap()

    await top.getByRole('button', { name: '展开全部' }).tap()
    await top.getByRole('button', { name: /常见问题9/ }).waitFor()
    expect(await top.getByRole('button', { name: /常见问题3/ }).count()).toBe(0)

    await top.getByRole('button', { name: '删除订单' }).tap()
    const dialog = page.getByTestId('del-order')
    await dialog.getByTestId('del-tick').tap()
    await dialog.getByRole('button', { name: '确认删除' }).tap()
    await page.getByText('删除成功!').waitFor()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/order/order')
    await topPage(page).getByTestId('order-card').first().waitFor()
    expect(await topPage(page).getByTestId('order-card').filter({ hasText: ids.issued }).count()).toBe(0)
    expect((await backend.calls('client/tour/order/delete_order')).map((c) => c.data.order_id)).toEqual([ids.issued])
  })

  it('an in-app notice link opens its page, and a web link opens the web page with the address whole', async () => {
    const { member, ids } = await seeded()
    const page = await openFromTab(member, ids.issued)
    await topPage(page).getByRole('button', { name: /运营方网站/ }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/out')
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('url=https://www.coach.example/help?q=bag&x=1')
  })
})
