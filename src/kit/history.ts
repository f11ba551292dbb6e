// Mirrors the page stack into the browser history: the address shows the top page, the back button is one back step.
import { entryRoute, getCurrentPages, isTabRoute, navigateBack, navigateTo, onStackChange, pageDef, reLaunch, switchTab, topPage } from './stack'
import { buildUrl, parseUrl } from './url'
import type { PageInstance } from './pageInstance'

interface Entry {
  depth: number
  /** the addresses of the open pages, bottom first, so that a reload of the app opens them again */
  pages?: string[]
  /** how many layers (open popups) of the page stand above its own entry */
  layer?: number
  layerId?: number
}

interface Layer {
  id: number
  close: () => void
}

// History steps back land asynchronously; writes made meanwhile wait in order until they have.
let waitingPop = false
let started = false
const queue: (() => void)[] = []
let layers: Layer[] = []
let nextLayerId = 1

const hashOf = (p: PageInstance): string => `#${buildUrl(p.route, p.options)}`
const addressOf = (p: PageInstance): string => `/${buildUrl(p.route, p.options)}`

/** The page addresses an entry keeps, when it keeps a list of texts. */
function pagesOf(st: unknown): string[] | undefined {
  const pages = (st as Entry | null)?.pages
  return Array.isArray(pages) && pages.length > 0 && pages.every((p) => typeof p === 'string') ? pages : undefined
}

function currentEntry(): Entry {
  const st = history.state as Entry | null
  return { depth: typeof st?.depth === 'number' ? st.depth : 1, layer: st?.layer ?? 0, layerId: st?.layerId, pages: pagesOf(st) }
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
  const pages = getCurrentPages().map(addressOf)
  enqueue(() => {
    if (mode === 'push') {
      history.pushState({ depth, pages } satisfies Entry, '', hashOf(page))
      return
    }
    const here = currentEntry()
    // a layer entry stands above its page's own entry; a lower page's layers are still open, so landing on them is right
    const steps = here.depth - depth + (here.depth > depth ? (here.layer ?? 0) : 0)
    const replace = (): void => history.replaceState({ ...currentEntry(), depth, pages } satisfies Entry, '', hashOf(page))
    if (steps > 0) {
      waitingPop = true
      history.go(-steps)
      queue.unshift(replace)
    } else replace()
  })
}

/** Gives an open popup a history entry, so the back button closes it; returns what closing it by hand calls. */
export function openLayer(close: () => void): () => void {
  if (!started) return () => undefined
  const layer: Layer = { id: nextLayerId++, close }
  layers.push(layer)
  enqueue(() => {
    const here = currentEntry()
    history.pushState({ depth: here.depth, pages: here.pages, layer: (here.layer ?? 0) + 1, layerId: layer.id } satisfies Entry, '', location.hash)
  })
  return () => {
    if (!layers.includes(layer)) return
    layers = layers.filter((l) => l !== layer)
    enqueue(() => {
      if (currentEntry().layerId !== layer.id) return
      waitingPop = true
      history.go(-1)
    })
  }
}

/** Closes the layers that the entry the history moved to no longer holds. */
function closeLayersAbove(count: number): void {
  while (layers.length > count) (layers.pop() as Layer).close()
}

export function startHistory(): void {
  started = true
  onStackChange((c) => settleAt(c.top, getCurrentPages().length, c.kind === 'push' ? 'push' : 'replace'))
  window.addEventListener('popstate', (e) => {
    if (waitingPop) {
      waitingPop = false
      drain()
      return
    }
    const entry = (e.state as Entry | null) ?? { depth: 1 }
    const depth = typeof entry.depth === 'number' ? entry.depth : 1
    const open = getCurrentPages().length
    const top = getCurrentPages()[open - 1]
    if (depth < open && top && !top.swipeBack) {
      // the top page keeps its back gesture off: step forward again to where it was
      waitingPop = true
      history.go(open - depth)
      return
    }
    // the user's back button: the history already moved, so the stack and the popups follow
    if (depth < open) void navigateBack({ delta: open - depth })
    if (depth <= open) closeLayersAbove(entry.layer ?? 0)
    else {
      // forward into pages that were closed: undo the step
      waitingPop = true
      history.go(open - depth)
    }
  })
}

/** The pages the history entry kept, when its top is the page the address names. */
function keptStack(hash: string): string[] | undefined {
  const pages = pagesOf(history.state)
  const top = pages?.[pages.length - 1]
  if (!pages || !top || parseUrl(top).route !== parseUrl(hash).route) return undefined
  const routes = pages.map((p) => parseUrl(p).route)
  return routes.every((r) => pageDef(r)) && !routes.slice(1).some((r) => isTabRoute(r)) ? pages : undefined
}

/** Opens the pages a reload of the app left: every page the history entry kept, in one step. */
async function reopen(pages: string[]): Promise<void> {
  const [first, ...above] = pages as [string, ...string[]]
  await Promise.all([isTabRoute(parseUrl(first).route) ? switchTab(first) : reLaunch(first), ...above.map((p) => navigateTo(p))])
  if (above.length > 0) topPage()?.markOpenedByAddress()
}

/**
 * Opens the page the address names, else the entry page. A reload reopens the pages the history entry kept
 * (the stack as it stood), or else the top page with its query over the entry page.
 */
export async function openInitialPage(): Promise<void> {
  const hash = location.hash.replace(/^#/, '')
  const kept = keptStack(hash)
  if (kept) return reopen(kept)
  const { route } = parseUrl(hash || '/')
  const entry = `/${entryRoute()}`
  if (route && pageDef(route) && isTabRoute(route)) {
    await switchTab(`/${route}`)
    return
  }
  const launched = reLaunch(entry)
  if (!route || !pageDef(route) || route === entryRoute()) return launched
  // both in one step, so the entry page is never on screen before the page the address names
  await Promise.all([launched, navigateTo(hash)])
  topPage()?.markOpenedByAddress()
}
