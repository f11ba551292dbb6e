// The rules sheet's texts: the operator's untranslated policy, and where a term's content leads.
import { text } from '@/frame/api/loose'
import type { CoachTerm } from './records'

/** "原文：" in front of the operator's text; inside its opening paragraph when it starts with one. */
export function handleRichText(html: unknown): string {
  const source = text(html)
  const opening = /^\s*<p(\s[^>]*)?>/i.exec(source)
  if (!opening) return `原文：${source}`
  const at = opening[0].length
  return `${source.slice(0, at)}原文：${source.slice(at)}`
}

const ADDRESS = /^(?:https?:\/\/)?[A-Za-z0-9_.-]+(?:\.[A-Za-z0-9_.-]+)+[A-Za-z0-9@_\-.~:/?#[\]!$&'()*+,;=]+$/

export const isAddress = (content: string): boolean => ADDRESS.test(content)

/** Only web addresses open: one without a scheme is read as https. */
const webAddress = (content: string): string => (/^https?:\/\//i.test(content) ? content : `https://${content}`)

export type TermAction =
  | { kind: 'text'; content: string }
  | { kind: 'browser'; url: string }
  | { kind: 'page'; route: '/pages/out' | '/pages/pdf'; checkinLink: string }
  | { kind: 'none' }

/** What a tap on a term does; `system` is the stored "iOS" or "Android". */
export function termAction(term: CoachTerm, system: unknown): TermAction {
  const content = text(term.content)
  if (!isAddress(content)) return { kind: 'text', content }
  if (term.target === 'browser') return { kind: 'browser', url: webAddress(content) }
  if (term.target !== 'app') return { kind: 'none' }
  // a plain http page is never shown inside the app
  if (/^http:\/\//i.test(content)) return { kind: 'browser', url: content }
  // the document viewer serves Android; every other system opens the web page, as iOS does
  return { kind: 'page', route: system === 'Android' ? '/pages/pdf' : '/pages/out', checkinLink: webAddress(content) }
}
