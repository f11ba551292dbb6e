// The country picker's search: the longest common piece of the search text and each Chinese name.
import { countryName, type CountryEntry } from './records'

export interface CountryMatch extends CountryEntry {
  keyword: string
  keywordind: number
  keywordlen: number
  keywordind_end: number
}

export type ShownCountry = CountryEntry | CountryMatch

/**
 * The longest piece of the text that comes first in character order (the search text when both are equal)
 * that the other text holds, letter case aside; "" when they share nothing.
 */
export function longestCommonPiece(search: string, name: string): string {
  const [scanned, other] = search <= name ? [search, name] : [name, search]
  const haystack = other.toUpperCase()
  for (let len = scanned.length; len > 0; len--) {
    for (let at = 0; at + len <= scanned.length; at++) {
      const piece = scanned.slice(at, at + len)
      if (haystack.includes(piece.toUpperCase())) return piece
    }
  }
  return ''
}

function matchOf(entry: CountryEntry, search: string): CountryMatch | undefined {
  const name = entry.country_name_cn
  if (!name) return undefined
  const keyword = longestCommonPiece(search, name)
  if (!keyword) return undefined
  // found letter case aside, as the match was: a piece in the search text's letters is still found
  const keywordind = name.toUpperCase().indexOf(keyword.toUpperCase())
  return { ...entry, keyword, keywordind, keywordlen: keyword.length, keywordind_end: keywordind + keyword.length }
}

/** Narrows the shown list by the search text (the whole list is the caller's to restore for an empty text). */
export function searchCountries(shown: readonly ShownCountry[], search: string): CountryMatch[] {
  const matched = shown.flatMap((entry, order) => {
    const m = matchOf(entry, search)
    return m ? [{ m, order }] : []
  })
  matched.sort((a, b) => b.m.keywordlen - a.m.keywordlen || a.m.keywordind - b.m.keywordind || b.order - a.order)
  const result = matched.map(({ m }) => m)
  const whole = (m: CountryMatch): boolean => m.keyword.toUpperCase() === m.country_name_cn.toUpperCase()
  return [...result.filter(whole), ...result.filter((m) => !whole(m))]
}

export const isMatch = (entry: ShownCountry): entry is CountryMatch => 'keyword' in entry

/** The three pieces of a matched name: before, the match, after. */
export function highlightPieces(entry: CountryMatch): [string, string, string] {
  const name = entry.country_name_cn
  return [name.slice(0, entry.keywordind), name.slice(entry.keywordind, entry.keywordind_end), name.slice(entry.keywordind_end)]
}

/** The form fields of the add/edit page that a picker of this `type` fills. */
const TARGETS: Record<string, { name: 'csd' | 'jzd' | 'zjgj'; id: 'birth_country_id' | 'country_id' | 'id_country_id' }> = {
  '1': { name: 'csd', id: 'birth_country_id' },
  '2': { name: 'jzd', id: 'country_id' },
  '3': { name: 'zjgj', id: 'id_country_id' },
}

/** Writes the chosen country into the form record; an unknown `type` writes nothing. */
export function writeCountry(member: Record<string, unknown>, type: string, entry: CountryEntry): boolean {
  const target = TARGETS[type]
  if (!target) return false
  member[target.name] = countryName(entry)
  member[target.id] = entry.country_id
  return true
}
