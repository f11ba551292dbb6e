// An answer that comes after the traveller went back moves nothing: the page it was asked for is gone.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dayWith, openEraFormWithTraveller, openList, searchRecord, tapRow } from './cabinRoad'
import { backend, currentRoute, openApp, topPage } from './harness'

/**
 * Must outlast the way back: with the step at 500 ms, about 2.5 s remain for the previous page to
 * show before the answer comes.
 */
const HOLD_MS = 3000
const BACK_AT_MS = 500

/** The routes of the open pages, bottom first. */
const stackOf = (page: Page) => page.locator('section.kit-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

// The three tests keep one order: script a slow answer, tap, wait until the server lists the
// request, go back, then wait for a visible sign that the answer has arrived. Checking the route
// before that sign would pass without testing anything.
describe('a late answer', () => {
  it('of the booking does not open the form over the list the traveller went back to', async () => {
    const BOOK = 'client/tour/era/create_booking'
    const member = await backend.member()
    const { day, row } = dayWith('era', () => true, 15)
    const page = await openList(searchRecord(day, '07:00'), { member })
    await tapRow(page, row)
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/seatType')
    // A successful answer, so the form would have every reason to open; only the traveller's step
    // back stands against it.
    await backend.script(BOOK, [{ delayMs: HOLD_MS, envelope: { error: 0, data: { item_id: 'BK-LATE', sections: [] } } }])
    await topPage(page).getByRole('button', { name: '输入旅客信息' }).tap()
    // Going back before the request is out would test a booking that was never sent.
    await expect.poll(async () => (await backend.calls(BOOK)).length).toBe(1)
    await page.waitForTimeout(BACK_AT_MS)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/trainList')
    // the answer ends the booking indicator; the list stays on top
    await page.getByText('车次预定中...').waitFor({ state: 'hidden', timeout: HOLD_MS + 3000 })
    // Leaves time for a navigation that starts just after the indicator is hidden.
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe('traffic/pages/trainList')
    // The route shows only the top page, so the stack is searched too, in case the form was opened
    // at some other level.
    expect(await stackOf(page)).not.toContain('traffic/pages/ticketSubmit')
  })

  it('of the order does not open the pay page over the cabin page the traveller went back to', async () => {
    const PRE = 'client/tour/era/pre_booking'
    const page = await openEraFormWithTraveller(16)
    const form = topPage(page)
    // Scripted once the form is filled in, just before the tap. `need_pay: 1` marks an order still
    // to be paid, the case in which a pay page could follow.
    await backend.script(PRE, [{ delayMs: HOLD_MS, envelope: { error: 0, data: { order_id: 'T-LATE', need_pay: 1 } } }])
    await form.getByRole('button', { name: '去付款' }).tap()
    await expect.poll(async () => (await backend.calls(PRE)).length).toBe(1)
    await page.waitForTimeout(BACK_AT_MS)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/seatType')
    // The toast is the sign that the answer was handled: the traveller learns of the order
    // although the pay page stays closed.
    await page.getByText('订单已创建，可在订单列表支付').waitFor({ timeout: HOLD_MS + 3000 })
    expect(await currentRoute(page)).toBe('traffic/pages/seatType')
    expect(await stackOf(page)).not.toContain('pages/order/pay')
  })

  it('of the nickname leaves the traveller on the profile, which shows the new name', async () => {
    const SAVE = 'client/member/save_info'
    const member = await backend.member({ nickname: '旧昵称' })
    const page = await openApp('/pages/my/mine', { member })
    await topPage(page).getByTestId('member-card').tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/info')
    await topPage(page).getByRole('button', { name: /昵称/ }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/nickname')
    await topPage(page).getByLabel('昵称').fill('新的昵称')
    // The answer carries no name, so the one shown on the profile at the end cannot come from this
    // envelope.
    await backend.script(SAVE, [{ delayMs: HOLD_MS, envelope: { error: 0, data: '' } }])
    await topPage(page).getByRole('button', { name: '确定' }).tap()
    // The button in the modal has the same label as the one on the page, hence the narrower scope.
    await page.locator('.kit-modal').getByRole('button', { name: '确定' }).tap()
    await expect.poll(async () => (await backend.calls(SAVE)).length).toBe(1)
    await page.waitForTimeout(BACK_AT_MS)
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/info')
    await page.getByText('个人资料保存成功').waitFor({ timeout: HOLD_MS + 3000 })
    // the page's own back step would have come 1.5 s after the toast
    await page.waitForTimeout(2000)
    // The wait of 2 s is longer than the 1.5 s step, so a back step that still fired would have
    // left the profile by now.
    expect(await currentRoute(page)).toBe('pages/my/info')
    await topPage(page).getByText('新的昵称').waitFor()
  })
})

describe('a reload', () => {
  it('of the change list shows the same trains', async () => {
    const member = await backend.member()
    // The list is reached by tapping through the order instead of by its address, so it depends on
    // choices made on the earlier pages, and the reload has to find them again.
    const [threeLegs] = (await backend.seed<{ orders: string[] }>(member, 'changeOrders')).orders
    const page = await openApp(`/traffic/pages/ticketDetail?order_id=${threeLegs}`, { member })
    const screen = topPage(page)
    await screen.getByRole('button', { name: '改签', exact: true }).tap()
    await screen.getByTestId('change-segment').first().tap()
    await screen.getByRole('button', { name: '去改签' }).tap()
    await screen.getByRole('button', { name: '查找可改签车次' }).tap()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketChangingList')
    const rows = () => topPage(page).getByTestId('solution')
    // the first trains show before every source has answered; labels such as "最便宜" follow with the last one
    const settled = async () => {
      // The rows come first: before loading has begun there is no progress bar either, and the
      // second check alone could pass too early.
      await expect.poll(() => rows().count()).toBeGreaterThan(0)
      await expect.poll(() => topPage(page).getByRole('progressbar', { name: '加载中' }).count()).toBe(0)
    }
    await settled()
    const before = await rows().first().innerText()

    // A reload drops what the page held in memory. The harness seeds the storage only once per
    // tab, so whatever the app has stored since is still there.
    await page.reload()
    await expect.poll(() => currentRoute(page)).toBe('traffic/pages/ticketChangingList')
    await settled()
    // Compares the whole text of the first train, labels included, which is why both readings wait
    // for the list to settle.
    expect(await rows().first().innerText()).toBe(before)
    expect(await topPage(page).getByText('此时间未找到可改签车次').count()).toBe(0)
  })

  it('of the traveller edit page edits the same traveller', async () => {
    const member = await backend.member()
    const page = await openApp('/pages/my/contact/list', { member })
    const row = topPage(page).getByTestId('traveller-row').first()
    await row.waitFor()
    await row.getByRole('button', { name: /^编辑 / }).tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/contact/add')
    const surname = () => topPage(page).getByPlaceholder('请输入姓')
    // The field may be empty until the traveller is loaded. Without this wait `before` could be
    // '', and an empty form after the reload would count as the same traveller.
    await expect.poll(() => surname().inputValue()).not.toBe('')
    const before = await surname().inputValue()

    await page.reload()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/contact/add')
    await expect.poll(() => surname().inputValue()).toBe(before)
  })
})
