import { shallowReactive } from 'vue'
import { PageInstance } from './pageInstance'
import type { PageDef, TabDef } from './pageTypes'
import { duringTap, repeatsTap, tapMark, tappedPageId, type TapMark } from './taps'
import { normaliseRoute, parseUrl } from './url'

export type StackChange =
  | { kind: 'push'; top: PageInstance }
  | { kind: 'replace'; top: PageInstance }
  | { kind: 'back'; delta: number; top: PageInstance }
  | { kind: 'reset'; top: PageInstance }

interface StackState {
  pages: Map<string, PageDef>
  tabs: TabDef[]
  entry: string
  /** open pages, bottom first; the first is a tab page or the page a re-launch opened */
  stack: PageInstance[]
  /** tab pages stay alive once opened */
  tabPages: Map<string, PageInstance>
  listeners: ((c: StackChange) => void)[]
  missing: (route: string) => void
  /** the page the last navigate or redirect opened */
  opening: PageInstance | undefined
  /** the finger's tap that opened it */
  openedBy: TapMark | undefined
}

const s: StackState = {
  pages: new Map(),
  tabs: [],
  entry: '',
  stack: shallowReactive<PageInstance[]>([]),
  tabPages: shallowReactive(new Map<string, PageInstance>()),
  listeners: [],
  missing: () => undefined,
  opening: undefined,
  openedBy: undefined,
}

export function configurePages(defs: PageDef[], tabs: TabDef[], entry: string): void {
  s.pages = new Map(defs.map((d) => [d.route, d]))
  s.tabs = tabs
  s.entry = entry
}

export const pageDefs = (): PageDef[] => [...s.pages.values()]
export const tabDefs = (): TabDef[] => s.tabs
export const entryRoute = (): string => s.entry
export const isTabRoute = (route: string): boolean => s.tabs.some((t) => t.route === normaliseRoute(route))
export const pageDef = (route: string): PageDef | undefined => s.pages.get(normaliseRoute(route))

/** Called when an address names no page of the table. */
export function onMissingPage(fn: (route: string) => void): void {
  s.missing = fn
}

export function onStackChange(fn: (c: StackChange) => void): () => void {
  s.listeners.push(fn)
  return () => {
    s.listeners = s.listeners.filter((l) => l !== fn)
  }
}

function notify(c: StackChange): void {
  for (const l of s.listeners) l(c)
}

/** The open pages, bottom first, top last. */
export function getCurrentPages(): PageInstance[] {
  return [...s.stack]
}

export const topPage = (): PageInstance | undefined => s.stack[s.stack.length - 1]

/** Whether the page is still the visible one: an answer that arrives after the traveller left it moves nothing. */
export const isPageOnTop = (page: PageInstance): boolean => !page.unloaded && topPage() === page

/** Pages that stay rendered: the live tab pages and the stack above them. */
export function livePages(): PageInstance[] {
  const out = [...s.tabPages.values()]
  for (const p of s.stack) if (!out.includes(p)) out.push(p)
  return out
}

function resolve(url: string): { def: PageDef; query: Record<string, string> } | undefined {
  const { route, query } = parseUrl(url)
  const def = s.pages.get(route)
  if (!def) {
    s.missing(route)
    return undefined
  }
  return { def, query }
}

function close(p: PageInstance): void {
  if (s.tabPages.get(p.route) === p) return
  if (p.unloaded) return
  p.fire('unload')
  p.unloaded = true
}

function showTop(): void {
  const top = topPage()
  if (top?.loaded) top.fire('show')
}

function hideTop(): void {
  const top = topPage()
  if (top?.loaded) top.fire('hide')
}

/**
 * A navigation is under way while the view of the page it opened is being fetched, and for a tap until that
 * page is painted; a tap that landed on a page a navigation has since covered is late in any case (a tap
 * whose own step back closed its page goes on). The second tap of a double tap is part of the first one, even
 * when the page the first one opened is painted already and shows something else at that place.
 */
function underWay(): boolean {
  if (!duringTap()) return opening()?.viewLoading === true
  if (repeatsTap(s.openedBy)) return true
  const from = tappedPageId()
  if (from !== undefined && from !== topPage()?.id && s.stack.some((p) => p.id === from)) return true
  const p = opening()
  return !!p && (p.viewLoading || !p.painted)
}

/** the page the last navigate or redirect opened, while it is still open */
function opening(): PageInstance | undefined {
  const p = s.opening
  return p && !p.unloaded && s.stack.includes(p) ? p : undefined
}

function opened(page: PageInstance): void {
  s.stack.push(page)
  s.opening = page
  s.openedBy = tapMark()
}

// a second tap lands while the first one's page is not yet on screen: it is ignored, so every button
// that navigates opens one page
export function navigateTo(url: string): Promise<void> {
  if (underWay()) return Promise.resolve()
  const r = resolve(url)
  if (!r) return Promise.reject(new Error(`navigateTo:fail page "${url}" is not found`))
  if (isTabRoute(r.def.route)) return Promise.reject(new Error('navigateTo:fail can not navigateTo a tabbar page'))
  hideTop()
  const page = new PageInstance(r.def, r.query)
  opened(page)
  notify({ kind: 'push', top: page })
  return Promise.resolve()
}

/** Closes the top `count` pages and opens `url` in their place, in one step under the one-tap guard. */
function openInPlace(url: string, count: number, name: string): Promise<void> {
  if (underWay()) return Promise.resolve()
  const r = resolve(url)
  if (!r) return Promise.reject(new Error(`${name}:fail page "${url}" is not found`))
  if (isTabRoute(r.def.route)) return Promise.reject(new Error(`${name}:fail can not ${name} a tabbar page`))
  for (let i = 0; i < count; i++) {
    const old = s.stack.pop()
    if (old) close(old)
  }
  if (!count) hideTop()
  const page = new PageInstance(r.def, r.query)
  opened(page)
  notify({ kind: count ? 'replace' : 'push', top: page })
  return Promise.resolve()
}

export const redirectTo = (url: string): Promise<void> => openInPlace(url, 1, 'redirectTo')

/**
 * Opens `url` again above the page below the top `delta` pages (1 by default), which close: one step, where a
 * step back and a navigation would be two, and held like `navigateTo`, so a second tap before the new page is
 * painted does nothing. The page below never shows in between.
 */
export function reopenAbove(url: string, opts: { delta?: number } = {}): Promise<void> {
  return openInPlace(url, Math.min(Math.max(1, opts.delta ?? 1), s.stack.length - 1), 'reopenAbove')
}

/** Closes every page above the first and opens the page in their place: a finished flow leaves none of its pages under back. */
export const redirectAboveFirst = (url: string): Promise<void> => openInPlace(url, s.stack.length - 1, 'redirectAboveFirst')

export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  const delta = Math.min(Math.max(1, opts.delta ?? 1), s.stack.length - 1)
  if (delta < 1) return Promise.resolve()
  for (let i = 0; i < delta; i++) {
    const p = s.stack.pop()
    if (p) close(p)
  }
  const top = topPage() as PageInstance
  notify({ kind: 'back', delta, top })
  showTop()
  return Promise.resolve()
}

function resetTo(page: PageInstance): void {
  hideTop()
  for (const p of s.stack.splice(0)) if (p !== page) close(p)
  s.stack.push(page)
  notify({ kind: 'reset', top: page })
  showTop()
}

export function switchTab(url: string): Promise<void> {
  const route = normaliseRoute(parseUrl(url).route)
  const def = s.pages.get(route)
  if (!def || !isTabRoute(route)) return Promise.reject(new Error(`switchTab:fail page "${url}" is not a tab page`))
  if (topPage()?.route === route && s.stack.length === 1) return Promise.resolve()
  let page = s.tabPages.get(route)
  if (!page) {
    page = new PageInstance(def, {})
    s.tabPages.set(route, page)
  }
  resetTo(page)
  return Promise.resolve()
}

export function reLaunch(url: string): Promise<void> {
  const r = resolve(url)
  if (!r) return Promise.reject(new Error(`reLaunch:fail page "${url}" is not found`))
  hideTop()
  for (const p of s.stack.splice(0)) {
    if (s.tabPages.get(p.route) === p) s.tabPages.delete(p.route)
    close(p)
  }
  for (const [route, p] of [...s.tabPages]) {
    s.tabPages.delete(route)
    close(p)
  }
  const page = new PageInstance(r.def, r.query)
  if (isTabRoute(r.def.route)) s.tabPages.set(r.def.route, page)
  s.stack.push(page)
  notify({ kind: 'reset', top: page })
  return Promise.resolve()
}

/** Clears every page (unit tests). */
export function resetStack(): void {
  s.opening = undefined
  s.openedBy = undefined
  for (const p of s.stack.splice(0)) close(p)
  s.tabPages.clear()
}
