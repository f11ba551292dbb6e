import { settings } from '@/frame/settings'
import { isEmptyValue } from './empty'
import { tzxcx } from './miniProgram'
import { runServerLink, webAddressAction, webPageLinkAction, type ServerLinkAction } from './serverLink'

/** A server record that carries a link (banners, adverts, usage cards, strike notices, order items). */
export interface LinkRecord {
  wxapp_link?: unknown
  link?: unknown
  [field: string]: unknown
}

const TAB_PAGES = ['pages/index/index', 'pages/order/order', 'pages/my/mine']

/** Where a link record leads: a mini program, or what the one server-link rule decides. */
export type LinkAction = { kind: 'miniProgram'; text: string } | ServerLinkAction

const hasWebScheme = (text: string): boolean => text.includes('http://') || text.includes('https://')
// only real web addresses may reach the web view
const isWebAddress = (text: string): boolean => /^https?:\/\//i.test(text)
const isOwnSite = (text: string): boolean => settings.siteHost !== '' && text.includes(settings.siteHost)

// web addresses, and pages that would frame one, follow the one server-link rule
const pageLink = (url: string): LinkAction => webPageLinkAction(url) ?? { kind: 'page', url }

/** Decides where a link record leads, in the order the server relies on. */
export function routeLink(record: unknown): LinkAction {
  const r = (record && typeof record === 'object' ? record : {}) as LinkRecord
  if (!isEmptyValue(r.wxapp_link)) {
    const text = String(r.wxapp_link)
    return text.includes('://') ? { kind: 'miniProgram', text } : pageLink(text)
  }
  if (isEmptyValue(r.link)) return { kind: 'none' }
  const link = String(r.link)
  if (link.includes('miniprogram')) return { kind: 'miniProgram', text: link }
  if (hasWebScheme(link) && !isOwnSite(link) && isWebAddress(link)) return webAddressAction(link)
  if (TAB_PAGES.some((tab) => link.includes(tab))) return { kind: 'tab', url: link }
  return pageLink(link)
}

/** Routes a link record ("gg" is the only kind). An address that names no page opens nothing. */
export function linkTo(kind: string, record: unknown): void {
  if (kind !== 'gg') return
  const action = routeLink(record)
  if (action.kind === 'miniProgram') void tzxcx(action.text)
  else runServerLink(action)
}
