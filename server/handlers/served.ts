// The solutions the search answers handed out, by `search_id`, with the time they were served: the
// cabin pages' requests name a solution by its search id and must find it, and its age, again.
import type { ServerContext } from '../types'

export interface Served {
  row: Record<string, unknown>
  /** milliseconds */
  at: number
}

const SERVED = 'served-solutions'

function servedMap(ctx: ServerContext): Map<string, Served> {
  let m = ctx.state.get(SERVED) as Map<string, Served> | undefined
  if (!m) {
    m = new Map()
    ctx.state.set(SERVED, m)
  }
  return m
}

export function rememberServed(ctx: ServerContext, rows: Record<string, unknown>[], at = Date.now()): void {
  const m = servedMap(ctx)
  for (const row of rows) if (typeof row.search_id === 'string') m.set(row.search_id, { row, at })
}

export function servedSolution(ctx: ServerContext, searchId: string): Served | undefined {
  return servedMap(ctx).get(searchId)
}
