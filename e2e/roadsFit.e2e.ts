/*
 * Opens every page of the recorded roads at two phone widths and collects places where text does
 * not fit. The setup serves the built app once and travels the roads once, keeping a name, an
 * address and the storage for each stop. The test then restores each stop in its own browser
 * context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser } from 'playwright-core'
import { chromiumPath, serveBuilt, type Served } from '../bench/harness'
import { travelRoads, type Stop } from '../bench/roads'
import { textFaults } from './textFit'

// The road pages, each opened as the road left it at a phone's usual width and at the narrowest one.
let served: Served
let browser: Browser
let stops: Stop[] = []

beforeAll(async () => {
  // ?? falls back only when the variable is not set at all.
  served = await serveBuilt(process.env.E2E_DIST ?? './dist-e2e')
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  stops = await travelRoads(context, served.url, served.ctx)
  await context.close()
}, 240_000)

afterAll(async () => {
  // The setup may fail before either value exists, hence the optional calls.
  await browser?.close()
  served?.close()
})

describe('the road pages fit their text', () => {
  it.each([390, 320])('at %i px wide no word is cut, broken or drawn over another', async (width) => {
    // Faults are gathered over all stops, so one run reports them together.
    const faults: string[] = []
    for (const stop of stops) {
      const context = await browser.newContext({ viewport: { width, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      await context.addInitScript((values: Record<string, string>) => {
        // An init script runs again on every load. The session flag keeps a reload from
        // overwriting what the page has stored since.
        if (sessionStorage.getItem('fit-seeded')) return
        sessionStorage.setItem('fit-seeded', '1')
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
      }, stop.storage)
      const page = await context.newPage()
      await page.goto(stop.url)
      await page.locator('section.kit-page:visible').first().waitFor()
      await page.waitForLoadState('networkidle')
      for (const fault of await textFaults(page)) faults.push(`${stop.name}: ${fault}`)
      await context.close()
    }
    expect(faults).toEqual([])
  }, 120_000)
})
