/*
 * Checks the rules that turn page queries, stored links and window messages into something the web
 * page may show. Addresses are followed from their escaped form through `restoreAddress` and
 * `resolveAddress`, then against the scheme guard, the frame sandbox and the list of allowed
 * hosts. Most cases are tables over pure functions, so they need no order. The share window case
 * differs: it registers on the shared `events` bus and has to call `stop` to leave it.
 */
import { describe, expect, it } from 'vitest'
import { events } from '@/kit/events'
import { allowedWebHosts, decodeParams, escapeAddress, outsideHost, frameSandbox, isCloseLoadingMessage, listenShareWindow, resolveAddress, restoreAddress, safeAddress, webArea } from './webPage'

const HOST = 'm.solvane-travel.example'

describe('address restoration', () => {
  // `escapeAddress` replaces just the first "?", so restoring turns back just the first "####" and
  // a later one stays as text. The viewer rule likewise changes one "#", and only behind https and
  // the given page host.
  it.each([
    ['escaped query', 'https://a.example/t####id^^^^5****lang^^^^zh', 'https://a.example/t?id=5&lang=zh'],
    ['a second "####" stays', 'https://a.example/t####a^^^^1####b', 'https://a.example/t?a=1####b'],
    ['document viewer "#" becomes "?"', `https://${HOST}/pdf.html#file^^^^x.pdf****n^^^^2`, `https://${HOST}/pdf.html?file=x.pdf&n=2`],
    ['viewer on another host keeps its "#"', 'https://other.example/pdf.html#file=x', 'https://other.example/pdf.html#file=x'],
    ['only the first viewer "#"', `https://${HOST}/pdf.html#a https://${HOST}/pdf.html#b`, `https://${HOST}/pdf.html?a https://${HOST}/pdf.html#b`],
    ['plain address unchanged', 'https://a.example/x', 'https://a.example/x'],
  ])('%s', (_name, text, want) => {
    expect(restoreAddress(text, HOST)).toBe(want)
  })

  it('round-trips an address through its escapes', () => {
    const address = 'https://a.example/p?x=1&y=2&z=a=b'
    expect(restoreAddress(escapeAddress(address), HOST)).toBe(address)
  })

  const enc = (a: string) => encodeURIComponent(JSON.stringify(a))
  // The rows climb the precedence: `url`, then `checkinLink`, then `params`. Unreadable `params`
  // give undefined, and the address found so far is kept instead of being blanked.
  it.each([
    ['url alone', { url: 'https://a.example/u####k^^^^1' }, 'https://a.example/u?k=1'],
    ['checkinLink over url', { url: 'https://a.example/u', checkinLink: 'https://c.example/in?x=1' }, 'https://c.example/in?x=1'],
    ['escaped checkinLink restored', { checkinLink: 'https://c.example/in####x^^^^1****y^^^^2' }, 'https://c.example/in?x=1&y=2'],
    ['params over both', { url: 'https://a.example/u', checkinLink: 'https://c.example/in', params: enc('https://p.example/card-nexi.html?o=9') }, 'https://p.example/card-nexi.html?o=9'],
    ['params that are no JSON text keep the rest', { url: 'https://a.example/u', params: '%7Bbroken' }, 'https://a.example/u'],
    ['params holding a record keep the rest', { url: 'https://a.example/u', params: encodeURIComponent('{"a":1}') }, 'https://a.example/u'],
    ['nothing at all', {}, ''],
  ])('%s', (_name, src, want) => {
    expect(resolveAddress(src)).toBe(want)
  })

  it('reads params decoded once already by the page query', () => {
    expect(decodeParams('"https://p.example/a?x=1"')).toBe('https://p.example/a?x=1')
    // A lone "%" makes `decodeURIComponent` throw, so this passes only because the text is tried
    // as JSON before any decoding.
    expect(decodeParams('"https://p.example/100%"')).toBe('https://p.example/100%')
    // The return address is itself encoded. One decoding too many would turn `%26b%3D2` into
    // `&b=2`, and `b` would then belong to the outer page instead of to `ret`.
    const withReturn = 'https://p.example/card-nexi.html?ret=https%3A%2F%2Fapp.example%2Fdone%3Fa%3D1%26b%3D2'
    expect(decodeParams(JSON.stringify(withReturn))).toBe(withReturn)
    expect(decodeParams(encodeURIComponent(JSON.stringify(withReturn)))).toBe(withReturn)
  })
})

describe('scheme guard', () => {
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['HTTP://a.example/x', 'HTTP://a.example/x'],
    ['javascript:alert(1)', ''],
    [' javascript:alert(1)', ''],
    ['JaVaScRiPt:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['/static/home.png', ''],
    ['https://', ''],
    ['', ''],
  ])('%j → %j', (address, want) => {
    expect(safeAddress(address)).toBe(want)
  })

  it('a page of the app\'s own origin runs without its origin', () => {
    // Scripts are allowed in both cases, and a page of the app's own origin that also kept that
    // origin could reach into the app. A foreign page keeps its origin, which differs from the
    // app's anyway.
    expect(frameSandbox('http://127.0.0.1:5173/x.html', 'http://127.0.0.1:5173')).not.toContain('allow-same-origin')
    expect(frameSandbox('https://a.example/x', 'http://127.0.0.1:5173')).toContain('allow-same-origin')
  })
})

describe('web area and messages', () => {
  // The plain height is 844 - 24 - 40 - 34 = 746 and the top 24 + 40 = 64. A "pdf" anywhere in the
  // address takes 20 off the height; a bank card page moves the top down by 20 and leaves the
  // height alone.
  const base = { windowHeight: 844, statusBarHeight: 24, safeAreaBottom: 34, bankCard: false }
  it.each([
    ['plain address', { ...base, address: 'https://a.example' }, { top: 64, height: 746 }],
    ['address with "pdf"', { ...base, address: 'https://a.example/x.pdf' }, { top: 64, height: 726 }],
    ['bank-card page', { ...base, bankCard: true, address: 'https://p.example/card-nexi.html' }, { top: 84, height: 746 }],
  ])('%s', (_n, input, want) => {
    expect(webArea(input)).toEqual(want)
  })

  // The text has to be the first item of a list, either bare or under `data`; the same text
  // outside a list is ignored.
  it.each([
    [['关闭loading'], true],
    [{ data: ['关闭loading', 1] }, true],
    [['其他'], false],
    ['关闭loading', false],
    [null, false],
  ])('message %j closes the loading bar: %s', (data, want) => {
    expect(isCloseLoadingMessage(data)).toBe(want)
  })
})

describe('share window listening', () => {
  it('acts only on msg true and stops when asked', () => {
    const seen: string[] = []
    const stop = listenShareWindow({ closePop: () => seen.push('close'), copyLink: () => seen.push('copy'), shareWx: () => seen.push('share') })
    events.emit('copyLink', { msg: false })
    events.emit('copyLink', {})
    // The text 'true' is not enough: `msg` is compared strictly with the boolean.
    events.emit('shareWx', { msg: 'true' })
    events.emit('closePop', { msg: true })
    events.emit('copyLink', { msg: true })
    stop()
    events.emit('shareWx', { msg: true })
    expect(seen).toEqual(['close', 'copy'])
  })
})

describe('outside addresses opened from the address bar', () => {
  const ours = {
    webHosts: [],
    pageHost: HOST,
    siteHost: 'www.solvane-travel.example',
    termsUrl: 'https://legal.solvane-travel.example/terms',
    privacyUrl: 'https://m.solvane-travel.example/privacy',
    imgBase: '/img-host/static/',
  }

  it('allows our own hosts by default, or exactly the configured ones', () => {
    // The privacy page shares the page host, so that host is listed once. The relative image base
    // takes its host, port included, from the app's own address.
    expect(allowedWebHosts(ours, 'http://127.0.0.1:5173/')).toEqual([HOST, 'www.solvane-travel.example', 'legal.solvane-travel.example', '127.0.0.1:5173'])
    expect(allowedWebHosts({ ...ours, webHosts: ['help.example'] }, 'http://127.0.0.1:5173/')).toEqual(['help.example'])
  })

  // The host list matters only for an address from the address bar. Plain http is named before
  // that list is read, which is why even our own host is named in the fifth row.
  it.each([
    ['an outside host from the address', 'https://outside.example/login', true, 'outside.example'],
    ['our own host from the address', `https://${HOST}/page/help`, true, ''],
    ['an outside host by an in-app navigation', 'https://outside.example/login', false, ''],
    ['a plain http page by an in-app navigation', 'http://outside.example/kefu', false, 'outside.example'],
    ['a plain http page on our own host', `http://${HOST}/page/help`, true, HOST],
    ['no address', '', true, ''],
  ])('%s', (_, address, byAddress, named) => {
    expect(outsideHost(address, byAddress, [HOST])).toBe(named)
  })
})
