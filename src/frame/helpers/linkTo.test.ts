/*
 * Checks where server link records lead, first as a bare decision and then by its effect on the
 * page stack, the browser and WeChat. The routing tests compare plain action objects, while the
 * linkTo tests carry the action out and read back the open routes and simulated logs. The tests
 * share module state, so site host, stack, device mode and WeChat log are set before each one, and
 * site host and device mode are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configurePages, getCurrentPages, reLaunch, resetStack } from '@/kit/stack'
import { parseUrl } from '@/kit/url'
import type { PageDef } from '@/kit/pageTypes'
import { simulatedOpened } from '@/platform/browser'
import { configureDevice } from '@/platform/device'
import { simulatedWeChatLog, wechat } from '@/platform/wechat'
import { settings } from '@/frame/settings'
import { linkTo, routeLink } from './linkTo'
import { parseMiniProgramLink, tzxcx } from './miniProgram'

const view = () => Promise.resolve({ default: {} })
/**
 * Order counts: the first three become the tabs and match TAB_PAGES in linkTo.ts, and the first is
 * also passed to configurePages by itself.
 */
const routes = ['pages/index/index', 'pages/order/order', 'pages/my/mine', 'pages/out', 'checkStrike/pages/detail']
const defs: PageDef[] = routes.map((route) => ({ route, title: '', component: view }))
const tabs = routes.slice(0, 3).map((route) => ({ route, text: route, icon: '', selectedIcon: '' }))
const openRoutes = () => getCurrentPages().map((p) => `${p.route}${p.options.url ? ` ${p.options.url}` : ''}`)
/**
 * linkTo starts a launch without returning its promise, so a zero timer lets the pending promise
 * steps finish before the log is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

const site = settings.siteHost
beforeEach(async () => {
  settings.siteHost = 'www.maker.example'
  resetStack()
  configurePages(defs, tabs, routes[0])
  await reLaunch('/pages/index/index')
  // Emptied in place because the imported array is shared; otherwise launches from an earlier test
  // would still be counted.
  simulatedWeChatLog.length = 0
  configureDevice({ mode: 'simulated' })
})
afterEach(() => {
  settings.siteHost = site
  configureDevice({ mode: 'browser' })
})

describe('routeLink', () => {
  const mp = 'gh@x:wx1234://pages/a/b'
  // The rows pin the order of routeLink's checks. In the "no address" row the secure web scheme
  // occurs inside the text but not at its start, so isWebAddress fails, the web branch is skipped
  // and the match on pages/my/mine picks the tab.
  it.each([
    ['a mini-program wxapp_link wins over a web link', { wxapp_link: mp, link: 'https://rail.example/a' }, { kind: 'miniProgram', text: mp }],
    ['a wxapp_link without "://" is a page', { wxapp_link: '/checkStrike/pages/detail?id=3', link: 'https://x.example' }, { kind: 'page', url: '/checkStrike/pages/detail?id=3' }],
    ['"miniprogram" wins over a web scheme', { link: 'https://miniprogram.example/x' }, { kind: 'miniProgram', text: 'https://miniprogram.example/x' }],
    ['a web link opens the web page', { link: 'https://rail.example/a?b=1' }, { kind: 'web', url: '/pages/out?url=https%3A%2F%2Frail.example%2Fa%3Fb%3D1' }],
    ['a plain http link opens in the browser', { link: 'http://rail.example/a' }, { kind: 'browser', url: 'http://rail.example/a' }],
    ['the web page named by a link frames only a secure page', { link: 'pages/out?url=https://help.example/k&title=官方客服' }, { kind: 'page', url: '/pages/out?url=https://help.example/k&title=官方客服' }],
    ['an http page named by a link opens in the browser, not under its title', { link: 'pages/out?url=http://help.example/k&title=官方客服' }, { kind: 'browser', url: 'http://help.example/k' }],
    ['an http page named by a page wxapp_link opens in the browser', { wxapp_link: 'pages/out?url=http%3A%2F%2Fhelp.example%2Fk&title=官方客服' }, { kind: 'browser', url: 'http://help.example/k' }],
    ['the web page named with a script address opens nothing', { link: '/pages/out?url=javascript:alert(1)' }, { kind: 'none' }],
    ['the maker\'s site falls through to navigation', { link: 'https://www.maker.example/about' }, { kind: 'page', url: 'https://www.maker.example/about' }],
    ['the order tab switches tabs', { link: '/pages/order/order' }, { kind: 'tab', url: '/pages/order/order' }],
    ['a tab named inside a web-looking text that is no address', { link: 'javascript:x//https://pages/my/mine' }, { kind: 'tab', url: 'javascript:x//https://pages/my/mine' }],
    ['any other text navigates', { link: 'checkStrike/pages/detail?id=1' }, { kind: 'page', url: 'checkStrike/pages/detail?id=1' }],
    ['empty texts do nothing', { wxapp_link: '', link: 0 }, { kind: 'none' }],
    ['no record does nothing', null, { kind: 'none' }],
  ])('%s', (_name, record, expected) => expect(routeLink(record)).toEqual(expected))

  // The link's own "&" has to be escaped inside the outer url option; unescaped, c=x+y would read
  // as a separate parameter and the address would be cut after b=1.
  it('hands a web link with its own query to the web page intact', () => {
    const link = 'https://rail.example/a?b=1&c=x+y'
    const action = routeLink({ link })
    expect(action.kind === 'web' && parseUrl(action.url).query.url).toBe(link)
  })

  // Every text includes the empty string, so without the check for an empty host in isOwnSite each
  // web link would count as the maker's own and miss the web branch.
  it('opens web links for any host while no site host is set', () => {
    settings.siteHost = ''
    expect(routeLink({ link: 'https://www.maker.example' }).kind).toBe('web')
  })
})

describe('linkTo', () => {
  it('pushes the web page, launches mini programs and switches tabs', async () => {
    linkTo('gg', { link: 'https://rail.example/a' })
    expect(openRoutes()).toEqual(['pages/index/index', 'pages/out https://rail.example/a'])
    linkTo('gg', { link: '/pages/order/order' })
    expect(openRoutes()).toEqual(['pages/order/order'])
    linkTo('gg', { wxapp_link: 'gh@x:wx77://pages/p' })
    await flush()
    expect(simulatedWeChatLog).toEqual([{ kind: 'launch', detail: { id: 'wx77', path: 'pages/p' } }])
  })
  it('opens a plain http page in the browser, outside the app', () => {
    linkTo('gg', { link: 'http://rail.example/a' })
    expect(openRoutes()).toEqual(['pages/index/index'])
    expect(simulatedOpened()).toContain('http://rail.example/a')
  })
  it('opens nothing for an address outside the page table', async () => {
    linkTo('gg', { link: '/pages/nowhere' })
    // Waiting first gives a late navigation the chance to show up, so the unchanged stack means
    // something.
    await flush()
    expect(openRoutes()).toEqual(['pages/index/index'])
  })
})

describe('tzxcx', () => {
  // In the third row the text before the first "://" is x@y:wxid:z@w; the part after its first "@"
  // is y:wxid:z, whose second piece is the id. The path is only the second "://" piece, so c is
  // dropped.
  it.each([
    ['x@y:wxid://', { id: 'wxid', path: '/pages/index/index' }],
    ['x@y:wxid', { id: 'wxid', path: '/pages/index/index' }],
    ['x@y:wxid:z@w://pages/a?b=1://c', { id: 'wxid', path: 'pages/a?b=1' }],
    ['x@y://pages/a', undefined],
    ['xy:wxid://pages/a', undefined],
    ['', undefined],
  ])('%s', (text, expected) => expect(parseMiniProgramLink(text)).toEqual(expected))

  it('launches nothing without WeChat and logs when the services cannot be listed', async () => {
    configureDevice({ mode: 'browser' })
    await tzxcx('x@y:wxid://p')
    expect(simulatedWeChatLog).toEqual([])
    configureDevice({ mode: 'simulated' })
    // Spied on after the switch to simulated mode, because tzxcx calls wechat() anew and must get
    // the service whose isInstalled rejects.
    const spy = vi.spyOn(wechat(), 'isInstalled').mockRejectedValueOnce(new Error('down'))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await tzxcx('x@y:wxid://p')
    expect(log).toHaveBeenCalledWith('获取分享服务列表失败：down')
    expect(simulatedWeChatLog).toEqual([])
    spy.mockRestore()
    log.mockRestore()
  })
})
