/*
 * Builds the whole set of detail processes over mocked requests and tab switching, and checks what
 * the wiring itself decides. Delayed steps have to go through the page's kit, the tab switch has
 * to ask whether the page is still on top, and closed entries have to reach the rule sheet with
 * the right reason.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories run before the imports below, so the functions they use are created by
 * vi.hoisted.
 */
const api = vi.hoisted(() => ({ deleteOrderAjax: vi.fn(async () => ({})), checkRefundOptionsAjax: vi.fn(async () => ({})) }))
// Spreading the real module keeps its other exports working; just these two requests are replaced.
vi.mock('@/frame/api', async (real) => ({ ...(await real<object>()), ...api }))
const switchTab = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/kit/stack', async (real) => ({ ...(await real<object>()), switchTab }))
vi.mock('@/kit/ui', async (real) => ({ ...(await real<object>()), showToast: vi.fn() }))

import { reactive } from 'vue'
import { changeEntryState } from './change/changeEntry'
import { ORDERS_TAB } from './navigation'
import { detailState } from './detail/detailPage'
import { refundEntryState } from './detail/refundEntry'
import { detailTapState, EXPLAIN_AFTER_MS } from './detail/taps'
import { detailProcesses, type DetailKit, type DetailPageState } from './detailWiring'

/**
 * One state object serves all the processes, as on the page; onTop fixes the answer of the kit's
 * check.
 */
function page(onTop = true) {
  const state: DetailPageState = reactive({
    ...detailState(),
    ...changeEntryState(),
    ...refundEntryState(),
    ...detailTapState(),
    trainInformation: '',
    stopsChecking: false,
    mailSubmitting: false,
    emailshow: false,
  })
  const steps: { fn: () => void; ms: number }[] = []
  const kit: DetailKit = {
    onTop: vi.fn(() => onTop),
    // Stores the step and returns a made-up id, cast because the kit's type expects a timer
    // handle.
    later: (fn, ms) => {
      steps.push({ fn, ms })
      return steps.length as unknown as ReturnType<typeof setTimeout>
    },
    openRule: vi.fn(),
  }
  return { state, kit, steps, run: detailProcesses(state, kit) }
}

// Fake timers let a test count timers set outside the kit. switchTab is shared by the file, so its
// calls are cleared each time.
beforeEach(() => {
  vi.useFakeTimers()
  switchTab.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('order detail wiring', () => {
  it('opens the explanation sheet through the page step, with no timer of its own', () => {
    const { state, steps, run } = page()
    run.taps.tapUsage({ title: '退改说明', content: '开车前可退' })
    expect(steps.map((s) => s.ms)).toEqual([EXPLAIN_AFTER_MS])
    // A timer set directly would outlive the page; kit.later steps die with it.
    expect(vi.getTimerCount()).toBe(0)
    steps[0].fn()
    expect(state.explainData).toMatchObject({ title: '退改说明' })
  })

  it.each([
    [true, [ORDERS_TAB]],
    [false, []],
  ])('after a deletion the orders tab opens by the page step only while the page is on top (%s)', async (onTop, tabs) => {
    const { state, steps, run } = page(onTop)
    state.order_id = 'T1'
    await run.detail.del()
    expect(steps.map((s) => s.ms)).toEqual([1500])
    // The step is queued in both rows; onTop is asked when it runs, not when it is queued, so only
    // the first row switches.
    steps[0].fn()
    expect(switchTab.mock.calls.map((c) => (c as unknown[])[0])).toEqual(tabs)
  })

  it('sends a closed refund or change entry to the rule sheet in its form', async () => {
    const { state, kit, run } = page()
    // Status '4' passes mayOpen's status test, so for the refund the '0' flags alone close the
    // entry.
    state.order = { order_id: 'T1', order_status: '4', refundable: '0', exchangeable: '0' }
    run.refund.entry()
    await run.change.ticketChanging()
    expect(vi.mocked(kit.openRule).mock.calls).toEqual([['refund'], ['change']])
  })
})
