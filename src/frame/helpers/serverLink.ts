// The one rule for links the server sends: a secure web address opens the app's web page with the address
// encoded; a plain http address opens in the browser, never framed under the app's title; other text opens
// only when it names a route of the page table (the web page itself only for an address it may frame);
// anything else opens nothing.
import { isTabRoute, navigateTo, pageDef, switchTab } from '@/kit/stack'
import { buildUrl, parseUrl } from '@/kit/url'
import { openInBrowser } from '@/platform/browser'
import { isFramable, isSafeWebAddress, resolveAddress } from '../webPage'

export type ServerLinkAction =
  | { kind: 'web'; url: string }
  | { kind: 'browser'; url: string }
  | { kind: 'page'; url: string }
  | { kind: 'tab'; url: string }
  | { kind: 'none' }

const NONE: ServerLinkAction = { kind: 'none' }
const WEB_PAGE = 'pages/out'
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

const appOrigin = (): string => (typeof location !== 'undefined' ? location.origin : '')
const absolute = (link: string): string => (link.startsWith('/') ? link : `/${link}`)

/** An outside address: framed when the web page may frame it, else the browser's when it is a web address. */
export function webAddressAction(address: string, origin = appOrigin()): ServerLinkAction {
  const t = address.trim()
  if (isFramable(t, origin)) return { kind: 'web', url: buildUrl('/pages/out', { url: t }) }
  return isSafeWebAddress(t) ? { kind: 'browser', url: t } : NONE
}

/** A link naming the web page is held to the rule of the address it would show; undefined for other links. */
export function webPageLinkAction(link: string, origin = appOrigin()): ServerLinkAction | undefined {
  const { route, query } = parseUrl(link.trim())
  if (route !== WEB_PAGE) return undefined
  const action = webAddressAction(resolveAddress({ url: query.url, params: query.params }), origin)
  return action.kind === 'web' ? { kind: 'page', url: absolute(link.trim()) } : action
}

export function serverLinkAction(link: unknown, origin = appOrigin()): ServerLinkAction {
  const t = typeof link === 'string' ? link.trim() : ''
  if (t === '') return NONE
  if (SCHEME.test(t)) return webAddressAction(t, origin)
  const route = parseUrl(t).route
  if (!pageDef(route)) return NONE
  return webPageLinkAction(t, origin) ?? { kind: isTabRoute(route) ? 'tab' : 'page', url: absolute(t) }
}

/** Carries out a decided action; false when it opens nothing. */
export function runServerLink(action: ServerLinkAction): boolean {
  const quiet = (): void => undefined
  switch (action.kind) {
    case 'web':
    case 'page':
      navigateTo(action.url).catch(quiet)
      return true
    case 'tab':
      switchTab(action.url).catch(quiet)
      return true
    case 'browser':
      return openInBrowser(action.url)
    default:
      return false
  }
}

/** Opens a server link by the rule above; false when it names nothing this app opens. */
export const openServerLink = (link: unknown): boolean => runServerLink(serverLinkAction(link))
