// The one opener of links that the server sends on order pages: https addresses open the web page with
// their value encoded, other text only when it names a route of the page table, anything else nothing.
import { navigateTo, pageDef } from '@/kit/stack'
import { buildUrl, parseUrl } from '@/kit/url'

export type ServerLinkAction = { kind: 'webPage'; url: string } | { kind: 'page'; url: string } | { kind: 'none' }

export function serverLinkAction(link: unknown): ServerLinkAction {
  if (typeof link !== 'string') return { kind: 'none' }
  const text = link.trim()
  if (text === '') return { kind: 'none' }
  if (/^https:\/\//i.test(text)) return { kind: 'webPage', url: buildUrl('pages/out', { url: text }) }
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return { kind: 'none' }
  const { route } = parseUrl(text)
  return pageDef(route) ? { kind: 'page', url: text.startsWith('/') ? text : `/${text}` } : { kind: 'none' }
}

/** Opens a server link by the rule above; true when something opened. */
export function openServerLink(link: unknown): boolean {
  const action = serverLinkAction(link)
  if (action.kind === 'none') return false
  navigateTo(action.url).catch(() => undefined)
  return true
}
