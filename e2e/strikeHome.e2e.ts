/*
 * Drives the strike page in a real browser through the harness, first as one long visit, then with
 * an empty answer and with a day whose request fails. What was drawn is read from the page; what
 * was asked is read from the requests recorded by `backend`. Scripted answers are queued before
 * the action that uses them up. The first test is a chain: its expected call counts and filter
 * values rest on the steps before, so a step added in the middle can change what later ones must
 * see.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backend, currentRoute, openApp, stored, topPage } from './harness'

/**
 * Polled, since a route change follows the tap that caused it and a single read could still give
 * the former page.
 */
const onRoute = (page: Page, route: string) => expect.poll(() => currentRoute(page)).toBe(route)
/**
 * Keeps the posted data of the recorded calls in the order they came, so an expected array checks
 * both order and number.
 */
const calls = async (api: string) => (await backend.calls(`client/tour/strike/${api}`)).map((c) => c.data)

describe('strike home', () => {
  it('browses a month of strikes, filters it, opens an event and a station board', async () => {
    const page = await openApp('/checkStrike/pages/index')
    const home = topPage(page)
    const chosen = home.getByTestId('strike-calendar').locator('.cal__cell--chosen')
    await chosen.waitFor()
    // at the top the page's own title block names the page; the header's title fades in on scroll
    expect(await home.locator('.rail-head__title').evaluate((el) => getComputedStyle(el).opacity)).toBe('0')
    await expect.poll(() => home.getByTestId('day-list').getByTestId('strike-event').count()).toBeGreaterThan(0)
    await expect.poll(() => home.getByTestId('timeline').getByTestId('strike-event').count()).toBeGreaterThan(0)

    const day = await chosen.getAttribute('data-date')
    await chosen.tap()
    // An array given to `toMatchObject` must also match in length. One entry here means that
    // opening the page had posted no day request of its own.
    await expect.poll(() => calls('oneDayInfo')).toMatchObject([{ current_date: day }])

    await home.getByRole('button', { name: /^类型/ }).tap()
    const types = home.getByTestId('select-type')
    await types.getByRole('button', { name: /全国火车罢工/ }).tap()
    await types.getByRole('button', { name: '确定' }).tap()
    // The outer array is the calls and the inner one the type of that call, so a second monthList
    // request would add an entry and fail this.
    await expect.poll(async () => (await calls('monthList')).map((d) => d.type)).toEqual([['rail']])
    await expect.poll(() => home.locator('.sh__chips').textContent()).toContain('全国火车罢工')

    await home.getByTestId('calendar-month').tap()
    const sheet = home.getByTestId('select-month')
    await sheet.waitFor()
    const chips = sheet.locator('.sm__chip')
    // With the marked chip at index 3, the tap goes to chip 4, the month after it. The sheet must
    // therefore hold a month beyond the chosen one.
    const on = await chips.evaluateAll((els) => els.findIndex((e) => e.classList.contains('sm__chip--on')))
    await chips.nth(on + 1).tap()
    // The first index request came with the page, the second with the new month.
    await expect.poll(async () => (await calls('index')).length).toBe(2)
    const [, next] = await calls('index')
    // The type filter survives the change of month, while the day tapped earlier is not sent
    // along.
    expect(next).toMatchObject({ type: ['rail'], city: '', default_date: '' })
    await sheet.waitFor({ state: 'detached' })

    await home.getByTestId('day-list').getByTestId('strike-event').first().tap()
    await onRoute(page, 'checkStrike/pages/detail')
    // the detail page took the event from the hand-off (and removed it) instead of asking for it
    await expect.poll(() => topPage(page).locator('.rail-head__title').textContent()).toMatch(/\d+月\d+日罢工信息/)
    await expect.poll(() => stored(page, 'strikeDetail')).toBe('')
    expect(await backend.calls('client/tour/strike/detail')).toEqual([])
    expect(await page.evaluate(() => location.hash)).toMatch(/id=\d+&date=\d{4}-\d{2}-\d{2}/)
    await page.goBack()
    await onRoute(page, 'checkStrike/pages/index')

    await home.getByTestId('hot-stations').getByRole('button', { name: /Roma Termini/ }).tap()
    await onRoute(page, 'stationMonitor/pages/stationMonitor')
    await expect.poll(() => topPage(page).getByTestId('board-station').textContent()).toContain('Roma Termini')
    await page.goBack()
    await onRoute(page, 'checkStrike/pages/index')
    await expect.poll(() => home.getByTestId('card-history').locator('button').first().textContent()).toContain('Roma Termini')
    await expect.poll(() => home.getByTestId('card-station').textContent()).toContain('Roma Termini')
  })

  it('an empty overview shows its picture, served by the stand-in', async () => {
    // Queued before the page opens, because the overview is asked for on load.
    await backend.script('client/tour/strike/index', [{ envelope: { error: 0, data: { items: [] } } }])
    const page = await openApp('/checkStrike/pages/index')
    const empty = topPage(page).locator('.sh__empty')
    await empty.getByText('暂无数据').waitFor()
    const picture = empty.locator('img')
    // While the picture loads this yields false, which the matcher rejects, so the poll goes on. A
    // broken picture is complete with a width of 0 and fails too.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  })

  it('a day whose request fails says so with "重试", and the calendar keeps the day that is listed until it loads', async () => {
    const page = await openApp('/checkStrike/pages/index')
    const home = topPage(page)
    const chosen = home.getByTestId('strike-calendar').locator('.cal__cell--chosen')
    await chosen.waitFor()
    const shown = await chosen.getAttribute('data-date')
    // The day already shown is left out, otherwise a mark that stayed could not be told from one
    // that moved.
    const other = home.getByTestId('strike-calendar').locator(`.cal__cell--marked:not([data-date="${shown}"])`).first()
    const day = await other.getAttribute('data-date')
    // a dropped free post is posted once more: both go
    await backend.script('client/tour/strike/oneDayInfo', [{ drop: true }, { drop: true }])
    await other.tap()
    const failed = home.getByTestId('list-failure')
    await failed.waitFor()
    expect(await failed.innerText()).toContain('网络异常')
    expect(await chosen.getAttribute('data-date')).toBe(shown)

    await failed.getByRole('button', { name: '重试' }).tap()
    await failed.waitFor({ state: 'detached' })
    await expect.poll(() => chosen.getAttribute('data-date')).toBe(day)
    // Three posts for the same day: the dropped one, its repeat, also dropped, and the one from
    // the retry button, which gets a normal answer.
    expect((await calls('oneDayInfo')).map((d) => d.current_date)).toEqual([day, day, day])
  })
})
