// A finger on a phone: sheets open in view and scroll, sticky headers stick, a scroll is never a tap,
// covered pages keep still when the app returns, and a page's timers go with it.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { backend, centreOf, currentRoute, hold, openApp, swipe, topPage } from './harness'

const SCREEN = 'client/tour/trainscreen/screen'
/**
 * The lower edge of the screen in CSS pixels, the same measure that bounding boxes and touch
 * points use.
 */
const HEIGHT = 844

const onRoute = (page: Page, route: string) => expect.poll(() => currentRoute(page)).toBe(route)
/**
 * An element without a box gives NaN, which fails the comparisons made here, so a poll keeps
 * trying; a 0 could pass for the top of the screen.
 */
const top = async (l: Locator): Promise<number> => (await l.boundingBox())?.y ?? Number.NaN
const scroller = (page: Page) => topPage(page).locator('.kit-page__scroll')

/** The app goes to the background and comes back, as the phone's home button and a return do. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // The property is placed on the document itself and shadows the browser's own. It has to be
      // configurable, or the second round of the loop would throw when defining it again. It stays
      // afterwards and reports visible; `document.hidden` is left as it was.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

describe('strike sheets by touch', () => {
  it('opens the month sheet inside the screen from the timeline arrow', async () => {
    const page = await openApp('/checkStrike/pages/index')
    const home = topPage(page)
    const arrow = home.getByRole('button', { name: '选择月份' })
    await arrow.waitFor()
    // the arrow sits low on the screen, where the sheet has the least room below it
    await expect.poll(() => top(arrow)).toBeGreaterThan(HEIGHT / 2)
    // Asks for 80 px of room from the arrow's top down. With the arrow at 800 this gives 800 + 80
    // - 844 = 36, and scrolling by 36 brings it to 764. A result of 0 or less needs no scrolling.
    const below = (await top(arrow)) + 80 - HEIGHT
    if (below > 0) await home.locator('.kit-page__scroll').evaluate((el, by) => el.scrollBy(0, by), below)
    // Checked again after the scroll, because an arrow moved into the upper half would no longer
    // test the tight case.
    await expect.poll(() => top(arrow)).toBeGreaterThan(HEIGHT / 2)
    const at = await centreOf(arrow)
    // Touches the bare point. A locator's tap may scroll its target into view first and so undo
    // the position just prepared.
    await page.touchscreen.tap(at.x, at.y)
    const chips = home.getByTestId('select-month').locator('.sm__chip')
    await chips.first().waitFor()
    // The boxes are measured in one go inside the page, so they belong to the same moment.
    const boxes = await chips.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.top, r.bottom]))
    expect(boxes).toHaveLength(24)
    for (const [t, b] of boxes) {
      expect(t).toBeGreaterThanOrEqual(0)
      expect(b).toBeLessThanOrEqual(HEIGHT)
    }
  })

  it("puts a letter's first area at the top of the area list", async () => {
    const page = await openApp('/checkStrike/pages/index')
    const home = topPage(page)
    await home.getByRole('button', { name: /^区域/ }).tap()
    const sheet = home.getByTestId('select-area')
    const list = sheet.locator('.sa__list')
    for (const letter of ['B', 'F', 'N']) {
      await sheet.getByRole('navigation', { name: '字母索引' }).getByRole('button', { name: letter, exact: true }).tap()
      const heading = list.locator(`[data-letter="${letter}"]`)
      // The heading's distance from the list's own top, not the screen's. It is polled while the
      // list is still moving.
      await expect.poll(async () => Math.round((await top(heading)) - (await top(list)))).toBe(0)
    }
    // Follows the loop's last letter, N, so the list still stands there and this area has to be
    // within 60 px of its top.
    await expect.poll(async () => (await top(list.getByRole('button', { name: '那不勒斯' }))) - (await top(list))).toBeLessThan(60)
  })

  it('scrolls a long explanation of guaranteed trains by a swipe', async () => {
    const lines = Array.from({ length: 60 }, (_, i) => `第${i + 1}行：保障车次在罢工期间按规定运行。`).join('\n')
    await backend.script('client/tour/strike/detail', [
      { envelope: { data: { title: '罢工信息', current_items: { id: '301', start_date: '2026-01-01', is_train_search: '1', gm_id: '12' }, guarantee_train: { label: '什么是保障车次？', content: lines } } } },
    ])
    const page = await openApp('/checkStrike/pages/detail?id=301&date=2026-01-01')
    await topPage(page).getByRole('button', { name: '什么是保障车次？' }).tap()
    const text = topPage(page).getByTestId('train-explain').locator('.te__text')
    await text.waitFor()
    // A precondition of the swipe: text that fits its box could not scroll, and the check below
    // would fail for the wrong reason.
    expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    const at = await centreOf(text)
    // The finger travels 200 px upwards, from 60 below the centre to 140 above it, which moves the
    // text forward. The check asks for more than 100, so the scroll need not match the finger
    // exactly.
    await swipe(page, { x: at.x, y: at.y + 60 }, { x: at.x, y: at.y - 140 })
    await expect.poll(() => text.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
  })
})

describe('pull-to-refresh pages by touch', () => {
  it("keeps the station board's column header at the top after a long scroll", async () => {
    // Thirty rows, with trains 9500 to 9529, make the board far longer than the screen.
    const list = Array.from({ length: 30 }, (_, i) => ({ vettore: 'FR', treno: String(9500 + i), stazione: 'Roma Termini', orario: '10:00', binario: '3' }))
    await backend.script(SCREEN, [{ envelope: { data: { list, tips: {}, clearTime: 60 } } }])
    const page = await openApp('/stationMonitor/pages/stationMonitor?id=1728&name=Milano%20Centrale')
    const board = topPage(page)
    await expect.poll(() => board.getByTestId('board-row').count()).toBe(30)
    // Three swipes of 400 px give up to 1200 px of travel, of which the next line asks for more
    // than half.
    for (let i = 0; i < 3; i++) await swipe(page, { x: 200, y: 700 }, { x: 200, y: 300 }, 250)
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(600)
    const head = board.locator('.sb__head')
    const bar = await board.locator('.rail-head').boundingBox()
    // The column header has to sit right against the title bar's lower edge: a bar at 0 with a
    // height of 88 puts it at 88. Both sides are rounded, so fractions of a pixel do not matter.
    await expect.poll(async () => Math.round(await top(head))).toBe(Math.round((bar?.y ?? 0) + (bar?.height ?? 0)))
  })

  it("keeps the orders tab's bar at the top after a long scroll", async () => {
    const member = await backend.member()
    await backend.demoOrders(member)
    const page = await openApp('/pages/order/order', { member })
    const tab = topPage(page)
    // Waits until more than three cards are there, since a shorter list may not scroll far enough
    // for the check below.
    await expect.poll(() => tab.getByTestId('order-card').count()).toBeGreaterThan(3)
    for (let i = 0; i < 3; i++) await swipe(page, { x: 200, y: 700 }, { x: 200, y: 300 }, 250)
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(400)
    await expect.poll(async () => Math.round(await top(tab.locator('.ol-bar')))).toBe(0)
  })
})

describe('a scroll is not a tap', () => {
  async function ticketButton(): Promise<{ page: Page; button: Locator }> {
    const member = await backend.member()
    const [issued] = await backend.demoOrders(member)
    const page = await openApp(`/traffic/pages/ticketDetail?order_id=${issued}`, { member })
    const button = topPage(page).getByRole('button', { name: '1 下载车票' })
    await button.waitFor()
    // Centred so that the gestures have room above and below the button.
    await button.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await page.evaluate(() => {
      // The array is kept on the window because later evaluations can reach it only there. A
      // reload would lose both it and the replaced clipboard, so this comes after the page has
      // opened.
      const copied: string[] = []
      Object.assign(window, { __copied: copied })
      // Records the text and resolves like the real call, so the app goes on as if the copy had
      // worked, without touching the system clipboard.
      navigator.clipboard.writeText = async (t: string) => void copied.push(t)
    })
    return { page, button }
  }
  const copied = (page: Page) => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)
  // Opening a ticket starts by fetching its file, so an empty list here means that no gesture
  // counted as a tap.
  const fileFetches = async () => (await backend.calls()).filter((c) => c.api.startsWith('GET tickets/'))

  it('a flick or a slow drag from a ticket button opens and copies nothing; holding it copies with a word', async () => {
    const { page, button } = await ticketButton()
    const at = await centreOf(button)
    await swipe(page, at, { x: at.x, y: at.y - 125 }, 100)
    await swipe(page, await centreOf(button), { x: at.x + 4, y: at.y + 40 }, 800)
    expect(await copied(page)).toEqual([])
    expect(await fileFetches()).toEqual([])
    expect(await currentRoute(page)).toBe('traffic/pages/ticketDetail')

    await hold(page, await centreOf(button), 800)
    await page.getByText('内容已复制').waitFor()
    expect(await copied(page)).toHaveLength(1)
    // Letting go after the hold must not count as a tap as well, which would fetch the file.
    expect(await fileFetches()).toEqual([])
  })

  it("holding a coach leg's station selects it without opening the trip sheet; a tap opens it", async () => {
    const member = await backend.member()
    const ids = await backend.seed<Record<string, string>>(member, 'coachOrders')
    const page = await openApp(`/traffic/pages/bus/ticketDetail?order_id=${ids.issued}&types=distribusion`, { member })
    const station = topPage(page).getByTestId('order-legs').first().locator('.ot-row').first()
    await station.waitFor()
    await station.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    const sheet = page.getByTestId('order-journey')
    await hold(page, await centreOf(station), 800)
    // Two frames give a sheet opened by mistake time to be drawn; counted at once, its absence
    // would prove nothing.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await sheet.count()).toBe(0)
    // The same row then opens the sheet by a tap, which shows that the hold was told apart and the
    // row was not simply dead.
    await station.tap()
    await sheet.waitFor()
  })
})

describe('covered pages and page timers', () => {
  it('a board under its picker makes no request when the app returns, and resumes when it is uncovered', async () => {
    // Sets the board's countdown to 3 s, on which the times below are built. It has to be set
    // before the page asks for the board.
    await backend.setSwitch('clearTime', 3)
    const page = await openApp('/stationMonitor/pages/stationMonitor?id=1728&name=Milano%20Centrale')
    // The reload makes the page start again under the controlled clock, so that its timers follow
    // `runFor`.
    await page.clock.install()
    await page.reload()
    const count = topPage(page).getByTestId('board-countdown')
    await expect.poll(() => count.textContent()).toContain('3')
    await topPage(page).getByTestId('board-station').tap()
    await onRoute(page, 'stationMonitor/pages/station')
    // Taken with the picker already on top, so the board's earlier requests are part of the
    // baseline.
    const before = (await backend.calls(SCREEN)).length
    await leaveAndReturn(page)
    // Six seconds would hold two countdowns of 3 s, so a board still running underneath would have
    // asked again.
    await page.clock.runFor(6000)
    expect(await backend.calls(SCREEN)).toHaveLength(before)

    await page.goBack()
    await onRoute(page, 'stationMonitor/pages/stationMonitor')
    // Four seconds cover one countdown of 3 s but not a second, hence exactly one request more
    // than the baseline.
    await page.clock.runFor(4000)
    await expect.poll(async () => (await backend.calls(SCREEN)).length).toBe(before + 1)
  })

  it('back within 1.5 s of a nickname save lands on the profile, and stays there', async () => {
    const member = await backend.member({ nickname: '旧昵称' })
    const page = await openApp('/pages/my/mine', { member })
    await page.clock.install()
    await page.reload()
    await topPage(page).getByRole('button', { name: /我的资料/ }).tap()
    await onRoute(page, 'pages/my/info')
    await topPage(page).getByRole('button', { name: /昵称/ }).tap()
    await onRoute(page, 'pages/my/nickname')
    await topPage(page).getByLabel('昵称').fill('新的昵称')
    await topPage(page).getByRole('button', { name: '确定' }).tap()
    await page.locator('.kit-modal').getByRole('button', { name: '确定' }).tap()
    await page.getByText('个人资料保存成功').waitFor()
    // Goes back by hand while the success message is up, before any delayed return of the page
    // itself.
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await onRoute(page, 'pages/my/info')
    // Passes the 1.5 s mark with time to spare. A leftover timer that still went back would leave
    // the profile for the page before it.
    await page.clock.runFor(2000)
    expect(await currentRoute(page)).toBe('pages/my/info')
    // The profile shows the new name without being opened afresh.
    await topPage(page).getByText('新的昵称').waitFor()
  })
})
