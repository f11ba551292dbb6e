import { inject, type InjectionKey } from 'vue'
import type { HookName, PageInstance, PageOperation, PageState } from './pageInstance'
import { isPageOnTop, topPage } from './stack'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page that the calling component belongs to; undefined for a component of the app itself. */
export const pageOrApp = (): PageInstance | undefined => inject(PAGE_KEY, undefined)

/** The page that the calling component belongs to. */
export function currentPage(): PageInstance {
  const page = inject(PAGE_KEY, undefined)
  if (!page) throw new Error('page hooks must be called inside a page')
  return page
}

/** Asks, after an answer, whether the calling page is still on top: only then may the answer navigate. */
export function usePageGuard(): () => boolean {
  const page = currentPage()
  return () => isPageOnTop(page)
}

/** Registers the page's reactive state so that other pages and the kit can read and write it. */
export function usePageState<S extends object>(state: S): S {
  const page = currentPage()
  // another page may have written into this one before its view was set up (a restored stack): keep those values
  Object.assign(state, page.state)
  page.state = state as unknown as PageState
  return state
}

/** Offers operations of this page to other pages (getCurrentPages()[i].exposed). */
export function exposePage(ops: Record<string, PageOperation>): void {
  Object.assign(currentPage().exposed, ops)
}

function hook(name: HookName) {
  return (fn: () => void): void => currentPage().on(name, () => fn())
}

/** Turns the back gesture (the browser's back step) off or on for the calling page; its own back button still works. */
export function setSwipeBack(enabled: boolean): void {
  currentPage().swipeBack = enabled
}

export function onLoad(fn: (query: Query) => void): void {
  currentPage().on('load', (q) => fn(q as Query))
}
export const onShow = hook('show')
export const onReady = hook('ready')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')

export type PageLater = (fn: () => void, ms: number) => ReturnType<typeof setTimeout>

/**
 * A delayed step of the calling page: the page's unload clears it, and it is skipped when another page covers
 * the caller by then, so a delayed navigation never moves a traveller who has left the page.
 */
export function usePageTimeout(): PageLater {
  const page = currentPage()
  const pending = new Set<ReturnType<typeof setTimeout>>()
  page.on('unload', () => {
    for (const t of pending) clearTimeout(t)
    pending.clear()
  })
  return (fn, ms) => {
    const t = setTimeout(() => {
      pending.delete(t)
      if (isPageOnTop(page)) fn()
    }, ms)
    pending.add(t)
    return t
  }
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (top?.def.pullRefresh) {
    top.refreshing.value = true
    top.fire('pullDownRefresh')
  }
}

export function setNavigationBarTitle(title: string): void {
  const top = topPage()
  if (top) top.title.value = title
}
