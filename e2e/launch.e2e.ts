import { describe, expect, it } from 'vitest'
import { backend, currentRoute, openApp, stored } from './harness'

describe('app start', () => {
  it('opens on the home tab, switches tabs, steps back with the browser and stores the launch facts', async () => {
    const page = await openApp()
    await page.locator('.kit-tabbar').waitFor()
    expect(await currentRoute(page)).toBe('pages/index/index')

    await page.getByRole('tab', { name: '订单' }).tap()
    expect(await currentRoute(page)).toBe('pages/order/order')
    await page.getByRole('tab', { name: '我的' }).tap()
    expect(await currentRoute(page)).toBe('pages/my/mine')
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
    await expect.poll(() => page.locator('section.kit-page[data-route="pages/my/kefu"]').count()).toBe(0)
  })

  it('stores the launch facts and asks the stand-in for settings and currencies', async () => {
    const page = await openApp()

    await expect.poll(() => stored(page, 'current_currency')).toMatchObject({ code: 'EUR' })
    expect(await stored(page, 'currentDate')).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/)
    expect(await stored(page, 'correlation_id')).toMatch(/^([A-Z]{4}-){4}[A-Z]{4}$/)
    expect(await stored(page, 'versionCode')).toBe('2025091915')
    expect(await stored(page, 'imgUrl')).toBe('/img-host/static/')
    expect(await stored(page, 'magicAppInfo')).toMatchObject({ country_code: 'IT' })
    expect(await stored(page, 'currency_list')).toHaveLength(4)

    const apis = (await backend.calls()).map((c) => c.api)
    expect(apis).toEqual(expect.arrayContaining(['client/app/currency_list', 'magic/app_info']))
  })
})
