/*
 * Opens the app in a browser page and compares what a launch leaves behind: the route, the title,
 * the painted tab bar, the stored values and the requests the backend recorded. Each test opens
 * its own page and reads these from outside the app. Results that arrive some time after opening
 * are polled first, and the plain reads follow.
 */
import { describe, expect, it } from 'vitest'
import { backend, currentRoute, openApp, stored } from './harness'

describe('app start', () => {
  it('opens on the home tab under the app name, and the tab bar switches tabs, marking the chosen one', async () => {
    const page = await openApp()
    await page.locator('.kit-tabbar').waitFor()
    expect(await currentRoute(page)).toBe('pages/index/index')
    expect(await page.title()).toBe('Solvane')

    /** Text, colour and icon of each tab, in order. */
    const tabs = () =>
      page.locator('.kit-tabbar [role="tab"]').evaluateAll((els) =>
        els.map((el) => [el.textContent?.trim(), getComputedStyle(el).color, new URL(el.querySelector('img')?.src ?? '').pathname]),
      )
    // Computed styles come back in rgb() form, so a hex value here would not match.
    const red = 'rgb(227, 25, 54)'
    const black = 'rgb(0, 0, 0)'
    expect(await tabs()).toEqual([
      ['首页', red, '/static/home1.png'],
      ['订单', black, '/static/order.png'],
      ['我的', black, '/static/mine.png'],
    ])

    await page.getByRole('tab', { name: '订单' }).tap()
    expect(await currentRoute(page)).toBe('pages/order/order')
    // The whole row is compared again because the tab left behind must also lose its red and its
    // "1" icon.
    expect(await tabs()).toEqual([
      ['首页', black, '/static/home.png'],
      ['订单', red, '/static/order1.png'],
      ['我的', black, '/static/mine.png'],
    ])
    await page.getByRole('tab', { name: '我的' }).tap()
    expect(await currentRoute(page)).toBe('pages/my/mine')
    expect((await tabs())[2]).toEqual(['我的', red, '/static/mine1.png'])
    await page.getByRole('tab', { name: '首页' }).tap()
    expect(await currentRoute(page)).toBe('pages/index/index')
  })

  it('reopens the address it was left on, and the back button steps down to the home tab', async () => {
    const page = await openApp('/pages/my/kefu')
    await page.locator('section.kit-page[data-route="pages/my/kefu"]').waitFor()
    await page.reload()
    await page.locator('section.kit-page[data-route="pages/my/kefu"]').waitFor()
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    // The hash can change before the old page leaves the DOM, so its removal is polled.
    await expect.poll(() => page.locator('section.kit-page[data-route="pages/my/kefu"]').count()).toBe(0)
  })

  it('stores the launch facts and asks the stand-in for settings and currencies', async () => {
    const page = await openApp()

    await expect.poll(() => stored(page, 'current_currency')).toMatchObject({ code: 'EUR' })
    // Month and day carry no leading zero: 2025-9-5 passes, 2025-09-05 does not.
    expect(await stored(page, 'currentDate')).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/)
    expect(await stored(page, 'correlation_id')).toMatch(/^([A-Z]{4}-){4}[A-Z]{4}$/)
    expect(await stored(page, 'versionCode')).toBe('2025091915')
    expect(await stored(page, 'imgUrl')).toBe('/img-host/static/')
    expect(await stored(page, 'magicAppInfo')).toMatchObject({ country_code: 'IT' })
    expect(await stored(page, 'currency_list')).toHaveLength(4)

    const apis = (await backend.calls()).map((c) => c.api)
    // Other requests may be recorded too, in any order; these two must be among them.
    expect(apis).toEqual(expect.arrayContaining(['client/app/currency_list', 'magic/app_info']))
  })
})
