// The one rule for links the server sends: an absolute http(s) address opens the web page with the address
// encoded; other text opens only when it names a route of the page table; anything else opens nothing.
import { navigateTo, pageDef } from '@/kit/stack'
import { buildUrl, parseUrl } from '@/kit/url'

export type ServerLinkAction = { kind: 'web'; url: string } | { kind: 'page'; url: string } | { kind: 'none' }

export function serverLinkAction(link: unknown): ServerLinkAction {
  const t = typeof link === 'string' ? link.trim() : ''
  if (t === '') return { kind: 'none' }
  if (/^https?:\/\//i.test(t)) return { kind: 'web', url: buildUrl('/pages/out', { url: t }) }
  if (/^[a-z][a-z0-9+.-]*:/i.test(t)) return { kind: 'none' }
  return pageDef(parseUrl(t).route) ? { kind: 'page', url: t.startsWith('/') ? t : `/${t}` } : { kind: 'none' }
}

/** Opens a server link by the rule above; false when it names nothing this app opens. */
export function openServerLink(link: unknown): boolean {
  const action = serverLinkAction(link)
  if (action.kind === 'none') return false
  navigateTo(action.url).catch(() => undefined)
  return true
}
