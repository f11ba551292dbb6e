// The operator's own wording of a fare's terms, marked as the original text.
const LEADING_P = /^\s*<p>/i

/** "原文：" in front of the terms, inside a leading paragraph tag when there is one. */
export function originalText(html: unknown): string {
  const s = typeof html === 'string' ? html : ''
  if (s === '') return ''
  const m = LEADING_P.exec(s)
  return m ? `<p>原文：${s.slice(m[0].length)}` : `原文：${s}`
}
