/*
 * Mounts a page whose template uses components and helpers it never imports, which works only if
 * installGlobals registered them on the app.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { installGlobals } from './globals'

describe('installGlobals', () => {
  it('lets any template use the app-wide components and helpers by name', () => {
    const Page = defineComponent({
      template: `<div>
        <span class="price">{{ currencyCode() }}{{ handleCurrency('12.50') }}</span>
        <span class="two">{{ keepTwo(3.1) }}</span>
        <span class="day">{{ dateFormat('2025-03-07 09:05') }}</span>
        <list :isAll="true" />
        <YLoading :isLoading="true" />
        <errorTips tips="train" />
      </div>`,
    })
    // Passed as a plugin, the install runs on the app that mount creates, before the template is
    // rendered.
    const w = mount(Page, { global: { plugins: [{ install: installGlobals }] } })
    // The price drops its trailing zero, while keepTwo pads 3.1 to 3.10.
    expect(w.find('.price').text()).toBe('€12.5')
    expect(w.find('.two').text()).toBe('3.10')
    expect(w.find('.day').text()).toBe('2025-03-07')
    expect(w.text()).toContain('没有更多了')
    expect(w.find('[data-testid="page-loading"]').exists()).toBe(true)
    w.unmount()
  })
})
