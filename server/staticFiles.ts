import type { MiddlewareHandler } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'

const YEAR = 365 * 24 * 3600

/** How long a browser may keep a built file: hashed names never change, the page itself always may. */
export function cacheControlFor(path: string): string {
  if (path.startsWith('/assets/')) return `public, max-age=${YEAR}, immutable`
  if (path === '/' || path.endsWith('.html')) return 'no-cache'
  return 'public, max-age=86400'
}

/** The built app: the brotli or gzip copy written at build time when the browser takes it, with its cache rule. */
export function builtFiles(root: string): MiddlewareHandler[] {
  const cache: MiddlewareHandler = async (c, next) => {
    await next()
    if (c.res.ok) c.header('Cache-Control', cacheControlFor(new URL(c.req.url).pathname))
  }
  return [cache, serveStatic({ root, precompressed: true })]
}
