// Budget: a train list of hundreds of rows scrolls without long tasks (over 50 ms), on a 4x slowed CPU.
// Serves the build with the stand-in, opens the busy corridor's list for tomorrow from 06:00 (a few hundred
// rows) and pages to the day's end.
import { chromium } from 'playwright-core'
import { stationByCode } from '../server/fixtures/stations'
import { longTaskLines, startTrace } from './trace'
import { chromiumPath, futureSearch, listAddress, serveBuilt, verdict } from './harness'

export async function benchListScroll(dir: string): Promise<number> {
  const server = await serveBuilt(dir)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const seeded = futureSearch(stationByCode('830008409'), stationByCode('830009218'), '06:00')
  await page.addInitScript((values: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, seeded)
  await page.addInitScript(() => {
    const w = window as unknown as { __long: number[] }
    w.__long = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__long.push(e.duration)
    }).observe({ type: 'longtask' })
  })
  await page.goto(listAddress(server.url))
  const listPage = page.locator('section.kit-page[data-route="traffic/pages/trainList"]')
  const list = listPage.locator('.kit-page__scroll')
  await listPage.locator('[data-testid="solution"]').first().waitFor()
  await page.waitForTimeout(3000)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const tracing = process.env.BENCH_TRACE === '1'
  if (tracing) await startTrace(cdp)
  await page.evaluate(() => {
    ;(window as unknown as { __long: number[] }).__long = []
  })
  // page until the day's list is complete: the end reached twice in a row with no load-more footer. One
  // handle, so that no selector query of the test driver runs in the page between the scrolls.
  const scroller = await list.elementHandle()
  let ended = false
  for (let i = 0; i < 150; i++) {
    const atEnd = await scroller.evaluate((el) => {
      el.scrollBy(0, 600)
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && !el.querySelector('[data-testid="list-footer"]')
    })
    if (atEnd && ended) break
    ended = atEnd
    await page.waitForTimeout(120)
  }
  // the list renders only the cards near the screen; it tells how many rows it holds
  const rows = Number(await listPage.locator('[data-rows]').getAttribute('data-rows'))
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
  const traced = tracing ? await longTaskLines(cdp) : []
  await browser.close()
  server.close()
  const worst = long.length ? Math.max(...long) : 0
  console.log(`train list scroll, CPU x4: ${rows} rows, ${long.length} long tasks${long.length ? ` (worst ${worst.toFixed(0)} ms)` : ''} (budget 0) ${verdict(!long.length)}`)
  for (const line of traced) console.log(line)
  return long.length ? 1 : 0
}
