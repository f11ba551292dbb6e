// The calling-code list of the picker and its search.
import { isRecord, listOf, text } from '@/frame/api/loose'

export interface CallingCode {
  code_name: string
  code_code: string
}

export interface CallingCodeGroup {
  title: string
  code: CallingCode[]
}

/** The groups of a stored or fetched `codes` list, read loosely. */
export function readCodes(codes: unknown): CallingCodeGroup[] {
  return listOf<unknown>(codes)
    .filter(isRecord)
    .map((g) => ({
      title: text(g.title),
      code: listOf<unknown>(g.code)
        .filter(isRecord)
        .map((c) => ({ code_name: text(c.code_name), code_code: text(c.code_code) })),
    }))
}

/** The groups the search skips: their entries stand again under their letters. */
const SKIPPED = new Set(['hot', 'default'])

/** One untitled group of every entry whose name or code holds the keyword (case-sensitive); undefined for no match. */
export function searchCodes(groups: CallingCodeGroup[], keyword: string): CallingCodeGroup[] | undefined {
  const found = groups
    .filter((g) => !SKIPPED.has(g.title))
    .flatMap((g) => g.code.filter((c) => c.code_name.includes(keyword) || c.code_code.includes(keyword)))
  return found.length > 0 ? [{ title: '', code: found }] : undefined
}
