/*
 * Measures a confirmation dialog in the real layout at two screen widths, after the tap that opens
 * it has also loaded its styles.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { backend, openApp, topPage } from './harness'

const boxWidth = (page: Page, selector: string): Promise<number> =>
  page.locator(selector).evaluate((el) => el.getBoundingClientRect().width)

describe('the look of the kit', () => {
  // At 320 px the dialog takes 90 % of the screen, 288 px; at 390 px it stops at 320, not the 351
  // that 90 % would give.
  it.each([
    [390, 320],
    [320, 288],
  ])('at %i px a confirmation dialog is %i px wide once the first tap has loaded the popups', async (width, dialog) => {
    const member = await backend.member({ nickname: '旧昵称' })
    const page = await openApp('/pages/my/nickname', { member })
    await page.setViewportSize({ width, height: 844 })
    await topPage(page).getByLabel('昵称').fill('新的昵称')
    await topPage(page).getByRole('button', { name: '确定' }).tap()
    const modal = page.locator('.kit-modal')
    await modal.getByRole('button', { name: '确定' }).waitFor()
    // every stylesheet the first tap asked for has arrived
    await page.waitForLoadState('networkidle')
    // The measured width can be fractional, hence the rounding.
    expect(Math.round(await boxWidth(page, '.kit-modal'))).toBe(dialog)
    // its buttons speak in the theme colour, not vant's blue
    expect(await modal.getByRole('button', { name: '确定' }).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(227, 25, 54)')
  })
})
