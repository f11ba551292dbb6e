// Budget: a train list of hundreds of rows scrolls without long tasks (over 50 ms), on a 4x slowed CPU.
// Serves dist/ with the stand-in (run `npx vite build` first), opens a day's list and pages to its end.
import { execFileSync } from 'node:child_process'
import { serve } from '@hono/node-server'
import { chromium } from 'playwright-core'
import { createStandIn } from '../server/app'

const dir = process.argv[2] ?? 'dist'
const chromiumPath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()

const { app } = createStandIn({ staticDir: dir, log: () => undefined })
const server = await new Promise<{ url: string; close: () => void }>((resolve) => {
  const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
    resolve({ url: `http://127.0.0.1:${info.port}/`, close: () => s.close() }),
  )
})
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking'] })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const page = await context.newPage()
await page.addInitScript(() => {
  const w = window as unknown as { __long: number[] }
  w.__long = []
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__long.push(e.duration)
  }).observe({ type: 'longtask' })
})
await page.goto(server.url)
await page.getByRole('button', { name: '火车票查询' }).tap()
const list = page.locator('section.kit-page[data-route="traffic/pages/trainList"] .kit-page__scroll')
await list.waitFor()
await page.waitForTimeout(3000)
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.evaluate(() => {
  ;(window as unknown as { __long: number[] }).__long = []
})
for (let i = 0; i < 40; i++) {
  await list.evaluate((el) => el.scrollBy(0, 600))
  await page.waitForTimeout(120)
}
const rows = await page.locator('section.kit-page[data-route="traffic/pages/trainList"] [data-testid="solution"]').count()
const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
await browser.close()
server.close()
const worst = long.length ? Math.max(...long) : 0
console.log(`train list scroll, CPU x4: ${rows} rows, ${long.length} long tasks${long.length ? ` (worst ${worst.toFixed(0)} ms)` : ''} ${long.length ? 'OVER' : 'ok'}`)
process.exitCode = long.length ? 1 : 0
