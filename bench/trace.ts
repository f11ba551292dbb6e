// Where a benchmark's long tasks went: a Chromium trace of the measured stretch, each task over 50 ms (or
// BENCH_TRACE_MS) split
// into script, style, layout and paint, with the functions that ran longest in it.
import type { CDPSession } from 'playwright-core'

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  tid: number
  args?: { data?: { functionName?: string; url?: string; lineNumber?: number }; beginData?: { dirtyObjects?: number; totalObjects?: number }; elementCount?: number }
}

/**
 * An event whose name is not listed here has no kind and adds nothing to the split.
 */
const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  // promise reactions: answers handled, and the renders they bring
  RunMicrotasks: 'script',
  'v8.compile': 'compile',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  ParseHTML: 'parse',
  MajorGC: 'gc',
  MinorGC: 'gc',
}

export async function startTrace(cdp: CDPSession): Promise<void> {
  // ReturnAsStream makes the completion event carry a stream handle, which longTaskLines reads on
  // the same session.
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,v8.execute', transferMode: 'ReturnAsStream' })
}

/** Stops the trace and answers one line per long task of the page's main thread. */
export async function longTaskLines(cdp: CDPSession): Promise<string[]> {
  // The listener is in place before Tracing.end is sent, so the completion event cannot be missed.
  const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e: { stream?: string }) => resolve(e.stream ?? '')))
  await cdp.send('Tracing.end')
  const stream = await done
  let body = ''
  // A chunk can end in the middle of the JSON, so parsing waits until eof.
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream })
    body += chunk.data
    if (chunk.eof) break
  }
  await cdp.send('IO.close', { handle: stream })
  const parsed = JSON.parse(body) as TraceEvent[] | { traceEvents: TraceEvent[] }
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents
  // Without a thread of that name main is undefined, no event matches and the answer is an empty
  // list.
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain')?.tid
  const onMain = events.filter((e) => e.tid === main && e.ph === 'X' && e.dur !== undefined)
  // Trace times are in microseconds: the default 50 ms becomes 50000.
  const longer = Number(process.env.BENCH_TRACE_MS ?? 50) * 1000
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > longer)
  return tasks.map((t) => {
    // Nesting is worked out from the times alone: an event belongs to the task when it starts and
    // ends within it.
    const inside = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0))
    const sums: Record<string, number> = {}
    // A 30 ms FunctionCall inside a 40 ms EvaluateScript gives script 40, not 70. A Layout forced
    // from script still counts under both layout and script, so the kinds can add up to more than
    // the task.
    for (const e of inside) {
      const kind = KINDS[e.name]
      // nested calls of one kind count once
      if (kind && !inside.some((o) => o !== e && KINDS[o.name] === kind && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0))) sums[kind] = (sums[kind] ?? 0) + (e.dur ?? 0) / 1000
    }
    // Durations include nested calls, so the two functions named may be a caller and its callee.
    const calls = inside
      .filter((e) => e.name === 'FunctionCall')
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 2)
      .map((e) => `${e.args?.data?.functionName || '(anonymous)'}@${(e.args?.data?.url ?? '').split('/').pop()}:${e.args?.data?.lineNumber ?? ''} ${((e.dur ?? 0) / 1000).toFixed(0)} ms`)
    const layouts = inside.filter((e) => e.name === 'Layout').map((e) => `${e.args?.beginData?.dirtyObjects ?? '?'}/${e.args?.beginData?.totalObjects ?? '?'}`)
    const styles = inside.filter((e) => e.name === 'UpdateLayoutTree').map((e) => e.args?.elementCount ?? '?')
    const split = Object.entries(sums).map(([k, ms]) => `${k} ${ms.toFixed(0)}`).join(', ')
    return `  long task ${((t.dur ?? 0) / 1000).toFixed(0)} ms: ${split}${calls.length ? `; ${calls.join(', ')}` : ''}${layouts.length ? `; layout of ${layouts.join(', ')} objects` : ''}${styles.length ? `; style of ${styles.join(', ')} elements` : ''}`
  })
}
