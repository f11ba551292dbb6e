// Posts held in the browser: the server gets them, and acts, only when the journey lets them go.
import type { Page } from 'playwright-core'

/** Holds the app's posts of `api` in the browser until `release` is called: the server acts on them late. */
export async function hold(page: Page, api: string): Promise<{ release: () => void; asked: Promise<void> }> {
  let release: () => void = () => undefined
  let seen: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  const asked = new Promise<void>((resolve) => (seen = resolve))
  await page.route('**/api.php*', async (route) => {
    if (!decodeURIComponent(route.request().postData() ?? '').includes(api)) return route.fallback()
    seen()
    await held
    await route.continue()
  })
  return { release, asked }
}
