/*
 * Checks how popups and pages share the browser history. One test stacks two popups on the home
 * page and steps back through them; the other closes a popup by its mask and reads the history
 * state that is left. Both then open the station page and go back once, so an entry left behind by
 * a popup would show up as a step that leads to the wrong place.
 */
import { describe, expect, it } from 'vitest'
import { currentRoute, openApp, topPage } from './harness'

describe("the browser's back button", () => {
  it('closes the open popups one at a time before it leaves a page', async () => {
    const page = await openApp()
    const home = topPage(page)
    await home.getByTestId('party-line').tap()
    const sheet = home.getByTestId('passenger-sheet')
    await sheet.waitFor()
    await sheet.getByText('查看年龄说明').tap()
    const rules = home.locator('.age-rules')
    await rules.waitFor()

    await page.goBack()
    await rules.waitFor({ state: 'detached' })
    // One step back closes the upper popup alone; the sheet below it needs its own step.
    expect(await sheet.isVisible()).toBe(true)

    await page.goBack()
    await sheet.waitFor({ state: 'detached' })
    expect(await currentRoute(page)).toBe('pages/index/index')

    // a page opened afterwards still steps back as one page
    await home.getByTestId('from-station').tap()
    await page.locator('section.kit-page[data-route="pages/index/station"]').waitFor()
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    await expect.poll(() => page.locator('section.kit-page[data-route="pages/index/station"]').count()).toBe(0)
  })

  it('leaves the history as it was when a popup is closed by hand', async () => {
    const page = await openApp()
    const home = topPage(page)
    await home.getByTestId('party-line').tap()
    const sheet = home.getByTestId('passenger-sheet')
    await sheet.waitFor()
    // A tap lands on an element's centre by default; the offset moves it to the mask's corner.
    await sheet.locator('.ps__mask').tap({ position: { x: 10, y: 10 } })
    await sheet.waitFor({ state: 'detached' })
    // the popup's own entry is gone again: the current entry is the page's
    await expect.poll(() => page.evaluate(() => (history.state as { layer?: number } | null)?.layer ?? 0)).toBe(0)

    await home.getByTestId('from-station').tap()
    await page.locator('section.kit-page[data-route="pages/index/station"]').waitFor()
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  })
})
