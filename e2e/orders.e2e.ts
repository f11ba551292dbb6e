/*
 * Exercises the orders tab signed out, with a long list and on iOS. The list test moves through
 * one page in sequence: load, scroll to the end, filter, open an order. At each stage the row
 * count the list reports or the recorded requests show how far the tab has come.
 */
import { describe, expect, it } from 'vitest'
import { backend, currentRoute, openApp, topPage } from './harness'

/**
 * The page type is taken from what openApp resolves to, so no Playwright type import is needed.
 */
const cards = (page: Awaited<ReturnType<typeof openApp>>) => topPage(page).getByTestId('order-card')

describe('orders tab', () => {
  it('signed out asks to sign in and "去登陆" opens the account tab', async () => {
    const page = await openApp('/pages/order/order')
    const screen = topPage(page)
    await screen.getByText('请登录后查看').waitFor()
    await screen.getByRole('button', { name: '去登陆' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/mine')
    // Signed out, the tab must not ask for orders at all.
    expect(await backend.calls('client/tour/order/index')).toEqual([])
  })

  it('pages through the member orders, filters them and opens a train order', async () => {
    const member = await backend.member()
    const ids = await backend.demoOrders(member)
    const page = await openApp('/pages/order/order', { member })
    const screen = topPage(page)
    // the list renders only the cards near the screen; it tells how many orders it holds
    const held = screen.locator('[data-rows]')
    const scroller = screen.locator('.kit-page__scroll')
    // An attribute is read as text, so the counts are compared as strings.
    await expect.poll(() => held.getAttribute('data-rows')).toBe('10')
    expect(await cards(page).first().getByText('待出行').isVisible()).toBe(true)
    expect(await cards(page).first().textContent()).toContain(ids[0])

    // The member has 23 orders and ten come per page, so the total goes from 10 to 20 to 23.
    for (const expected of ['20', '23']) {
      // a user scrolls back a little before reaching the end again
      await scroller.evaluate((el) => el.scrollBy(0, -600))
      // and keeps scrolling down while cards come in below
      await expect
        .poll(async () => {
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
          return held.getAttribute('data-rows')
        })
        .toBe(expected)
    }
    await expect.poll(() => cards(page).last().textContent()).toContain(ids[22])
    await screen.getByText('没有更多了').waitFor()
    // The poll may scroll to the end many times, yet each page must be requested once and in
    // order.
    expect((await backend.calls('client/tour/order/index')).map((c) => c.data.page)).toEqual([1, 2, 3])

    await screen.getByRole('button', { name: '我的订单' }).tap()
    await screen.getByRole('list').getByRole('button', { name: '已取消' }).tap()
    await expect.poll(() => cards(page).count()).toBe(2)
    // A new filter starts again at page 1 instead of continuing from page 3.
    expect((await backend.calls('client/tour/order/index')).at(-1)?.data).toMatchObject({ page: 1, order_status: 'cancelled' })

    await cards(page).first().tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/traffic\/pages\/ticketDetail\?order_id=T\d+$/)
  })

  it('on iOS starts the offered live activities and registers the scripted token once', async () => {
    const member = await backend.member()
    // The same token is scripted twice in a row, and one registration is expected from it.
    const page = await openApp('/pages/order/order', { member, system: 'iOS', storage: { __sim_live_texts: ['Requested', 'sim-token-1', 'sim-token-1'] } })
    await topPage(page).getByText('无订单记录').waitFor()
    await expect.poll(async () => (await backend.calls('client/member/liveactivity/push_token')).length).toBe(1)
    expect((await backend.calls('client/member/liveactivity/push_token'))[0].data).toMatchObject({
      subs_id: 'sub-9519',
      ID: 'la-1',
      push_token: 'sim-token-1',
      place_id: '1728',
      train_number: 'FR 9519',
    })
    // Comparing the raw JSON also fixes the order of the ids.
    expect(await page.evaluate(() => localStorage.getItem('activitySubsIds'))).toBe(JSON.stringify(['sub-9519', 'sub-8911']))
  })
})
