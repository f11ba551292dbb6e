// What every benchmark shares: the built app on the stand-in, Debian's chromium, and the budget verdict.
import { execFileSync } from 'node:child_process'
import { serve } from '@hono/node-server'
import { createStandIn } from '../server/app'
import { isStrikeDay } from '../server/fixtures/searchScenarios'

export interface Served {
  url: string
  close: () => void
}

/** Serves the built app in `dir` with the stand-in back end on a free loopback port. */
export function serveBuilt(dir: string): Promise<Served> {
  const { app } = createStandIn({ staticDir: dir, log: () => undefined })
  return new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) =>
      resolve({ url: `http://127.0.0.1:${info.port}/`, close: () => s.close() }),
    )
  })
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

export const verdict = (ok: boolean): string => (ok ? 'ok' : 'OVER')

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
