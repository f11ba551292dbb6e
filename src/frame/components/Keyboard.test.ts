/*
 * Mounts the age keyboard and checks its digits from two sides: the `changeVal` events it emits
 * and its aria-label, which joins the person's text, their index, "年龄" and the digits typed so
 * far.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Keyboard from './Keyboard.vue'

/**
 * Matches the whole label; with an unknown label the result is undefined and the click on it
 * throws, which fails the test.
 */
const key = (w: ReturnType<typeof mount>, label: string) => w.findAll('button').find((b) => b.text() === label)!

describe('keyboard', () => {
  it('emits the digits as a whole number and ignores 删除 with nothing typed', async () => {
    const w = mount(Keyboard, { props: { showText: { text: '老年', index: 1 }, vals: '' } })
    await key(w, '删除').trigger('click')
    await key(w, '0').trigger('click')
    await key(w, '6').trigger('click')
    await key(w, '5').trigger('click')
    await key(w, '删除').trigger('click')
    // Five taps give four events: the first 删除 has nothing to remove, 0 gives '0', 6 replaces that
    // zero instead of making '06', 5 gives '65' and the last 删除 leaves '6'.
    expect(w.emitted('changeVal')).toEqual([['0'], ['6'], ['65'], ['6']])
    expect(w.find('[data-testid="keyboard"]').attributes('aria-label')).toBe('老年1年龄6')
  })

  it('"确定" closes without a typed value and empties the digits', async () => {
    const w = mount(Keyboard, { props: { showText: { text: '青少年', index: 2 }, vals: '12' } })
    const title = () => w.find('[data-testid="keyboard"]').attributes('aria-label')
    expect(title()).toBe('青少年2年龄12')
    await key(w, '确定').trigger('click')
    expect(w.emitted('closeKey')).toHaveLength(1)
    // The 12 came from `vals` and was not typed, so closing reports no change.
    expect(w.emitted('changeVal')).toBeUndefined()
    expect(title()).toBe('青少年2年龄')
  })

  it('empties on a change of changVal and reloads from vals when the person changes', async () => {
    const w = mount(Keyboard, { props: { changVal: 1, showText: { text: '老年', index: 1 }, vals: '' } })
    await key(w, '7').trigger('click')
    await w.setProps({ changVal: 0 })
    expect(w.find('[data-testid="keyboard"]').attributes('aria-label')).toBe('老年1年龄')
    // The new person's `vals` replace the emptied digits, so 70 appears under index 2.
    await w.setProps({ vals: '70', showText: { text: '老年', index: 2 } })
    expect(w.find('[data-testid="keyboard"]').attributes('aria-label')).toBe('老年2年龄70')
  })
})
