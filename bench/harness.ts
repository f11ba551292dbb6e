// What every benchmark shares: the built app on the stand-in, Debian's chromium, and the budget verdict.
import { execFileSync } from 'node:child_process'
import { serve } from '@hono/node-server'
import { createStandIn } from '../server/app'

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
