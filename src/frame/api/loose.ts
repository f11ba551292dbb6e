// Readers for loose server values: numbers and flags arrive as text or as numbers, fields may be missing.

export type LooseText = string | number
export type LooseRecord = Record<string, unknown>

export const isRecord = (v: unknown): v is LooseRecord => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The value as text: numbers are written out, anything else but text is "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The value as a number, or NaN when it holds none (empty text included). */
export function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return Number.NaN
}

/** Loose flag comparison: "1" and 1 are the same. */
export const isFlag = (v: unknown, n: number): boolean => num(v) === n

export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** Text of a value that may be a list: its entries joined by ","; absent counts as empty. */
export function joinedText(v: unknown): string {
  if (Array.isArray(v)) return v.map(text).join(',')
  return text(v)
}

/** Empty in the server's sense: absent, null, false, 0, NaN or "". */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === false || v === 0 || v === '' || (typeof v === 'number' && Number.isNaN(v))
}

/** A deep copy of a JSON-shaped value. */
export function copyOf<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}
