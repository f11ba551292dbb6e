/*
 * Mounts one or more failure dialogs over a stack of three pages and drives them through the
 * shared `open` event. The page provided to a dialog decides whether it answers for the page in
 * view; a dialog without one stands for the app's own. Closing is shared as well, so the tests
 * look at the other instances and at the routes after a tap or a removal. Mounted dialogs are
 * collected in `mounted`, because one left over would react to the next test's events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { events } from '@/kit/events'
import { PAGE_KEY } from '@/kit/page'
import { configurePages, getCurrentPages, navigateTo, reLaunch, resetStack } from '@/kit/stack'
import type { PageDef } from '@/kit/pageTypes'
import ErrorTips from './ErrorTips.vue'

vi.mock('@/kit/ui', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))

const view = () => Promise.resolve({ default: {} })
const defs: PageDef[] = ['home', 'list', 'detail'].map((route) => ({ route, title: '', component: view }))
const routes = () => getCurrentPages().map((p) => p.route)

let mounted: VueWrapper[] = []
/** A dialog placed by the page at `level` of the stack (0 the bottom), or the app's own without one. */
const dialog = (level?: number) => {
  // Compared with undefined rather than tested for truth, because level 0 is a real page, the
  // bottom one.
  const page = level === undefined ? undefined : getCurrentPages()[level]
  // Without a page the key is not provided at all, so the dialog's injection finds nothing, as it
  // would outside a page.
  const w = mount(ErrorTips, { props: { tips: 'train' }, global: { provide: page ? { [PAGE_KEY as symbol]: page } : {} } })
  mounted.push(w)
  return w
}

// Each test starts with home, list and detail on the stack and detail in view, so level 0 is home
// and level 2 is detail. Listeners of earlier tests are dropped first.
beforeEach(async () => {
  events.clear()
  resetStack()
  configurePages(defs, [{ route: 'home', text: '', icon: '', selectedIcon: '' }], 'home')
  await reLaunch('/home')
  await navigateTo('/list')
  await navigateTo('/detail')
})
afterEach(() => {
  // A test that unmounts a dialog itself takes it out of `mounted`, so that it is not unmounted a
  // second time here.
  for (const w of mounted) w.unmount()
  mounted = []
})

/**
 * The event changes the dialogs' state, but the DOM follows on Vue's next tick, hence the
 * `nextTick` before a test looks at them.
 */
const open = (record: { tips: string; showKf: number | string; showText: boolean }) => events.emit('open', record)

describe('failure dialog', () => {
  const shown = (w: VueWrapper) => w.find('[data-testid="error-tips"]').exists()

  it('opens on the page in view: its own dialog, or the app\'s when it places none', async () => {
    // Detail is in view and places no dialog yet, so the app's own one opens while home's stays
    // shut.
    const home = dialog(0)
    const app = dialog()
    open({ tips: '车站服务维护中', showKf: 1, showText: true })
    await app.vm.$nextTick()
    expect([shown(home), shown(app)]).toEqual([false, true])
    await app.find('.et-ok').trigger('click')

    // Now detail has a dialog of its own, and the same event opens that one and leaves the app's
    // closed.
    const top = dialog(2)
    open({ tips: '座位已售完', showKf: 1, showText: true })
    await top.vm.$nextTick()
    expect([shown(home), shown(app), shown(top)]).toEqual([false, false, true])
  })

  it('a long message scrolls inside the dialog; the page behind does not', async () => {
    const w = dialog()
    open({ tips: Array.from({ length: 60 }, (_, i) => `第${i + 1}行`).join('\n'), showKf: 1, showText: true })
    await w.vm.$nextTick()
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the dialog
    // does, and must bubble to reach handlers on the elements around its target.
    const inMessage = new TouchEvent('touchmove', { cancelable: true, bubbles: true })
    w.find('.et-message').element.dispatchEvent(inMessage)
    const onMask = new TouchEvent('touchmove', { cancelable: true, bubbles: true })
    w.find('.et-title').element.dispatchEvent(onMask)
    expect([inMessage.defaultPrevented, onMask.defaultPrevented]).toEqual([false, true])
  })

  it('opens every instance with the message; one "知道了" closes them all', async () => {
    const below = dialog()
    const top = dialog()
    open({ tips: '车次已售完\n请换一趟', showKf: 1, showText: true })
    await top.vm.$nextTick()
    for (const w of [below, top]) {
      expect(w.find('.et-title').text()).toBe('操作失败')
      expect(w.find('.et-message').text()).toBe('车次已售完\n请换一趟')
      expect(w.find('.et-kefu').text()).toBe('请再次尝试或点此联系客服')
    }
    await top.find('.et-ok').trigger('click')
    expect(below.find('[data-testid="error-tips"]').exists()).toBe(false)
    expect(top.find('[data-testid="error-tips"]').exists()).toBe(false)
    expect(routes()).toEqual(['home', 'list', 'detail'])
  })

  it('steps back one page only, from the page whose "知道了" was tapped, for error 8888', async () => {
    const below = dialog()
    const top = dialog()
    // `showText: false` is what makes the tap step back and shortens the customer-service line;
    // with true, as in the test above, the routes stay as they are.
    open({ tips: '订单已失效', showKf: 1, showText: false })
    await top.vm.$nextTick()
    expect(top.find('.et-kefu').text()).toBe('点此联系客服')
    await top.find('.et-ok').trigger('click')
    // Two dialogs were open, yet only one page is gone: three routes become two, not one.
    expect(routes()).toEqual(['home', 'list'])
    expect(below.find('[data-testid="error-tips"]').exists()).toBe(false)
    // the top page's dialog goes with its page and announces closeTc once more: no second step
    top.unmount()
    mounted = mounted.filter((w) => w !== top)
    expect(routes()).toEqual(['home', 'list'])
  })

  // The number 1 and the string '1' both show the line; other values, even the truthy 2 and '0',
  // hide it.
  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [2, false],
  ])('shows the customer-service line for showKf %j: %s', async (showKf, shown) => {
    const w = dialog()
    open({ tips: 'x', showKf, showText: true })
    await w.vm.$nextTick()
    expect(w.find('.et-kefu').exists()).toBe(shown)
  })

  it('a later failure replaces the message of an open dialog', async () => {
    const w = dialog()
    open({ tips: 'first', showKf: 1, showText: true })
    // Both events arrive before a render. The second replaces the whole record, so its '0' also
    // removes the customer-service line that the first asked for.
    open({ tips: 'second', showKf: '0', showText: true })
    await w.vm.$nextTick()
    expect(w.find('.et-message').text()).toBe('second')
    expect(w.find('.et-kefu').exists()).toBe(false)
  })

  it('closes every open dialog when one is removed with its page, and stops listening', async () => {
    const stays = dialog()
    const goes = dialog()
    open({ tips: 'x', showKf: 1, showText: true })
    await stays.vm.$nextTick()
    goes.unmount()
    mounted = mounted.filter((w) => w !== goes)
    await stays.vm.$nextTick()
    expect(stays.find('[data-testid="error-tips"]').exists()).toBe(false)
    // The remaining dialog was closed by the removal, not disconnected: it still opens on the next
    // event.
    open({ tips: 'y', showKf: 1, showText: true })
    await stays.vm.$nextTick()
    expect(stays.find('.et-message').text()).toBe('y')
  })

  it('opens the customer-service link above the dialog and keeps the dialog on closeKf', async () => {
    const w = dialog()
    open({ tips: 'x', showKf: 1, showText: true })
    await w.vm.$nextTick()
    await w.find('.et-kefu-link').trigger('click')
    expect(w.find('.kf-title').text()).toBe('中文客服')
    // Cancelling closes the link alone; the failure dialog beneath has to stay open for its own
    // "知道了".
    await w.find('.kf-btn--cancel').trigger('click')
    expect(w.find('.kf-title').exists()).toBe(false)
    expect(w.find('[data-testid="error-tips"]').exists()).toBe(true)
  })
})
