// Mirrors the page stack into the browser history: the address shows the top page, the back button is one back step.
import { entryRoute, getCurrentPages, isTabRoute, navigateBack, navigateTo, onStackChange, pageDef, reLaunch, switchTab } from './stack'
import { buildUrl, parseUrl } from './url'
import type { PageInstance } from './pageInstance'

interface Entry {
  depth: number
}

let expectedPops = 0
let afterPop: (() => void) | null = null

const hashOf = (p: PageInstance): string => `#${buildUrl(p.route, p.options)}`

function write(mode: 'push' | 'replace', p: PageInstance): void {
  const state: Entry = { depth: getCurrentPages().length }
  if (mode === 'push') history.pushState(state, '', hashOf(p))
  else history.replaceState(state, '', hashOf(p))
}

function goBack(steps: number, then: () => void): void {
  expectedPops++
  afterPop = then
  history.go(-steps)
}

function currentDepth(): number {
  const st = history.state as Entry | null
  return typeof st?.depth === 'number' ? st.depth : 1
}

export function startHistory(): void {
  onStackChange((c) => {
    if (c.kind === 'push') write('push', c.top)
    else if (c.kind === 'replace') write('replace', c.top)
    else {
      const steps = currentDepth() - getCurrentPages().length
      if (steps > 0) goBack(steps, () => write('replace', c.top))
      else write('replace', c.top)
    }
  })
  window.addEventListener('popstate', (e) => {
    if (expectedPops > 0) {
      expectedPops--
      const then = afterPop
      afterPop = null
      then?.()
      return
    }
    const depth = typeof (e.state as Entry | null)?.depth === 'number' ? (e.state as Entry).depth : 1
    const open = getCurrentPages().length
    if (depth < open) {
      // the user's back button: the history already moved, so the stack follows
      void navigateBack({ delta: open - depth })
    } else if (depth > open) {
      goBack(depth - open, () => undefined)
    }
  })
}

/** Opens the page the address names (a reload reopens the top page with its query), else the entry page. */
export async function openInitialPage(): Promise<void> {
  const hash = location.hash.replace(/^#/, '')
  const { route } = parseUrl(hash || '/')
  const entry = `/${entryRoute()}`
  if (!route || !pageDef(route)) {
    await reLaunch(entry)
    history.replaceState({ depth: 1 }, '', `#${entry}`)
    return
  }
  if (isTabRoute(route)) {
    await switchTab(`/${route}`)
    history.replaceState({ depth: 1 }, '', `#/${route}`)
    return
  }
  await reLaunch(entry)
  history.replaceState({ depth: 1 }, '', `#${entry}`)
  await navigateTo(hash)
}

