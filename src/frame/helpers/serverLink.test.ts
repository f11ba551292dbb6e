/*
 * Checks which action a server link turns into, comparing the whole action object so that the
 * rewritten url counts as well as the kind. The page table is filled once beforehand, since links
 * without a scheme are looked up there. Nothing is opened: the tests stop at the decision and pass
 * the app's origin in by hand.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { configurePages } from '@/kit/stack'
import { serverLinkAction } from './serverLink'

// Just the order page is also a tab, so its link yields `tab` while payList, a plain route, yields
// `page`. A route missing from this table yields `none`.
beforeAll(() => {
  const page = { title: '', component: async () => ({ default: {} }) }
  configurePages(
    [{ route: 'pages/out', ...page }, { route: 'pages/my/payList', ...page }, { route: 'pages/order/order', ...page }],
    [{ route: 'pages/order/order', text: '', icon: '', selectedIcon: '' }],
    'pages/out',
  )
})

describe('serverLinkAction', () => {
  it.each([
    ['https://a.example/x?y=1&z=2', { kind: 'web', url: '/pages/out?url=https%3A%2F%2Fa.example%2Fx%3Fy%3D1%26z%3D2' }],
    ['javascript:alert(1)//https://a.example', { kind: 'none' }],
    ['http://a.example/k?x=1', { kind: 'browser', url: 'http://a.example/k?x=1' }],
    ['HTTPS://a.example', { kind: 'web', url: '/pages/out?url=HTTPS%3A%2F%2Fa.example' }],
    ['https://', { kind: 'none' }],
    ['pages/out?url=https://a.example/k&title=官方客服', { kind: 'page', url: '/pages/out?url=https://a.example/k&title=官方客服' }],
    ['pages/out?url=http://a.example/k&title=官方客服', { kind: 'browser', url: 'http://a.example/k' }],
    ['/pages/out?url=http://a.example/k####q^^^^1', { kind: 'browser', url: 'http://a.example/k?q=1' }],
    [`/pages/out?url=https://a.example&params=${encodeURIComponent(JSON.stringify('http://b.example'))}`, { kind: 'browser', url: 'http://b.example' }],
    ['/pages/out?url=javascript:alert(1)', { kind: 'none' }],
    ['/pages/out?title=官方客服', { kind: 'none' }],
    ['pages/order/order', { kind: 'tab', url: '/pages/order/order' }],
    ['ftp://a.example/f', { kind: 'none' }],
    ['/pages/my/payList?from=order', { kind: 'page', url: '/pages/my/payList?from=order' }],
    ['pages/my/payList', { kind: 'page', url: '/pages/my/payList' }],
    ['/pages/unknown/page', { kind: 'none' }],
    ['', { kind: 'none' }],
    [42, { kind: 'none' }],
  ])('%j → %j', (link, action) => expect(serverLinkAction(link, 'https://app.example')).toEqual(action))

  it("frames the app's own pages as the app itself is served", () => {
    // The port is part of the origin: the page on 5173 is framed although it is plain http, while
    // the same path on 5174 counts as an outside address and goes to the browser.
    expect(serverLinkAction('http://127.0.0.1:5173/static/guide.html', 'http://127.0.0.1:5173').kind).toBe('web')
    expect(serverLinkAction('http://127.0.0.1:5174/static/guide.html', 'http://127.0.0.1:5173').kind).toBe('browser')
  })
})
