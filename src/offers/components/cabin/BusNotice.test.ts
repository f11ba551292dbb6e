// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BusNotice from './BusNotice.vue'

describe('BusNotice', () => {
  // Bad colours sit on the background and the content; the title's `ad6800` has no # and must
  // still work: ad, 68, 00 give 173, 104, 0.
  it('takes only hex colours from the server: a url() colour sets no style at all', () => {
    const tracker = 'url(https://tracker.invalid/x.png)'
    const w = mount(BusNotice, {
      props: { busConditionsDesc: { notice_desc: { bgcolor: tracker, title: { text: '大巴乘车须知', color: 'ad6800' }, content: { text: '凭电子票乘车', color: tracker } } } },
    })
    expect(w.html()).not.toContain('tracker.invalid')
    expect(w.find('.bn').attributes('style') ?? '').toBe('')
    // A refused colour costs the notice only its style, not its text.
    expect(w.text()).toContain('凭电子票乘车')
    expect(w.html()).toContain('color: rgb(173, 104, 0)')
  })
})
