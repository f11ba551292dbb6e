import { isEmptyValue } from './empty'

/** The value at a dotted path inside a loose server record ("adv_group.1.thumb"), or "" when any step is empty. */
export function handleIsData(record: unknown, path?: string | null): unknown {
  if (isEmptyValue(record)) return ''
  if (isEmptyValue(path)) return record
  let current: unknown = record
  for (const part of String(path).split('.')) {
    if (current === null || current === undefined || !Object.prototype.hasOwnProperty.call(Object(current), part)) return ''
    current = (current as Record<string, unknown>)[part]
    if (isEmptyValue(current)) return ''
  }
  return current
}

export type CheckKind = 'getTime' | 'date'

function padPart(part: string): string {
  const trimmed = part.trim()
  if (trimmed === '') return part
  const n = Number(trimmed)
  if (!Number.isFinite(n)) return part
  return n < 10 ? `0${n}` : part
}

/** Normalises a year-month-day text: "getTime" joins with "/" (for the date parser), "date" with "-". */
export function checkType(value: unknown, kind?: CheckKind | string): unknown {
  if (isEmptyValue(value)) return ''
  if (kind !== 'getTime' && kind !== 'date') return value
  const text = String(value)
  const sep = text.includes('/') ? '/' : text.includes('-') ? '-' : ''
  if (!sep) return ''
  const parts = text.split(sep)
  if (parts.length !== 3) return ''
  const joined = [parts[0], padPart(parts[1]), padPart(parts[2])]
  return joined.join(kind === 'getTime' ? '/' : '-')
}

/** Whether the text holds at least one CJK ideograph. */
export function handleChinese(text: unknown): boolean {
  if (isEmptyValue(text)) return false
  return /[\u4e00-\u9fa5]/.test(String(text))
}

/** The text without white space at its ends. */
export function clearSpaceSw(text: unknown): string {
  return text === undefined || text === null ? '' : String(text).trim()
}
