import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { topPage } from './harness'

/** Taps an order's card on the orders tab, which renders only the cards near the screen: scrolls down until it is there. */
export async function tapOrderCard(page: Page, orderId: string): Promise<void> {
  const card = topPage(page).getByTestId('order-card').filter({ hasText: orderId })
  await expect
    .poll(async () => {
      if ((await card.count()) > 0) return true
      await topPage(page).locator('.kit-page__scroll').evaluate((el) => el.scrollBy(0, 400))
      return false
    })
    .toBe(true)
  await card.tap()
}
