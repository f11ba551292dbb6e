/*
 * Exercises the live station board, the stop schedule of a single train and the board's index page
 * in a browser. The tests wait on routes and rows by polling, then compare the requests the
 * backend recorded and the station stored under defaultStation. Where a countdown or refresh
 * matters, withClock reloads the page on a controllable clock so that a minute can be run through
 * at once. Request counts are taken as a baseline just before time is moved, because earlier loads
 * add calls of their own.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backend, currentRoute, openApp, stored, topPage } from './harness'

const SCREEN = 'client/tour/trainscreen/screen'
const SUBS = 'client/tour/trainscreen/subs'
const LIVE = 'client/tour/trainstation'

/**
 * Returns the poll's promise, so a caller has to await it, or the test runs on before the route
 * has changed.
 */
const onRoute = (page: Page, route: string) => expect.poll(() => currentRoute(page)).toBe(route)
const rows = (page: Page) => topPage(page).getByTestId('board-row')

/** Timers of the page run on Playwright's clock from the next load on. */
async function withClock(page: Page): Promise<void> {
  await page.clock.install()
  await page.reload()
}

describe('station board', () => {
  it('opens from the home widget, switches a reminder after signing in, and changes station', async () => {
    const page = await openApp()
    const widget = topPage(page).getByTestId('board-widget')
    await widget.getByTestId('board-row').first().waitFor()
    await widget.getByRole('button', { name: /全部车次/ }).tap()
    await onRoute(page, 'stationMonitor/pages/stationMonitor')
    const board = topPage(page)
    await expect.poll(() => board.getByTestId('board-station').textContent()).toContain('Milano Centrale')
    await expect.poll(() => rows(page).count()).toBeGreaterThan(4)

    await rows(page).first().getByRole('button').first().tap()
    const detail = board.getByTestId('board-detail')
    await expect.poll(() => detail.textContent()).toContain('展开全程')
    // Nobody is signed in yet, so this tap brings up the sign-in panel instead of setting a
    // reminder.
    await detail.getByRole('switch').tap()
    await board.getByRole('button', { name: '微信一键登陆' }).tap()
    // Tapping the login button before agreeing must not lead to a subscription. The tap on 我同意
    // below then completes the sign-in without another tap on the button.
    expect(await backend.calls(SUBS)).toEqual([])
    await board.getByText('我同意').tap()
    await expect.poll(() => stored(page, 'token'), { timeout: 8000 }).not.toBe('')
    // The panel has to be gone before the switch is tapped again, as it could otherwise take the
    // tap.
    await board.getByRole('button', { name: '微信一键登陆' }).waitFor({ state: 'detached' })

    await detail.getByRole('switch').tap()
    await expect.poll(() => rows(page).first().textContent()).toContain('已开启提醒')
    const [sub] = await backend.calls(SUBS)
    // The match is strict about types: place_id, treno and is_notice go out as strings, arrivals
    // as a number.
    expect(sub.data).toMatchObject({ place_id: '1728', treno: '9529', is_notice: '1', arrivals: 0 })

    await board.getByTestId('board-station').tap()
    await onRoute(page, 'stationMonitor/pages/station')
    const picker = topPage(page)
    await picker.getByPlaceholder('请输入车站名称').fill('roma')
    await picker.getByTestId('board-station-hit').filter({ hasText: 'Roma Termini' }).tap()
    await onRoute(page, 'stationMonitor/pages/stationMonitor')
    await expect.poll(() => topPage(page).getByTestId('board-station').textContent()).toContain('Roma Termini')
    // The list also holds earlier requests, such as those for the first station, so the check is
    // that 2416 is among them and not that it stands alone.
    await expect.poll(async () => (await backend.calls(SCREEN)).map((c) => c.data.place_id)).toContain('2416')
    await expect.poll(() => rows(page).first().textContent()).toContain('9612')
    expect(await stored(page, 'defaultStation')).toMatchObject({ place_id: '2416' })
  })

  it('reloads when the first countdown ends', async () => {
    // Set before the app opens, so the first countdown starts from 5. The later one starts from
    // 60, as the last check shows.
    await backend.setSwitch('clearTime', 5)
    const page = await openApp('/stationMonitor/pages/stationMonitor?id=1728&name=Milano%20Centrale')
    await withClock(page)
    const count = topPage(page).getByTestId('board-countdown')
    await expect.poll(() => count.textContent()).toContain('5')
    // the home tab beneath is built after the board has painted, and asks for its own board widget
    await page.waitForLoadState('networkidle')
    // A baseline instead of a fixed number, since the load before the clock was installed and the
    // home widget have asked for the screen as well.
    const before = (await backend.calls(SCREEN)).length
    // Five seconds use up the countdown of 5, and exactly one more request has to follow.
    await page.clock.runFor(5000)
    await expect.poll(async () => (await backend.calls(SCREEN)).length).toBe(before + 1)
    await expect.poll(() => count.textContent()).toContain('60')
  })
})

describe('stop schedule', () => {
  it('marks the boarding and alighting stops and keeps refreshing past a failed request', async () => {
    const day = new Date().toISOString().slice(0, 10)
    const query = new URLSearchParams({ carrier: 'Trenitalia', number: '9529', name: 'Bologna Centrale', ddz: 'Roma Termini', fromTime: `${day} 00:00:00`, toTime: `${day} 00:00:00`, operator: '' })
    // URLSearchParams writes a space as +, which decodeURIComponent would leave as a plus sign, so
    // Bologna Centrale is sent with %20. A real plus in a value is already %2B at this point and
    // isn't touched.
    const page = await openApp(`/stopoverStation/pages/schedule?${query.toString().replace(/\+/g, '%20')}`)
    await withClock(page)
    const stops = topPage(page).getByTestId('schedule-stop')
    await expect.poll(() => stops.filter({ hasText: '出发站' }).textContent()).toContain('Bologna Centrale')
    await expect.poll(() => stops.filter({ hasText: '到达站' }).textContent()).toContain('Roma Termini')
    const first = await backend.calls(LIVE)
    // The last call is the one to read, because the page was loaded once before the reload. The
    // carrier name from the query has become supplier 1.
    expect(first.at(-1)?.data).toMatchObject({ supplier: 1, train_no: '9529', departure_station: 'Bologna Centrale' })
    // the running train's picture stands between two stops and covers neither dot
    const overlaps = await topPage(page).evaluate((root) => {
      const train = root.querySelector('[data-testid="schedule-train"] svg')?.getBoundingClientRect()
      // A text instead of false makes the check fail when the picture is missing, where false
      // would pass unnoticed.
      if (!train) return 'no train'
      return [...root.querySelectorAll('.sc__dot')].some((d) => {
        const r = d.getBoundingClientRect()
        // Two vertical spans overlap when each starts before the other ends. With a train from 100
        // to 130, a dot from 120 to 128 gives true, while one from 130 to 138 only touches it and
        // gives false.
        return r.top < train.bottom && r.bottom > train.top
      })
    })
    expect(overlaps).toBe(false)

    // Scripted only after the first load has drawn the stops, so the failure meets the next
    // refresh.
    await backend.script(LIVE, [{ envelope: { error: 1, message: '暂无数据', show_error: 0 } }])
    const n = first.length
    await page.clock.runFor(60_000)
    await expect.poll(async () => (await backend.calls(LIVE)).length).toBe(n + 1)
    // The second minute is the real proof: a refresh that stopped after the error would stay at n
    // + 1.
    await page.clock.runFor(60_000)
    await expect.poll(async () => (await backend.calls(LIVE)).length).toBe(n + 2)
    // The failed answer must not empty the list, so the five stops are still there.
    await expect.poll(() => stops.count()).toBe(5)
  })
})

describe('board index', () => {
  it('opens a hot station\'s board and puts it first in the history; the service-off notice leaves the page', async () => {
    const page = await openApp('/stationMonitor/pages/index')
    const index = topPage(page)
    await expect.poll(() => index.getByTestId('index-station').textContent()).toContain('Milano Centrale')
    const hot = index.getByTestId('index-hot').getByRole('button', { name: /Venezia S. Lucia/ })
    // the station's Chinese name and its city stand apart
    expect(await hot.locator('.bsl__zh').allInnerTexts()).toHaveLength(2)
    await hot.tap()
    await onRoute(page, 'stationMonitor/pages/stationMonitor')
    await expect.poll(async () => (await backend.calls(SCREEN)).map((c) => c.data.place_id)).toContain('3009')
    await page.goBack()
    await onRoute(page, 'stationMonitor/pages/index')
    // nth counts from zero, so the station is looked for in the second button of the history
    // block.
    await expect.poll(() => index.getByTestId('index-history').locator('button').nth(1).textContent()).toContain('Venezia S. Lucia')
    expect(await stored(page, 'defaultStation')).toMatchObject({ place_id: '3009' })

    await backend.setSwitch('station_off', '1')
    // The app is opened afresh because the first page was loaded before the switch was set.
    const off = await openApp('/stationMonitor/pages/index')
    const notice = topPage(off).getByTestId('system-update')
    await expect.poll(() => notice.textContent()).toContain('系统升级中')
    await notice.getByRole('button', { name: '关闭' }).tap()
    // Closing the notice leads to the home page instead of uncovering the index behind it.
    await expect.poll(() => currentRoute(off)).toBe('pages/index/index')
  })
})
