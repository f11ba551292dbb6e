// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from './sanitizeHtml'
import RichText from './components/RichText.vue'

describe('sanitizeHtml', () => {
  // Each row gives the input and the exact output. A script goes with its content, whereas a
  // forbidden dialog loses its tag and leaves its text behind. `aria-label` survives because only
  // `role` and `aria-modal` are listed; the data attributes fall to ALLOW_DATA_ATTR.
  it.each([
    ['<p onclick="x()">a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" data:text/html,x">x</a>', '<a>x</a>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
    ['<p style="position:fixed">a</p>', '<p>a</p>'],
    ['<div class="van-overlay" id="app">盖住</div>', '<div>盖住</div>'],
    ['<dialog open>登录已过期，请重新登录</dialog><p>说明</p>', '登录已过期，请重新登录<p>说明</p>'],
    ['<div role="dialog" aria-modal="true" aria-label="提示" data-testid="failure-dialog" data-x="1">盖住</div>', '<div aria-label="提示">盖住</div>'],
  ])('%s', (html, expected) => expect(sanitizeHtml(html)).toBe(expected))

  it('keeps web, phone and mail links, opening web links outside', () => {
    const out = sanitizeHtml('<a href="https://rail.example/x">w</a><a href="tel:+39061234">t</a><a href="mailto:a@b.it">m</a>')
    expect(out).toContain('href="https://rail.example/x"')
    expect(out).toContain('href="tel:+39061234"')
    expect(out).toContain('href="mailto:a@b.it"')
    // The hook adds `rel` to each anchor that still has an href, phone and mail links included;
    // one occurrence satisfies this check.
    expect(out).toContain('rel="noopener noreferrer"')
  })

  it('gives the empty text for no text', () => {
    // Anything but a non-empty string returns before DOMPurify is called.
    expect(sanitizeHtml(undefined)).toBe('')
  })

  it('is what RichText renders', () => {
    // A RichText that rendered `html` unfiltered would keep the handler and fail below.
    const w = mount(RichText, { props: { html: '<b>罗马</b><img src=x onerror="alert(1)">' } })
    expect(w.html()).toContain('<b>罗马</b>')
    expect(w.html()).not.toContain('onerror')
  })
})
