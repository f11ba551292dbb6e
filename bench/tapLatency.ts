// Budget: on a 4x slowed CPU, each main tap answers with its next painted frame in under 100 ms: the longest
// Event Timing entry of the interaction (input delay, handlers and the frame after them), the median of three taps.
// A signed-in member with orders walks the road with a touch screen; the CPU is slowed only around each measured tap.
import { chromium, type Locator, type Page } from 'playwright-core'
import { createAccount, signIn } from '../server/store'
import { testSeeds } from '../server/seeds'
import { arrive, chromiumPath, coachSearch, routeOf, scrollToRendered, serveBuilt, verdict } from './harness'
import { longTaskLines, startTrace } from './trace'

const BUDGET = 100
const TAPS = 3
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0
const top = (page: Page): Locator => page.locator('section.kit-page:visible')
const tracing = process.env.BENCH_TRACE === '1'

/** one Event Timing entry of a tap, split into the wait for the main thread, the handlers and the frame after them */
interface TapEvent {
  type: string
  duration: number
  delay: number
  handlers: number
  rest: number
}

/** Taps `target` at a 4x slowed CPU; answers the longest event entry of that tap's interaction, in ms. */
async function tapTime(page: Page, name: string, target: Locator, settled: () => Promise<unknown>): Promise<number> {
  await target.waitFor({ timeout: 20_000 })
  await target.scrollIntoViewIfNeeded()
  // what the page still loads settles first, so that the measure is the tap's own
  await page.waitForTimeout(1500)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => ((window as unknown as { __events: TapEvent[] }).__events = []))
  if (tracing) await startTrace(cdp)
  // the target was waited for and scrolled to: without the hit-target check, no listener of the bench runs in the tap
  await target.tap({ force: true })
  await settled()
  // an entry is reported after the frame it waited for
  await page.waitForTimeout(500)
  const events = await page.evaluate(() => (window as unknown as { __events: TapEvent[] }).__events)
  if (tracing) {
    console.log(`${name}:`)
    for (const e of events) console.log(`  ${e.type} ${e.duration} ms: input delay ${e.delay.toFixed(0)}, handlers ${e.handlers.toFixed(0)}, to the paint ${e.rest.toFixed(0)}`)
    for (const line of await longTaskLines(cdp)) console.log(line)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  return events.length ? Math.max(...events.map((e) => e.duration)) : 0
}

export async function benchTapLatency(dir: string): Promise<number> {
  const server = await serveBuilt(dir)
  const account = createAccount(server.ctx, { mail: 'mario.rossi@example.it' })
  const member = signIn(server.ctx, account)
  server.ctx.origin = server.url.replace(/\/$/, '')
  testSeeds.demoOrders(server.ctx, account, {})
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript((values: Record<string, unknown>) => {
    if (!sessionStorage.getItem('bench-seeded')) {
      sessionStorage.setItem('bench-seeded', '1')
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    }
    const w = window as unknown as { __events: TapEvent[] }
    w.__events = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as PerformanceEventTiming[]) {
        if (!e.interactionId) continue
        const delay = e.processingStart - e.startTime
        const handlers = e.processingEnd - e.processingStart
        w.__events.push({ type: e.name, duration: e.duration, delay, handlers, rest: e.duration - delay - handlers })
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit)
  }, { token: member.token, userData: member, ticketStoreBus: coachSearch() })
  const page = await context.newPage()
  const at = (path: string): string => new URL(`#${path}`, server.url).href
  const lines: [string, number[]][] = []
  // one tap's time swings with the machine's noise: each interaction is tapped a few times, ready again in between
  const measure = async (name: string, tap: (i: number) => { target: Locator; settled: () => Promise<unknown> }, again?: () => Promise<void>): Promise<void> => {
    const times: number[] = []
    for (let i = 0; i < (again ? TAPS : 1); i++) {
      if (i > 0 && again) await again()
      const { target, settled } = tap(i)
      times.push(await tapTime(page, name, target, settled))
    }
    lines.push([name, times])
  }
  // for the taps that leave the screen ready for the next one
  const asItIs = async (): Promise<void> => undefined
  const open = async (path: string, route: string): Promise<void> => {
    await page.goto('about:blank')
    await page.goto(at(path))
    await arrive(page, route)
  }
  try {
    await page.goto(server.url)
    await arrive(page, 'pages/index/index')
    // every time the first tap of a fresh home tab
    await measure(
      '"火车票查询"',
      () => ({ target: top(page).getByRole('button', { name: '火车票查询' }), settled: () => arrive(page, 'traffic/pages/trainList') }),
      () => open('/pages/index/index', 'pages/index/index'),
    )
    const list = top(page)
    const firstCard = (): Promise<void> => list.locator('[data-testid="solution"]').first().waitFor({ timeout: 20_000 })
    // the home form searches today, which has no trains left late in the evening: the road goes on with the next two days
    const chip = (i: number): Locator => list.locator('.ds-chip').nth(i % 2 ? 1 : 2)
    await list.locator('.ds-chip').nth(1).tap()
    await firstCard()
    await measure('date chip', (i) => ({ target: chip(i), settled: firstCard }), firstCard)
    // the first card that opens the "era" cabin page
    const card = (i: number): Locator => list.locator('[data-testid="solution"]:not(.sc--sold)').nth(i)
    const leftList = (): Promise<unknown> => page.waitForFunction(() => !location.hash.includes('trainList'))
    const backToList = async (): Promise<void> => {
      await page.goBack()
      await arrive(page, 'traffic/pages/trainList')
    }
    const reachCard = (i: number): Promise<void> => scrollToRendered(page, list, card(i))
    let era = -1
    for (let i = 0; i < 12 && era < 0; i++) {
      await reachCard(i)
      // the card itself, not what lies at its place: answers still arriving move the rows
      await card(i).evaluate((el: HTMLElement) => el.click())
      await leftList()
      if ((await routeOf(page)) === 'traffic/pages/seatType') era = i
      await backToList()
    }
    if (era < 0) throw new Error('the road found no card that opens the "era" cabin page')
    await reachCard(era)
    await measure('train card', () => ({ target: card(era), settled: leftList }), async () => {
      await backToList()
      await reachCard(era)
    })
    await arrive(page, 'traffic/pages/seatType')
    const cabin = top(page)
    const fares = cabin.locator('[data-testid="fare"]')
    await fares.first().waitFor({ timeout: 20_000 })
    await measure('cabin row', (i) => ({ target: cabin.getByRole('tab').nth((i + 1) % 2), settled: () => fares.first().waitFor() }), asItIs)
    const fareAt = (i: number): Locator => (i % 2 ? fares.first() : fares.last())
    await measure('fare row', (i) => ({ target: fareAt(i), settled: () => fareAt(i).and(cabin.locator('[aria-checked="true"]')).waitFor() }), asItIs)
    await cabin.getByRole('button', { name: '输入旅客信息' }).tap()
    await arrive(page, 'traffic/pages/ticketSubmit')
    const form = top(page)
    await form.getByTestId('slots').waitFor()
    // a saved traveller fills the slot, so the tap sends the order as a traveller's would
    await form.getByTestId('slot').first().getByRole('button').tap()
    await form.getByTestId('auth-card').filter({ hasText: 'ROSSI' }).getByRole('button', { name: '选择' }).tap()
    await form.getByTestId('auth-group').waitFor({ state: 'detached' })
    const questions = form.getByTestId('questions')
    if (await questions.count()) {
      await questions.getByLabel('护照号码').fill('YA1234567')
      await questions.locator('input[type="date"]').fill('1985-04-12')
      await questions.getByRole('button', { name: '国籍' }).tap()
      await form.getByRole('button', { name: '意大利' }).tap()
    }
    // once: each tap places an order
    const ordered = page.waitForRequest((r) => (r.postData() ?? '').includes('pre_booking'), { timeout: 20_000 })
    await measure('"去付款" up to the order request', () => ({ target: form.getByRole('button', { name: '去付款' }), settled: () => ordered }))

    await open('/pages/order/order', 'pages/order/order')
    const orders = top(page)
    await measure(
      'order card',
      () => ({ target: orders.locator('[data-testid="order-card"]').first(), settled: () => page.waitForFunction(() => !location.hash.includes('pages/order/order')) }),
      () => open('/pages/order/order', 'pages/order/order'),
    )

    await open('/newBus/pages/busList', 'newBus/pages/busList')
    const coaches = top(page)
    await coaches.locator('[data-testid="bus-trip"]').first().waitFor({ timeout: 20_000 })
    const tabs = coaches.getByRole('tab')
    await measure('coach list tab switch', (i) => ({ target: tabs.nth(i % 2 ? 0 : 1), settled: () => tabs.nth(i % 2 ? 0 : 1).and(coaches.locator('[aria-selected="true"]')).waitFor() }), asItIs)
  } finally {
    await browser.close()
    server.close()
  }
  let over = 0
  for (const [name, times] of lines) {
    const ms = median(times)
    over += Number(ms >= BUDGET)
    const of = times.length > 1 ? `, median of ${times.length} (${times.map((t) => t.toFixed(0)).join(', ')})` : ''
    console.log(`tap ${name}, CPU x4: ${ms.toFixed(0)} ms to the next frame${of} (budget ${BUDGET}) ${verdict(ms < BUDGET)}`)
  }
  return over
}
