// What every benchmark shares: the built app on the stand-in, Debian's chromium, and the budget verdict.
import { execFileSync } from 'node:child_process'
import { serve } from '@hono/node-server'
import type { Locator, Page } from 'playwright-core'
import { createStandIn } from '../server/app'
import { isStrikeDay } from '../server/fixtures/searchScenarios'
import type { ServerContext } from '../server/types'

export interface Served {
  url: string
  close: () => void
  /** the stand-in's store, for a benchmark that places members and orders in it */
  ctx: ServerContext
}

/** Serves the built app in `dir` with the stand-in back end on a free loopback port. */
export function serveBuilt(dir: string): Promise<Served> {
  const { app, ctx } = createStandIn({ staticDir: dir, log: () => undefined })
  return new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
      resolve({ url: `http://127.0.0.1:${info.port}/`, close: () => s.close(), ctx }),
    )
  })
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

export const verdict = (ok: boolean): string => (ok ? 'ok' : 'OVER')

/**
 * What a returning traveller's phone holds after searching `from` → `to` for `time` tomorrow: the route and
 * the search record. The home form starts every visit at now, so a future search is opened from the list's
 * own address, as a reload does; the measured day then does not depend on the hour the benchmark runs.
 */
export function futureSearch(from: { code: string } | undefined, to: { code: string } | undefined, time: string): Record<string, unknown> {
  if (!from || !to) throw new Error('futureSearch: unknown station')
  return {
    currentStation: { from, to },
    ticketInfo: { ...futureTime(time), from: from.code, to: to.code, adult: 1, yonth: 0, old: 0, number: 1, ages: {}, type: 'all' },
  }
}

/** The train list's address under the served app: it searches the stored record. */
export const listAddress = (appUrl: string): string => new URL('#/traffic/pages/trainList', appUrl).href

/** A benchmark prints its lines and answers how many of its budgets are over. */
export type Bench = (dir: string) => Promise<number>

/** The home form's stored time for `time` tomorrow (or the day after, when tomorrow is a strike day). */
export function futureTime(time: string): { date: string; time: string; defaultTime: string } {
  const d = new Date()
  d.setDate(d.getDate() + 1)
  const ymd = (x: Date) => `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`
  if (isStrikeDay(ymd(d))) d.setDate(d.getDate() + 1)
  return {
    date: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
    time,
    defaultTime: `${d.getMonth() + 1}月${d.getDate()}日 周${'日一二三四五六'[d.getDay()]}`,
  }
}

/** The coach search a traveller stored for Milano → Roma, leaving tomorrow. */
export const coachSearch = (): Record<string, unknown> => ({
  from: { id: 'BMIL', type: 'city' },
  to: { id: 'BROM', type: 'city' },
  address1: 'Milano',
  address2: 'Roma',
  date: futureTime('06:00').date,
  return_date: '',
  number: 1,
})

/** The route of the page on top, as its address names it. */
export const routeOf = (page: Page): Promise<string> => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0])

/** Waits until the address names `route` and its page shows; says where the phone is when it does not. */
export async function arrive(page: Page, route: string): Promise<void> {
  try {
    await page.waitForFunction((r) => location.hash.replace(/^#\/?/, '').split('?')[0] === r, route, { timeout: 20_000 })
    await page.locator(`section.kit-page[data-route="${route}"]:visible`).waitFor({ timeout: 20_000 })
  } catch {
    throw new Error(`the road did not reach ${route}: the phone shows ${page.url()}`)
  }
}

/** Scrolls the page `within` until `row` is rendered: a windowed list renders the rows near the screen only. */
export async function scrollToRendered(page: Page, within: Locator, row: Locator): Promise<void> {
  for (let tries = 0; tries < 40 && !(await row.count()); tries++) {
    await within.locator('.kit-page__scroll').evaluate((el) => el.scrollBy(0, 300))
    await page.waitForTimeout(100)
  }
}
