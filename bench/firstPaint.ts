// Budget: the home tab in Chromium with a 4x slowed CPU on loopback paints its largest content under 1.5 s,
// with no layout shift after the content arrives. Serves the build with the stand-in; the worst of three loads counts.
import { chromium } from 'playwright-core'
import { chromiumPath, serveBuilt, verdict } from './harness'

/**
 * Each load gets a new browser context, and observers planted in the page before navigation leave
 * their readings on `window`. Those are read back once the page has gone quiet. The worst reading
 * per measure is judged, and the result is the number of budgets missed, 0 to 2.
 */
const runs = 3

export async function benchFirstPaint(dir: string): Promise<number> {
  const server = await serveBuilt(dir)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
  const results: { lcp: number; cls: number }[] = []
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // Set before navigation, so that the whole load runs on the slowed CPU.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(() => {
      const w = window as unknown as { __lcp: number; __cls: number }
      w.__lcp = 0
      w.__cls = 0
      new PerformanceObserver((l) => {
        // The browser reports a new entry each time a larger element paints, so the last one
        // written is the largest.
        for (const e of l.getEntries()) w.__lcp = e.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
      new PerformanceObserver((l) => {
        for (const e of l.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.__cls += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await page.goto(server.url, { waitUntil: 'networkidle' })
    // Leaves the observers a second to deliver entries that come after the network falls idle.
    await page.waitForTimeout(1000)
    results.push(await page.evaluate(() => ({ lcp: (window as unknown as { __lcp: number }).__lcp, cls: (window as unknown as { __cls: number }).__cls })))
    await context.close()
  }
  await browser.close()
  server.close()
  // The two maxima are taken apart and may come from different loads.
  const lcp = Math.max(...results.map((r) => r.lcp))
  const cls = Math.max(...results.map((r) => r.cls))
  console.log(`home tab, CPU x4: largest paint ${lcp.toFixed(0)} ms (budget 1500) ${verdict(lcp < 1500)}; layout shift ${cls.toFixed(3)} (budget 0.01) ${verdict(cls < 0.01)}`)
  // Exact opposites of the printed checks: 1500 ms with a shift of 0.004 prints OVER, then ok, and
  // returns 1.
  return Number(lcp >= 1500) + Number(cls >= 0.01)
}
