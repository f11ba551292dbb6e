/*
 * Drives the mounted delete dialog through its tick box and its two buttons, and reads the result
 * from the box's classes and the emitted events. The clock is faked because an unticked confirm
 * starts a warning that ends by itself after 300 ms, a moment the tests have to step to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DelOrder from './DelOrder.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const tick = (w: ReturnType<typeof mount>) => w.get('[data-testid="del-tick"]')
const confirm = (w: ReturnType<typeof mount>) => w.findAll('button').find((b) => b.text() === '确认删除')!

describe('delOrder', () => {
  it('flashes 300 ms on an unticked confirm, ignores a confirm meanwhile, and sends nothing', async () => {
    const w = mount(DelOrder)
    await confirm(w).trigger('click')
    expect(tick(w).classes()).toContain('dl-box--1')
    await confirm(w).trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(tick(w).classes()).toContain('dl-box--0')
    expect(w.emitted('del')).toBeUndefined()
  })

  it('stays ticked when ticked during the flash, and each confirm then reports del', async () => {
    const w = mount(DelOrder)
    await confirm(w).trigger('click')
    // The tick lands while the flash timer is still pending, so the 300 ms step shows that its end
    // does not clear the tick.
    await w.get('.dl-text').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(tick(w).attributes('aria-checked')).toBe('true')
    await confirm(w).trigger('click')
    // The dialog lets repeats through; the detail page's own del drops the second one.
    await confirm(w).trigger('click')
    expect(w.emitted('del')).toHaveLength(2)
  })

  it('tick, untick, confirm warns again; closing reports closeDel', async () => {
    const w = mount(DelOrder)
    await tick(w).trigger('click')
    await tick(w).trigger('click')
    await confirm(w).trigger('click')
    expect(tick(w).classes()).toContain('dl-box--1')
    expect(w.emitted('del')).toBeUndefined()
    await w.findAll('button').find((b) => b.text() === '再考虑一下')!.trigger('click')
    expect(w.emitted('closeDel')).toHaveLength(1)
  })
})
