import { navigateTo, switchTab } from '@/kit/stack'
import { buildUrl } from '@/kit/url'
import { settings } from '@/frame/settings'
import { isEmptyValue } from './empty'
import { tzxcx } from './miniProgram'

/** A server record that carries a link (banners, adverts, usage cards, strike notices, order items). */
export interface LinkRecord {
  wxapp_link?: unknown
  link?: unknown
  [field: string]: unknown
}

const TAB_PAGES = ['pages/index/index', 'pages/order/order', 'pages/my/mine']

export type LinkAction =
  | { kind: 'miniProgram'; text: string }
  | { kind: 'webPage'; url: string }
  | { kind: 'tab'; url: string }
  | { kind: 'page'; url: string }
  | { kind: 'none' }

const hasWebScheme = (text: string): boolean => text.includes('http://') || text.includes('https://')
// only real web addresses may reach the web view
const isWebAddress = (text: string): boolean => /^https?:\/\//i.test(text)
const isOwnSite = (text: string): boolean => settings.siteHost !== '' && text.includes(settings.siteHost)

/** Decides where a link record leads, in the order the server relies on. */
export function routeLink(record: unknown): LinkAction {
  const r = (record && typeof record === 'object' ? record : {}) as LinkRecord
  if (!isEmptyValue(r.wxapp_link)) {
    const text = String(r.wxapp_link)
    return text.includes('://') ? { kind: 'miniProgram', text } : { kind: 'page', url: text }
  }
  if (isEmptyValue(r.link)) return { kind: 'none' }
  const link = String(r.link)
  if (link.includes('miniprogram')) return { kind: 'miniProgram', text: link }
  // encoded, so that the link's own "&", "=" and "+" reach the web page intact
  if (hasWebScheme(link) && !isOwnSite(link) && isWebAddress(link)) return { kind: 'webPage', url: buildUrl('/pages/out', { url: link }) }
  if (TAB_PAGES.some((tab) => link.includes(tab))) return { kind: 'tab', url: link }
  return { kind: 'page', url: link }
}

/** Routes a link record ("gg" is the only kind). An address that names no page opens nothing. */
export function linkTo(kind: string, record: unknown): void {
  if (kind !== 'gg') return
  const action = routeLink(record)
  const quiet = (): void => undefined
  switch (action.kind) {
    case 'miniProgram':
      void tzxcx(action.text)
      return
    case 'webPage':
    case 'page':
      navigateTo(action.url).catch(quiet)
      return
    case 'tab':
      switchTab(action.url).catch(quiet)
      return
    default:
  }
}
