/*
 * Pins the rules for policy text and for tapped terms as tables of input and expected result.
 * `termAction` builds on `isAddress`, so a change to the address pattern can move rows in both of
 * their tables. The system is passed in as a plain string, so no device needs to be simulated.
 */
import { describe, expect, it } from 'vitest'
import { handleRichText, isAddress, termAction } from './terms'

describe('untranslated policy text', () => {
  // The `<pre>` row guards the tag match: after `<p` only whitespace or `>` may follow, so `<pre>`
  // gets the words in front. The first row keeps its leading spaces and capital P because the
  // source is sliced, not rebuilt.
  it.each([
    ['  <P class="x">Rimborso entro 24 ore</P>', '  <P class="x">原文：Rimborso entro 24 ore</P>'],
    ['Rimborso entro 24 ore', '原文：Rimborso entro 24 ore'],
    ['<pre>x</pre>', '原文：<pre>x</pre>'],
  ])('%s', (html, shown) => expect(handleRichText(html)).toBe(shown))
})

describe('terms', () => {
  // 'localhost' fails for want of a dot, and the English sentence fails on its spaces, although it
  // does contain a dot.
  it.each([
    ['https://www.flix.example/checkin?id=1&x=2', true],
    ['www.itabus.example/terms', true],
    ['ftp://files.example/x', false],
    ['请在发车前30分钟到达', false],
    ['localhost', false],
    ['Bring your ticket. Thanks', false],
  ])('isAddress(%s) is %s', (content, ok) => expect(isAddress(content)).toBe(ok))

  // The order of the checks matters here: the sentence has target 'app' but is returned as text,
  // because the content is tested before the target is read.
  it.each([
    ['a sentence', { content: '请携带证件', target: 'app' }, 'Android', { kind: 'text', content: '请携带证件' }],
    ['a browser term without a scheme', { content: 'www.x.example/t', target: 'browser' }, 'iOS', { kind: 'browser', url: 'https://www.x.example/t' }],
    ['an app term on Android', { content: 'https://x.example/c?a=1', target: 'app' }, 'Android', { kind: 'page', route: '/pages/pdf', checkinLink: 'https://x.example/c?a=1' }],
    ['an app term on iOS', { content: 'https://x.example/c', target: 'app' }, 'iOS', { kind: 'page', route: '/pages/out', checkinLink: 'https://x.example/c' }],
    ['an app term elsewhere, as on iOS', { content: 'https://x.example/c', target: 'app' }, '', { kind: 'page', route: '/pages/out', checkinLink: 'https://x.example/c' }],
    ['a plain http app term opens in the browser', { content: 'http://x.example/c', target: 'app' }, 'iOS', { kind: 'browser', url: 'http://x.example/c' }],
    ['another target', { content: 'https://x.example/c', target: 'mail' }, 'iOS', { kind: 'none' }],
  ])('%s', (_case, term, system, action) => expect(termAction(term, system)).toEqual(action))
})
