// What the explanation sheet shows, read from a loose record.
import { isEmptyValue } from '@/frame/helpers'

export type ExplainVariant = 'default' | 'detail'

/** The record the sheet explains; every field may be missing. */
export interface ExplainData {
  title?: unknown
  label?: unknown
  content?: unknown
  photo?: unknown
  [field: string]: unknown
}

export interface ExplainView {
  title: string
  content: string
  photo: string
  buttonText: '我知道了' | '关闭'
  /** rounded top corners, pill button and a close icon in the title row */
  hasImgLook: boolean
  pillButton: boolean
}

export const textOf = (v: unknown): string => (isEmptyValue(v) ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Server texts that carry markup go through the sanitiser; plain texts keep their line breaks. */
export const isHtmlText = (text: string): boolean => /<\/?[a-z][^>]*>/i.test(text)

export function explainView(data: unknown, opts: { types: string; throughTicket: boolean; variant: ExplainVariant }): ExplainView {
  const r = (data && typeof data === 'object' ? data : {}) as ExplainData
  const hasImgLook = opts.variant === 'default' && opts.types === 'hasImg'
  const title = textOf(r.title) || (opts.variant === 'detail' ? textOf(r.label) : '')
  return {
    title,
    content: textOf(r.content),
    photo: textOf(r.photo),
    buttonText: opts.throughTicket || hasImgLook ? '我知道了' : '关闭',
    hasImgLook,
    pillButton: opts.throughTicket || hasImgLook,
  }
}
