// Budgets: the train list paints its first train card within 200 ms of the first answer that brings trains,
// however long the other sources take; and while a later source's trains slot in, nothing on screen moves
// (layout shift 0). The stand-in answers the list's first source at once and the next ones 3 s late each,
// at a 4x slowed CPU; each load is a fresh phone, and the worst of three counts.
import { chromium } from 'playwright-core'
import { stationByCode } from '../server/fixtures/stations'
import { chromiumPath, futureSearch, listAddress, serveBuilt, verdict } from './harness'

const runs = 3
const LATE_MS = 3000
const PAINT_BUDGET = 200
// the home form's default route, which its first source and the next one both serve in the morning
const FROM = '830001700'
const TO = '830008409'

/** A post of the app, as the page saw it: times on the page's clock. */
interface Post {
  api: string
  sent: number
  arrived: number
  rows: number
}

interface Shift {
  at: number
  value: number
}

interface Seen {
  posts: Post[]
  card: number
  shifts: Shift[]
}

/** Runs in the page before the app: times the app's posts, the first card's paint and every layout shift. */
function watchPage(): void {
  const w = window as unknown as { __seen: Seen }
  const seen: Seen = { posts: [], card: 0, shifts: [] }
  w.__seen = seen
  const realFetch = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const api = typeof init?.body === 'string' ? (new URLSearchParams(init.body).get('API') ?? '') : ''
    const post: Post = { api, sent: performance.now(), arrived: 0, rows: 0 }
    const res = await realFetch(input, init)
    if (api) {
      seen.posts.push(post)
      void res
        .clone()
        .text()
        .then((body) => {
          post.arrived = performance.now()
          try {
            const items = (JSON.parse(body) as { data?: { items?: unknown } }).data?.items
            post.rows = Array.isArray(items) ? items.length : 0
          } catch {
            // not an answer of the search
          }
        })
    }
    return res
  }
  // the cards' departure times are timed when painted (Element Timing)
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as (PerformanceEntry & { renderTime: number; identifier: string })[]) {
      if (e.identifier === 'train-card' && !seen.card) seen.card = e.renderTime || e.startTime
    }
  }).observe({ type: 'element', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!e.hadRecentInput) seen.shifts.push({ at: e.startTime, value: e.value })
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

interface Run {
  /** from the search's start: the first answer with trains, and the first card painted */
  answer: number
  card: number
  /** layout shift from the second source's answer until the next one is due */
  shift: number
}

function readRun(seen: Seen): Run {
  const answers = seen.posts.filter((p) => p.api.endsWith('search_response') && p.arrived > 0)
  const start = seen.posts.find((p) => p.api.endsWith('searchAllDay'))?.sent ?? NaN
  const first = answers.find((p) => p.rows > 0)
  // the source that answers late is the first answer that arrives after the wait
  const late = answers.find((p) => first && p.rows > 0 && p.arrived - first.arrived > LATE_MS / 2)
  // the next source answers a wait later still
  const until = late ? late.arrived + LATE_MS / 2 : NaN
  if (!first || !late || !seen.card) throw new Error('the list showed no card, or no later source brought trains')
  const shift = seen.shifts.filter((s) => s.at >= late.arrived && s.at < until).reduce((sum, s) => sum + s.value, 0)
  return { answer: first.arrived - start, card: seen.card - start, shift }
}

export async function benchFirstCards(dir: string): Promise<number> {
  const server = await serveBuilt(dir)
  server.ctx.state.set('switch:slowSource', { from: 'ti', ms: LATE_MS })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] })
  const seeded = futureSearch(stationByCode(FROM), stationByCode(TO), '08:00')
  const results: Run[] = []
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.addInitScript((values: Record<string, unknown>) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
      }, seeded)
      await page.addInitScript(watchPage)
      await page.goto(listAddress(server.url))
      // the late source, and the one after it, have answered
      await page.waitForFunction(
        () => (window as unknown as { __seen: Seen }).__seen.posts.filter((p) => p.api.endsWith('search_response') && p.arrived > 0).length >= 3,
        undefined,
        { timeout: 30_000, polling: 200 },
      )
      results.push(readRun(await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen)))
      await context.close()
    }
  } finally {
    await browser.close()
    server.close()
  }
  const worst = results.reduce((a, b) => (b.card - b.answer > a.card - a.answer ? b : a))
  const paintOk = worst.card - worst.answer < PAINT_BUDGET
  const shift = Math.max(...results.map((r) => r.shift))
  console.log(
    `train list, second source ${LATE_MS / 1000} s late, CPU x4: first card painted ${worst.card.toFixed(0)} ms after the search's start (budget: first answer at ${worst.answer.toFixed(0)} + ${PAINT_BUDGET} ms) ${verdict(paintOk)}`,
  )
  console.log(`train list, second source ${LATE_MS / 1000} s late, CPU x4: layout shift while its trains slot in ${shift.toFixed(3)} (budget 0) ${verdict(shift === 0)}`)
  return Number(!paintOk) + Number(shift !== 0)
}
