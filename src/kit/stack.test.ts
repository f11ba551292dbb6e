/*
 * Exercises the page stack through its public calls, with the tests standing in for the page host:
 * they start pages, mark them painted and set the fetching flag by hand. Each case begins with a
 * started home page alone on the stack and an empty log, then compares the routes, the live pages
 * or the order of hooks. The navigation cases run both outside a tap, where only a view being
 * fetched holds a navigation up, and inside dispatched clicks, where painting, the tapped page and
 * the last tap count too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import {
  configurePages,
  getCurrentPages,
  isPageOnTop,
  livePages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectAboveFirst,
  redirectTo,
  reopenAbove,
  resetStack,
  switchTab,
} from './stack'
import { startAppLifecycle } from './appLifecycle'
import type { PageDef } from './pageTypes'
import { PAGE_ID_ATTRIBUTE, watchTaps } from './taps'
import type { PageInstance } from './pageInstance'

/**
 * The stack itself does not call this loader, so an empty component is enough.
 */
const view = () => Promise.resolve({ default: {} })
const defs: PageDef[] = ['home', 'orders', 'mine', 'a', 'b', 'c'].map((r) => ({ route: r, title: r, component: view }))
const tabs = ['home', 'orders', 'mine'].map((r) => ({ route: r, text: r, icon: '', selectedIcon: '' }))

const routes = () => getCurrentPages().map((p) => p.route)
const home = () => getCurrentPages()[0]
const log: string[] = []

/** Starts every page the way its view would and records its hooks. */
function track(p: PageInstance): void {
  // The hooks go on before start(), so the first show is logged as well. A page that is not
  // tracked stays unloaded, and the stack then fires neither show nor hide on it.
  for (const h of ['show', 'hide', 'unload'] as const) p.on(h, () => log.push(`${p.route}:${h}`))
  p.start()
}

// The re-launch registers home as a live tab page. Starting it here lets later navigations fire
// its hide and show, and the log is emptied last to drop the show of this setup.
beforeEach(async () => {
  resetStack()
  configurePages(defs, tabs, 'home')
  await reLaunch('/home')
  track(getCurrentPages()[0])
  log.length = 0
})

describe('page stack', () => {
  it('navigate pushes with the decoded query, back pops and shows the page below', async () => {
    // Both values are encoded because a bare & or # inside them would otherwise end the value
    // early.
    await navigateTo('/a?name=' + encodeURIComponent('Roma & Termini') + '&rec=' + encodeURIComponent(JSON.stringify({ x: '=#' })))
    const a = getCurrentPages()[1]
    track(a)
    expect(a.options).toEqual({ name: 'Roma & Termini', rec: '{"x":"=#"}' })
    await navigateBack()
    expect(routes()).toEqual(['home'])
    // Home hides before the new page is pushed, and on the way back the closed page unloads before
    // home shows.
    expect(log).toEqual(['home:hide', 'a:show', 'a:unload', 'home:show'])
  })

  it('redirect replaces the top page', async () => {
    await navigateTo('/a')
    // No tap is running, so /a can be replaced although it was never marked painted.
    await redirectTo('/b')
    expect(routes()).toEqual(['home', 'b'])
  })

  it('a redirect above the first page closes the whole flow, top first, and the first page is not shown meanwhile', async () => {
    for (const r of ['a', 'b']) {
      await navigateTo(`/${r}`)
      track(getCurrentPages()[getCurrentPages().length - 1])
    }
    log.length = 0
    // Three pages are open, so the count is 2: b is popped first, then a. With a count above zero
    // the hide of the top page is skipped, which keeps home out of the log.
    await redirectAboveFirst('/c?id=7')
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['home', {}],
      ['c', { id: '7' }],
    ])
    expect(log).toEqual(['b:unload', 'a:unload'])
    await navigateBack()
    expect(routes()).toEqual(['home'])
  })

  it('pages write into the page below and two below', async () => {
    await navigateTo('/a')
    await navigateTo('/b')
    const pages = getCurrentPages()
    pages[0].state = reactive({ ticketInfo: { date: '' } })
    pages[1].state = reactive({ ticketInfo: { date: '' } })
    const below = pages[pages.length - 2].state as { ticketInfo: { date: string } }
    const twoBelow = pages[pages.length - 3].state as { ticketInfo: { date: string } }
    below.ticketInfo.date = '2026-12-27'
    twoBelow.ticketInfo.date = '2026-12-27'
    // Going back keeps the same home instance, so what was written into its state is still there.
    await navigateBack({ delta: 2 })
    expect((getCurrentPages()[0].state as { ticketInfo: { date: string } }).ticketInfo.date).toBe('2026-12-27')
  })

  it('keeps tab pages alive and switch-tab closes the pages above', async () => {
    const home = getCurrentPages()[0]
    await navigateTo('/a')
    await switchTab('/orders')
    expect(routes()).toEqual(['orders'])
    await switchTab('/home')
    // The instance comes back from the map of tab pages, so this checks identity and not just an
    // equal route. The live list follows the order in which the tabs were first opened.
    expect(getCurrentPages()[0]).toBe(home)
    expect(livePages().map((p) => p.route)).toEqual(['home', 'orders'])
  })

  it('back past the first page stays on it', async () => {
    await navigateTo('/a')
    // The delta is capped at the number of pages above the first: 5 becomes 1 here. The second
    // call gets 0 and returns before it closes or notifies.
    await navigateBack({ delta: 5 })
    expect(routes()).toEqual(['home'])
    await navigateBack()
    expect(routes()).toEqual(['home'])
  })

  it('re-launch closes every page, tab pages too', async () => {
    await navigateTo('/a')
    track(getCurrentPages()[1])
    await reLaunch('/b')
    expect(routes()).toEqual(['b'])
    // A re-launch takes tab pages out of their map before closing them, since close() passes over
    // a page that is still registered there.
    expect(livePages().map((p) => p.route)).toEqual(['b'])
    expect(log).toContain('a:unload')
  })

  it('opens again above the page below: the pages above it close in the same step, and the page below never shows', async () => {
    await navigateTo('/a')
    await navigateTo('/b')
    for (const p of getCurrentPages().slice(1)) track(p)
    log.length = 0
    // With three pages open, the delta of 2 closes b and a, and the new page is another instance
    // of route a. In the next call 5 is capped to 1, which keeps home.
    await reopenAbove('/a', { delta: 2 })
    expect(routes()).toEqual(['home', 'a'])
    expect(log).toEqual(['b:unload', 'a:unload'])
    await reopenAbove('/c', { delta: 5 })
    expect(routes()).toEqual(['home', 'c'])
  })

  it('refuses to navigate to a tab page or to an unknown route', async () => {
    // Both refusals come before the top page is hidden or anything is pushed, so the stack stays
    // as it was.
    await expect(navigateTo('/orders')).rejects.toThrow()
    await expect(navigateTo('/nowhere')).rejects.toThrow()
    expect(routes()).toEqual(['home'])
  })
})

describe('whether a page is still on top', () => {
  it('is true only for the visible page, and never again once the page is closed', async () => {
    await navigateTo('/a')
    const a = getCurrentPages()[1]
    expect(isPageOnTop(a)).toBe(true)
    await navigateTo('/b')
    expect(isPageOnTop(a)).toBe(false)
    await navigateBack()
    expect(isPageOnTop(a)).toBe(true)
    await navigateBack()
    // A closed page fails by its unloaded flag as well as by its place, so opening the same route
    // again does not revive the old instance.
    expect(isPageOnTop(a)).toBe(false)
    await switchTab('/orders')
    expect(isPageOnTop(getCurrentPages()[0])).toBe(true)
    await navigateTo('/a')
    const again = getCurrentPages()[1]
    await redirectTo('/c')
    expect(isPageOnTop(again)).toBe(false)
  })
})

describe('a navigation under way', () => {
  it('ignores a second one while the first page\'s view is still being fetched', async () => {
    await navigateTo('/a')
    const opened = getCurrentPages()[1]
    // An ignored navigation resolves and does not reject, so the two awaits below pass and only
    // the routes show that nothing happened.
    opened.viewLoading = true
    await navigateTo('/b')
    await redirectTo('/c')
    expect(routes()).toEqual(['home', 'a'])
    opened.viewLoading = false
    track(opened)
    await navigateTo('/b')
    expect(routes()).toEqual(['home', 'a', 'b'])
  })

  describe('started by a tap', () => {
    let unwatch = (): void => undefined
    beforeEach(() => {
      unwatch = watchTaps(document)
    })
    afterEach(() => {
      unwatch()
      document.body.replaceChildren()
    })
    /** runs `go` in the handler of a tap on the view of `on`, as a button there does */
    const tap = (on: PageInstance, go: () => void): void => {
      // The section carries the page's id, from which the tapped page is found. click() runs the
      // handler synchronously, so a page opened by `go` is on the stack as soon as this helper
      // returns.
      const section = document.createElement('section')
      section.setAttribute(PAGE_ID_ATTRIBUTE, String(on.id))
      const button = section.appendChild(document.createElement('button'))
      document.body.append(section)
      button.addEventListener('click', go, { once: true })
      button.click()
    }
    const nextTask = () => new Promise((r) => setTimeout(r))
    /** a finger's tap at a point of the view of `on` */
    const fingerTap = (on: PageInstance, at: { x: number; y: number }, go: () => void): void => {
      const section = document.body.appendChild(document.createElement('section'))
      section.setAttribute(PAGE_ID_ATTRIBUTE, String(on.id))
      const button = section.appendChild(document.createElement('button'))
      button.addEventListener('click', go, { once: true })
      // This click has a click count and a position, which the double-tap case needs to tell a
      // repeat from a tap elsewhere.
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1, clientX: at.x, clientY: at.y }))
    }

    it.each([
      ['whose code came with the entry', false],
      ['whose code was fetched', true],
    ])('ignores a second tap until the page it opened, %s, is painted', async (_case, fetched) => {
      tap(home(), () => void navigateTo('/a'))
      const opened = getCurrentPages()[1]
      if (fetched) opened.fetchingView(true)
      // While the code is being fetched this tap is held by the fetching flag. Once that is
      // cleared, the taps below are still held because the page is not painted.
      tap(opened, () => void navigateTo('/a'))
      if (fetched) opened.fetchingView(false)
      await nextTask()
      tap(opened, () => void navigateTo('/b'))
      tap(opened, () => void redirectTo('/c'))
      expect(routes()).toEqual(['home', 'a'])
      opened.markPainted()
      tap(opened, () => void navigateTo('/b'))
      expect(routes()).toEqual(['home', 'a', 'b'])
    })

    it('ignores a tap on a page that a navigation covered, painted or not', async () => {
      tap(home(), () => void navigateTo('/a'))
      getCurrentPages()[1].markPainted()
      await nextTask()
      // The tapped page is still on the stack but no longer on top, which is enough to ignore the
      // tap even though /a is painted.
      tap(home(), () => void navigateTo('/a'))
      expect(routes()).toEqual(['home', 'a'])
    })

    it('lets a tap that stepped back from its page open the next one', async () => {
      await navigateTo('/a')
      const a = getCurrentPages()[1]
      a.markPainted()
      // The step back closes /a first, so the tapped page is no longer among the open ones and the
      // navigation in the same handler is not taken as late.
      tap(a, () => {
        void navigateBack()
        void navigateTo('/b')
      })
      expect(routes()).toEqual(['home', 'b'])
    })

    it('takes a second tap on the page that was opened again above the page below as nothing until it is painted', async () => {
      await navigateTo('/a')
      const a = getCurrentPages()[1]
      a.markPainted()
      await nextTask()
      // One page lies above home, so a is closed and b takes its place in one step.
      tap(a, () => void reopenAbove('/b'))
      const b = getCurrentPages()[1]
      expect(routes()).toEqual(['home', 'b'])
      // 150 ms later, on the new page that is not yet on screen: no second step back, no second page
      tap(b, () => void reopenAbove('/c'))
      expect(routes()).toEqual(['home', 'b'])
      b.markPainted()
      await nextTask()
      tap(b, () => void reopenAbove('/c'))
      expect(routes()).toEqual(['home', 'c'])
    })

    it('takes the second tap of a double tap as part of the first, even on the painted page it opened', async () => {
      // Only the performance clock is faked, so timers stay real while the test sets the time
      // between taps.
      vi.useFakeTimers({ toFake: ['performance'] })
      try {
        await navigateTo('/a')
        const a = getCurrentPages()[1]
        a.markPainted()
        fingerTap(a, { x: 100, y: 120 }, () => void reopenAbove('/b'))
        const b = getCurrentPages()[1]
        b.markPainted()
        // The page b is painted and on top, so the likeness to the opening tap at (100, 120) is
        // all that stops the next one.
        vi.advanceTimersByTime(150)
        // the same finger 150 ms later, a little off: the painted page shows another chip there
        fingerTap(b, { x: 104, y: 118 }, () => void reopenAbove('/c'))
        expect(routes()).toEqual(['home', 'b'])
        // elsewhere, or later, it is a tap of its own
        fingerTap(b, { x: 300, y: 120 }, () => void navigateTo('/c'))
        expect(routes()).toEqual(['home', 'b', 'c'])
        const c = getCurrentPages()[2]
        c.markPainted()
        vi.advanceTimersByTime(400)
        // This repeats the place of the tap that opened c, but 400 ms later, so it counts as a new
        // tap.
        fingerTap(c, { x: 300, y: 120 }, () => void navigateTo('/a'))
        expect(routes()).toEqual(['home', 'b', 'c', 'a'])
      } finally {
        vi.useRealTimers()
      }
    })

    it('lets a page that opens another as it loads go on before it is painted', async () => {
      tap(home(), () => void navigateTo('/a'))
      await nextTask()
      // The tap is over by now, so the redirect is judged by the fetching flag alone, and /a is
      // not being fetched.
      await redirectTo('/b')
      expect(routes()).toEqual(['home', 'b'])
    })
  })

  it('lets the back step through, after which navigating works again', async () => {
    await navigateTo('/a')
    getCurrentPages()[1].viewLoading = true
    // Going back does not ask whether a navigation is under way. It closes the page being fetched,
    // and a closed page no longer holds up the next navigation, although its flag is still set.
    await navigateBack()
    await navigateTo('/b')
    expect(routes()).toEqual(['home', 'b'])
  })
})

describe('registered page state', () => {
  it('keeps what another page wrote before the view registered its state', async () => {
    const { mount } = await import('@vue/test-utils')
    const { defineComponent, h } = await import('vue')
    const { PAGE_KEY, usePageState } = await import('./page')
    await navigateTo('/a')
    const a = getCurrentPages()[1]
    // This write comes before the view is mounted. The date must win over the view's empty
    // default, while `other`, which nobody wrote, keeps the view's 1.
    a.state.ticketInfo = { date: '2026-12-27' }
    const View = defineComponent({
      setup() {
        const state = usePageState(reactive({ ticketInfo: { date: '' }, other: 1 }))
        return () => h('p', `${state.ticketInfo.date}/${state.other}`)
      },
    })
    const wrapper = mount(View, { global: { provide: { [PAGE_KEY as symbol]: a } } })
    expect(wrapper.text()).toBe('2026-12-27/1')
  })
})

describe('the app leaving and coming back', () => {
  it('hides and shows only the top page; a covered page shows when it is uncovered', async () => {
    const stop = startAppLifecycle()
    await navigateTo('/a')
    track(getCurrentPages()[1])
    log.length = 0
    const away = (hidden: boolean): void => {
      // The property has to be configurable, or defining it again for the return would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    away(true)
    away(false)
    // Home is loaded too, yet it logs nothing until the step back uncovers it.
    expect(log).toEqual(['a:hide', 'a:show'])
    await navigateBack()
    expect(log).toEqual(['a:hide', 'a:show', 'a:unload', 'home:show'])
    stop()
  })
})
