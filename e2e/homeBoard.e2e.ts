import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backend, baseUrl, currentRoute, openApp, topPage } from './harness'

const SCREEN = 'client/tour/trainscreen/screen'
const SUBS = 'client/tour/trainscreen/subs'

const board = (page: Page) => topPage(page).getByTestId('board-widget')
const rows = (page: Page) => board(page).getByTestId('board-row')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Returns only once a board row is on screen, so a test that expects an empty board has to call
 * `openApp` itself.
 */
async function openHome(storage?: Record<string, unknown>): Promise<Page> {
  const page = await openApp('/', { storage })
  await rows(page).first().waitFor()
  return page
}

describe('home station board', () => {
  it('shows the first four departures of Milano Centrale and switches to arrivals', async () => {
    const page = await openHome()
    await expect.poll(() => board(page).getByTestId('board-station').textContent()).toContain('Milano Centrale')
    await expect.poll(() => board(page).textContent()).toContain('米兰中央火车站')
    await expect.poll(() => rows(page).count()).toBe(4)
    const first = await rows(page).first().textContent()
    expect(first).toContain('9529')
    expect(first).toContain('Napoli Centrale')
    await expect.poll(() => board(page).textContent()).toContain('火车取消')
    await expect.poll(() => board(page).textContent()).toContain("晚点5'")

    await board(page).getByRole('tab', { name: '到达' }).tap()
    await expect.poll(() => rows(page).first().textContent()).toContain('9516')
    await expect.poll(() => rows(page).count()).toBe(4)
    await expect.poll(() => board(page).textContent()).toContain('始发站')
    const calls = await backend.calls(SCREEN)
    // An exact list: one request for the departures and one for the arrivals. Opening the tab a
    // second way or loading twice would add an entry and fail here. The station stays the string
    // '1728' while `arrivals` goes from 0 to 1.
    expect(calls.map((c) => [c.data.place_id, c.data.arrivals])).toEqual([
      ['1728', 0],
      ['1728', 1],
    ])

    await rows(page).first().getByRole('button').first().tap()
    const detail = board(page).getByTestId('board-detail')
    await expect.poll(() => detail.textContent()).toContain('Roma Termini')
    await expect.poll(() => detail.textContent()).toContain('展开全程')
    await detail.getByTestId('board-stops').tap()
    await expect.poll(() => detail.textContent()).toContain('Bologna Centrale')
  })

  it('sends a signed-out traveller to "我的" from the reminder switch, without a request', async () => {
    const page = await openHome()
    await rows(page).first().getByRole('button').first().tap()
    await board(page).getByRole('switch').tap()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/mine')
    // The route alone would not show that the switch kept quiet; the empty list proves that no
    // subscription was sent before the move.
    expect(await backend.calls(SUBS)).toEqual([])
  })

  it('switches a reminder on for a signed-in member', async () => {
    await backend.script(SUBS, [{ envelope: { data: { is_notice: '1' } } }])
    // Only the token is stored, without `userData`, and that is enough for the board to treat the
    // traveller as signed in.
    const page = await openHome({ token: 'wx-member-token' })
    await rows(page).nth(1).getByRole('button').first().tap()
    // The locator is looked up afresh at each use, so the same constant reads the state before and
    // after the tap.
    const toggle = board(page).getByRole('switch')
    expect(await toggle.getAttribute('aria-checked')).toBe('false')
    await toggle.tap()
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true')
    await expect.poll(() => rows(page).nth(1).textContent()).toContain('已开启提醒')
    const [sent] = await backend.calls(SUBS)
    expect(sent.token).toBe('wx-member-token')
    // The second row was opened, so the request must name that row's train, 8915, and not the
    // first one's. `arrivals` is 0 because the board is still on departures.
    expect(sent.data).toMatchObject({ place_id: '1728', treno: '8915', is_notice: '1', arrivals: 0 })
  })

  it('reads an outside board page without running anything of it', async () => {
    // The answer gives an address instead of rows, so the app has to fetch that page and take the
    // trains out of its markup. The address has the app's own origin, which lets the browser read
    // it.
    await backend.script(SCREEN, [{ envelope: { data: { website: `${baseUrl()}/img-host/static/board/venezia-partenze.html` } } }])
    const page = await openHome()
    await expect.poll(() => rows(page).first().textContent()).toContain('9416')
    const first = await rows(page).first().textContent()
    expect(first).toContain('Frecciarossa')
    expect(first).toContain('Milano Centrale')
    await expect.poll(() => rows(page).nth(2).textContent()).toContain('火车取消')
    await rows(page).first().getByRole('button').first().tap()
    await expect.poll(() => board(page).getByTestId('board-detail').textContent()).toContain('Venezia Mestre')
    // Rows read from an outside page offer no reminder switch.
    expect(await board(page).getByRole('switch').count()).toBe(0)
    // Gives a script or an error handler of the fetched page time to run; checked at once, the
    // marks could be missing merely because it was too early.
    await page.waitForTimeout(300)
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>
      return [w.__bachecaScript, w.__bachecaOnError]
    })
    expect(ran).toEqual([undefined, undefined])
    // the same page opened as a page of its own does run its script
    await page.goto(`${baseUrl()}/img-host/static/board/venezia-partenze.html`)
    // The counter-check: the page does set its mark when opened directly, so the undefined values
    // above mean that the script was not run, not that there was none.
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__bachecaScript)).toBe(true)
  })

  it('counts an outside page that the browser refuses as a failed read', async () => {
    // The same server under another host name is another origin to the browser, so the app's read
    // of the page is refused although the server is up.
    const otherOrigin = baseUrl().replace('127.0.0.1', 'localhost')
    await backend.script(SCREEN, [{ envelope: { data: { website: `${otherOrigin}/img-host/static/board/venezia-partenze.html` } } }])
    // Opened without `openHome`, which would wait for a row that never comes.
    const page = await openApp()
    await toast(page, '数据获取失败请重试！').waitFor()
    await board(page).getByTestId('board-empty').waitFor()
  })

  it('shows the home content: the copy popups of the usage cards and the guide entries lead on', async () => {
    const page = await openHome()
    const home = topPage(page)
    await home.getByRole('button', { name: /添加客服微信/ }).tap()
    await expect.poll(() => home.getByTestId('copied-text').textContent()).toBe('ItaliaRail-Service')
    await home.getByRole('button', { name: '知道了' }).tap()
    await home.getByTestId('copied-text').waitFor({ state: 'detached' })
    await home.getByRole('button', { name: /欧洲铁路通票/ }).tap()
    await expect.poll(() => home.getByTestId('copied-link').textContent()).toBe('https://guide.example.com/eu/rail-pass')
    await home.getByRole('button', { name: '知道了' }).tap()
    await expect.poll(() => home.getByTestId('guide-block').textContent()).toContain('那不勒斯与庞贝')
    await home.getByTestId('guide-block').getByRole('button', { name: /佛罗伦萨一日游/ }).tap()
    // The guide block's entry opens a page of the app, unlike the rail pass entry above, which
    // shows a link to copy.
    await expect.poll(() => currentRoute(page)).toBe('pages/out')
  })
})
