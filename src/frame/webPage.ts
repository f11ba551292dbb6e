// Rules of the generic web page: where its address comes from, what it may show, and its share window.
import { events } from '@/kit/events'
import { storage } from '@/platform/storage'
import { wechat } from '@/platform/wechat'
import { settings, type Settings } from './settings'

export const DEFAULT_TITLE = '外部链接'
export const BANK_CARD_TITLE = '绑定银行卡'
export const SHARE_TITLE = '【票券】 - 请勿向陌生人分享'
export const SHARE_LOGO = '/static/mine/appLogo.png'
export const SHARE_WINDOW_EVENTS = ['closePop', 'copyLink', 'shareWx'] as const

export type ShareWindowEvent = (typeof SHARE_WINDOW_EVENTS)[number]

/** Puts an address into the page's `url` query: "?", "&" and "=" would break the page's own query. */
export function escapeAddress(address: string): string {
  return address.replace('?', '####').replace(/&/g, '****').replace(/=/g, '^^^^')
}

/** Undoes the escapes of the `url` query; a document on the page host may carry its query after "#". */
export function restoreAddress(text: string, pageHost = settings.pageHost): string {
  const address = text.replace('####', '?').replace(/\*\*\*\*/g, '&').replace(/\^\^\^\^/g, '=')
  if (!pageHost) return address
  const viewer = `https://${pageHost}/pdf.html#`
  const at = address.indexOf(viewer)
  return at < 0 ? address : `${address.slice(0, at + viewer.length - 1)}?${address.slice(at + viewer.length)}`
}

/** The address that `params` carries (URI-encoded JSON text), or undefined when it holds none. */
export function decodeParams(params: string): string | undefined {
  // the page's query arrives decoded once already: decoding that again would undo the address's own escapes
  const direct = jsonText(params)
  if (direct !== undefined) return direct
  try {
    return jsonText(decodeURIComponent(params))
  } catch {
    return undefined
  }
}

function jsonText(text: string): string | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'string' ? value : undefined
  } catch {
    return undefined
  }
}

export interface AddressSources {
  url?: string
  /** the stored `checkinLink`, when one was stored */
  checkinLink?: unknown
  params?: string
}

/** The address to show: `url`, replaced by a stored check-in link, replaced by `params`. */
export function resolveAddress(src: AddressSources): string {
  let address = src.url ? restoreAddress(src.url) : ''
  // one writer stores the check-in link escaped like `url`, the other plain; restoring is harmless for both
  if (typeof src.checkinLink === 'string' && src.checkinLink !== '') address = restoreAddress(src.checkinLink)
  if (src.params) address = decodeParams(src.params) ?? address
  return address
}

/** Only absolute http and https addresses may be shown or opened. */
export function isSafeWebAddress(address: string): boolean {
  if (!/^\s*https?:\/\//i.test(address)) return false
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** The address the page may use; anything else (javascript:, data:, relative paths) becomes nothing. */
export const safeAddress = (address: string): string => (isSafeWebAddress(address) ? address.trim() : '')

/** The web page frames only secure pages, and the app's own (served as the app itself is). */
export function isFramable(address: string, appOrigin: string): boolean {
  if (!isSafeWebAddress(address)) return false
  const u = new URL(address.trim())
  return u.protocol === 'https:' || (appOrigin !== '' && u.origin === appOrigin)
}

const hostOf = (address: string, base?: string): string => {
  try {
    return new URL(address, base).host.toLowerCase()
  } catch {
    return ''
  }
}

/** Hosts whose pages may be framed under a title of the address: the setting, or our own hosts by default. */
export function allowedWebHosts(s: Pick<Settings, 'webHosts' | 'pageHost' | 'siteHost' | 'termsUrl' | 'privacyUrl' | 'imgBase'>, appHref: string): string[] {
  if (s.webHosts.length) return s.webHosts
  const hosts = [s.pageHost.toLowerCase(), s.siteHost.toLowerCase(), hostOf(s.termsUrl), hostOf(s.privacyUrl), hostOf(s.imgBase, appHref)]
  return [...new Set(hosts.filter((h) => h !== ''))]
}

/**
 * The host to name instead of framing the page: a plain http page, however it was reached, and an address
 * typed or linked from outside the app (not an in-app navigation) whose host is not ours, could otherwise
 * pass for the app under any title. "" when framing is fine.
 */
export function outsideHost(address: string, openedByAddress: boolean, hosts: string[], appOrigin = ''): string {
  if (!address) return ''
  const host = hostOf(address)
  if (!isFramable(address, appOrigin)) return host
  if (!openedByAddress) return ''
  return hosts.includes(host) ? '' : host
}

/** Reads a storage key once: the page removes it when it takes it. */
export function takeStored(key: string): unknown {
  if (!storage.has(key)) return undefined
  const value = storage.get(key)
  storage.remove(key)
  return value
}

export const isBankCardPage = (title: string | undefined, params: string | undefined): boolean =>
  title === BANK_CARD_TITLE && !!params && params.includes('card-nexi.html')

export interface WebAreaInput {
  windowHeight: number
  statusBarHeight: number
  safeAreaBottom: number
  address: string
  bankCard: boolean
}

/** Where the embedded web view goes: under the page's own title bar, down to the safe area. */
export function webArea(i: WebAreaInput): { top: number; height: number } {
  const height = i.windowHeight - i.statusBarHeight - 40 - i.safeAreaBottom - (i.address.includes('pdf') ? 20 : 0)
  return { top: i.statusBarHeight + 40 + (i.bankCard ? 20 : 0), height: Math.max(0, height) }
}

/** A message of the embedded page asking to end the loading bar: its first datum is "关闭loading". */
export function isCloseLoadingMessage(data: unknown): boolean {
  const list = Array.isArray(data) ? data : data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  return Array.isArray(list) && list[0] === '关闭loading'
}

/** Sandbox of the browser's frame: a page of the app's own origin gets no access to the app. */
export function frameSandbox(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'
  try {
    return new URL(address).origin === appOrigin ? base : `${base} allow-same-origin`
  } catch {
    return base
  }
}

/** The share window's payloads act only when they say `msg` true. */
const acts = (payload: unknown): boolean => !!payload && typeof payload === 'object' && (payload as { msg?: unknown }).msg === true

/** Listens to the share window; returns the call that stops listening. */
export function listenShareWindow(handlers: Record<ShareWindowEvent, () => void>): () => void {
  const offs = SHARE_WINDOW_EVENTS.map((name) =>
    events.on(name, (payload) => {
      if (acts(payload)) handlers[name]()
    }),
  )
  return () => offs.forEach((off) => off())
}

/** Shares the shown page's address to a WeChat chat as a web link; nothing without one, failures unreported. */
export async function shareTicketLink(href: string): Promise<void> {
  // a ticket address is a credential: it is passed along, never stored
  if (href === '') return
  try {
    await wechat().share({ kind: 'web', title: SHARE_TITLE, href, imageUrl: SHARE_LOGO })
  } catch {
    // the share's outcome is not used
  }
}
