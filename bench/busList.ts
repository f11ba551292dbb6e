// Budget: the coach trip list with 300 trips pages to its end and switches tabs without long tasks (over 50 ms),
// on a 4x slowed CPU. The stand-in's busiest road has fewer runs, so its answer is widened to 300 on the way.
import { chromium } from 'playwright-core'
import { longTaskLines, startTrace } from './trace'
import { chromiumPath, coachSearch, serveBuilt, verdict } from './harness'

const TRIPS = 300

export async function benchBusList(dir: string): Promise<number> {
  const server = await serveBuilt(dir)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript((value: unknown) => localStorage.setItem('ticketStoreBus', JSON.stringify(value)), coachSearch())
  await page.addInitScript(() => {
    const w = window as unknown as { __long: number[] }
    w.__long = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__long.push(e.duration)
    }).observe({ type: 'longtask' })
  })
  await page.route(/api\.php\?free/, async (route) => {
    const body = route.request().postData() ?? ''
    const response = await route.fetch()
    if (!body.includes('new_search')) return route.fulfill({ response })
    const envelope = (await response.json()) as { data: { items: { trips: { from: Record<string, unknown>[] }; date_trips?: unknown } } }
    const from = envelope.data.items.trips.from
    const widened = Array.from({ length: TRIPS }, (_, i) => ({ ...from[i % from.length], connections_id: `bench-${i}`, price: String(10 + ((i * 13) % 47)) }))
    envelope.data.items.trips.from = widened
    delete envelope.data.items.date_trips
    return route.fulfill({ response, json: envelope })
  })
  await page.goto(`${server.url}#/newBus/pages/busList`)
  const listPage = page.locator('section.kit-page[data-route="newBus/pages/busList"]')
  await listPage.locator('[data-testid="bus-trip"]').first().waitFor({ timeout: 20000 })
  await page.waitForTimeout(2000)
  // found before the CPU is slowed: finding an element by its role and name is the bench's own work, a task in the page
  const tab = await listPage.getByRole('tab', { name: '按时间排序' }).elementHandle()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const tracing = process.env.BENCH_TRACE === '1'
  if (tracing) await startTrace(cdp)
  await page.evaluate(() => {
    ;(window as unknown as { __long: number[] }).__long = []
  })
  const scroller = await listPage.locator('.kit-page__scroll').elementHandle()
  for (let i = 0; i < 60; i++) {
    await scroller?.evaluate((el) => el.scrollBy(0, 900))
    await page.waitForTimeout(100)
  }
  const rows = Number(await listPage.locator('[data-rows]').getAttribute('data-rows'))
  await tab.tap()
  await page.waitForTimeout(500)
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
  const traced = tracing ? await longTaskLines(cdp) : []
  await browser.close()
  server.close()
  const worst = long.length ? Math.max(...long) : 0
  console.log(`coach list paging and tab switch, CPU x4: ${rows} of ${TRIPS} rows, ${long.length} long tasks${long.length ? ` (worst ${worst.toFixed(0)} ms)` : ''} (budget 0) ${verdict(!long.length)}`)
  for (const line of traced) console.log(line)
  return long.length ? 1 : 0
}
