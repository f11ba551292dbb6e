// Budget: the orders tab pages through 300 orders and scrolls without long tasks (over 50 ms), on a 4x slowed CPU.
import { serve } from '@hono/node-server'
import { chromium } from 'playwright-core'
import { createStandIn } from '../server/app'
import { seedDemoOrders } from '../server/fixtures/orders'
import { createAccount, signIn } from '../server/store'
import { longTaskLines, startTrace } from './trace'
import { chromiumPath, verdict } from './harness'

const ORDERS = 300

export async function benchOrderScroll(dir: string): Promise<number> {
  const { app, ctx } = createStandIn({ staticDir: dir, log: () => undefined })
  const account = createAccount(ctx)
  const member = signIn(ctx, account)
  // The loop ends only because seeding adds to `account.orders`; the total may pass 300 if a call
  // adds several.
  while (account.orders.size < ORDERS) seedDemoOrders(ctx, account)
  const server = await new Promise<{ url: string; close: () => void }>((resolve) => {
    // Port 0 lets the system pick a free port, known only in the listening callback, hence the
    // promise.
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => resolve({ url: `http://127.0.0.1:${info.port}/`, close: () => s.close() }))
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript((values: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    const w = window as unknown as { __long: number[] }
    w.__long = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__long.push(e.duration)
    }).observe({ type: 'longtask' })
  }, { token: member.token, userData: member })
  await page.goto(`${server.url}#/pages/order/order`)
  const tab = page.locator('section.kit-page[data-route="pages/order/order"]')
  await tab.locator('[data-testid="order-card"]').first().waitFor()
  await page.waitForTimeout(2000)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const tracing = process.env.BENCH_TRACE === '1'
  if (tracing) await startTrace(cdp)
  // The observer looks up `w.__long` at each push, so it goes on recording into this new array.
  await page.evaluate(() => {
    ;(window as unknown as { __long: number[] }).__long = []
  })
  const scroller = await tab.locator('.kit-page__scroll').elementHandle()
  // At most 400 steps of 700 px, 280,000 px in all. Running out of steps raises no error; the
  // printed order count shows how far the list got.
  for (let i = 0; i < 400; i++) {
    const done = await scroller!.evaluate((el) => {
      el.scrollBy(0, 700)
      return el.textContent?.includes('没有更多了') ?? false
    })
    if (done) break
    await page.waitForTimeout(100)
  }
  // the list renders only the cards near the screen; it tells how many orders it holds
  const cards = Number(await tab.locator('[data-rows]').getAttribute('data-rows'))
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
  // Read while the browser is still open, as the session ends with it.
  const traced = tracing ? await longTaskLines(cdp) : []
  await browser.close()
  server.close()
  // `Math.max` of nothing is -Infinity, hence the 0.
  const worst = long.length ? Math.max(...long) : 0
  console.log(`orders tab scroll, CPU x4: ${cards} orders, ${long.length} long tasks${long.length ? ` (worst ${worst.toFixed(0)} ms)` : ''} (budget 0) ${verdict(!long.length)}`)
  for (const line of traced) console.log(line)
  // One budget, so one miss however many tasks: durations of 62 and 85 print 2 long tasks, worst
  // 85 ms, and return 1.
  return long.length ? 1 : 0
}
