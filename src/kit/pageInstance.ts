import { markRaw, reactive, ref, type Ref } from 'vue'
import type { PageDef } from './pageTypes'
import type { Query } from './url'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

type Hook = (arg?: unknown) => void

export type PageState = Record<string, unknown>
export type PageOperation = (...args: never[]) => unknown

let nextId = 1

/** One open page: its route, query, registered state and hooks. */
export class PageInstance {
  readonly id = nextId++
  readonly route: string
  readonly options: Query
  readonly def: PageDef
  /** the page's registered reactive record; other pages may read and write it */
  state: PageState = reactive({})
  /** operations a page offers to others (for example `refresh`) */
  readonly exposed: Record<string, PageOperation> = {}
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  loaded = false
  unloaded = false
  /** its host is fetching the view's code */
  viewLoading = false
  /** the browser has painted its view, or the notice that the view could not be fetched */
  painted = false
  /** opened from the browser's own address (a reload or an outside link), not by a navigation of the app */
  openedByAddress = false
  /** the browser's back gesture may leave this page; a page turns it off for itself */
  swipeBack = true
  private hooks = new Map<HookName, Hook[]>()
  private paintWaiters: (() => void)[] = []

  constructor(def: PageDef, query: Query) {
    this.def = def
    this.route = def.route
    this.options = { ...query }
    this.title = ref(def.title)
    markRaw(this)
  }

  on(name: HookName, fn: Hook): void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
  }

  /** whether the page registered a handler for the hook */
  handles(name: HookName): boolean {
    return (this.hooks.get(name)?.length ?? 0) > 0
  }

  fire(name: HookName, arg?: unknown): void {
    if (this.unloaded && name !== 'unload') return
    for (const fn of this.hooks.get(name) ?? []) fn(arg)
  }

  markPainted(): void {
    this.painted = true
    for (const fn of this.paintWaiters.splice(0)) fn()
  }

  /** Runs `fn` once the page is painted (at once when it is). */
  afterPainted(fn: () => void): void {
    if (this.painted) fn()
    else this.paintWaiters.push(fn)
  }

  markOpenedByAddress(): void {
    this.openedByAddress = true
  }

  /** the host starts or ends fetching the view's code */
  fetchingView(on: boolean): void {
    this.viewLoading = on
  }

  /**
   * load, once, when the page's view is created; then show, when it is the visible page. A page created under
   * another one (a reload reopens the pages below the top) is shown when the stack brings it to the top.
   */
  start(visible = true): void {
    if (this.loaded) return
    this.loaded = true
    this.fire('load', this.options)
    if (visible) this.fire('show')
  }
}
