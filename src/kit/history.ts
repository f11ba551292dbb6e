// Mirrors the page stack into the browser history: the address shows the top page, the back button is one back step.
import { entryRoute, getCurrentPages, isTabRoute, navigateBack, navigateTo, onStackChange, pageDef, reLaunch, switchTab } from './stack'
import { buildUrl, parseUrl } from './url'
import type { PageInstance } from './pageInstance'

interface Entry {
  depth: number
}

// History steps back land asynchronously; writes made meanwhile wait in order until they have.
let waitingPop = false
const queue: (() => void)[] = []

const hashOf = (p: PageInstance): string => `#${buildUrl(p.route, p.options)}`

function currentDepth(): number {
  const st = history.state as Entry | null
  return typeof st?.depth === 'number' ? st.depth : 1
}

function drain(): void {
  while (!waitingPop && queue.length) (queue.shift() as () => void)()
}

function enqueue(op: () => void): void {
  queue.push(op)
  drain()
}

/** Brings the history to `depth` entries with `page` on top. */
function settleAt(page: PageInstance, depth: number, mode: 'push' | 'replace'): void {
  enqueue(() => {
    if (mode === 'push') {
      history.pushState({ depth } satisfies Entry, '', hashOf(page))
      return
    }
    const steps = currentDepth() - depth
    if (steps > 0) {
      waitingPop = true
      history.go(-steps)
      queue.unshift(() => history.replaceState({ depth } satisfies Entry, '', hashOf(page)))
    } else history.replaceState({ depth } satisfies Entry, '', hashOf(page))
  })
}

export function startHistory(): void {
  onStackChange((c) => settleAt(c.top, getCurrentPages().length, c.kind === 'push' ? 'push' : 'replace'))
  window.addEventListener('popstate', (e) => {
    if (waitingPop) {
      waitingPop = false
      drain()
      return
    }
    const depth = typeof (e.state as Entry | null)?.depth === 'number' ? (e.state as Entry).depth : 1
    const open = getCurrentPages().length
    // the user's back button: the history already moved, so the stack follows
    if (depth < open) void navigateBack({ delta: open - depth })
    else if (depth > open) {
      // forward into pages that were closed: undo the step
      waitingPop = true
      history.go(open - depth)
    }
  })
}

/** Opens the page the address names (a reload reopens the top page with its query), else the entry page. */
export async function openInitialPage(): Promise<void> {
  const hash = location.hash.replace(/^#/, '')
  const { route } = parseUrl(hash || '/')
  const entry = `/${entryRoute()}`
  if (route && pageDef(route) && isTabRoute(route)) {
    await switchTab(`/${route}`)
    return
  }
  await reLaunch(entry)
  if (route && pageDef(route) && route !== entryRoute()) await navigateTo(hash)
}
