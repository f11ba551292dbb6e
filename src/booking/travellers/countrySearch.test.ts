/*
 * Pins how the picker matches, orders and highlights country names, and which form fields a tap
 * fills.
 */
import { describe, expect, it } from 'vitest'
import { highlightPieces, longestCommonPiece, searchCountries, writeCountry } from './countrySearch'
import type { CountryEntry } from './records'

const c = (id: number, cn: string, name = `C${id}`): CountryEntry => ({ country_id: id, country_name_cn: cn, country_name: name, country_code: `X${id}` })
const names = (list: CountryEntry[]) => list.map((e) => e.country_name_cn || e.country_name)

describe('longest common piece', () => {
  // The piece keeps the letters of whichever text is first in character order: "XBCY" sorts before
  // "abc" and gives "BC", while "bc" sorts before "xBCy" and stays "bc".
  it.each([
    ['意大', '意大利', '意大'],
    ['大利亚', '意大利', '大利'],
    ['abc', 'XBCY', 'BC'],
    ['bc', 'xBCy', 'bc'],
    ['利', '奥地利', '利'],
    ['美', '意大利', ''],
  ])('%s in %s → %j', (search, name, piece) => {
    expect(longestCommonPiece(search, name)).toBe(piece)
  })
})

describe('country search', () => {
  const all = [c(1, '意大利'), c(2, '澳大利亚'), c(3, '大利'), c(4, '利比亚'), c(5, '', 'San Marino'), c(6, '奥地利')]

  it('orders by match length, then position, then the reverse of the previous order; drops the rest', () => {
    // 意大利, 澳大利亚 and 奥地利 all match one character at position 2, so that tie comes out in reversed
    // input order.
    expect(names(searchCountries(all, '利'))).toEqual(['利比亚', '大利', '奥地利', '澳大利亚', '意大利'])
    // 大利 is taken out because, as a whole-name match, it would jump ahead of 澳大利亚 and hide the
    // order by length: 3, 2, 1, 1.
    expect(names(searchCountries(all.filter((e) => e.country_name_cn !== '大利'), '大利亚'))).toEqual(['澳大利亚', '意大利', '利比亚', '奥地利'])
  })

  it('puts whole names first ahead of longer matches, and an empty Chinese name never matches', () => {
    const result = searchCountries(all, '大利亚和意大利')
    // By length and position alone 澳大利亚 (3 at 1) would precede 大利 (2 at 0); the whole-name step
    // swaps them.
    expect(names(result).slice(0, 3)).toEqual(['意大利', '大利', '澳大利亚'])
    expect(names(result)).not.toContain('San Marino')
    expect(searchCountries([c(5, '', 'San Marino')], 'San')).toEqual([])
  })

  it('narrows the previous result and marks the match for highlighting', () => {
    const first = searchCountries(all, '大')
    // The entries passed in still carry their match on 大, which the new match has to overwrite:
    // 意大利 goes from length 1 to 2.
    const second = searchCountries(first, '大利亚')
    expect(names(second)).toEqual(['大利', '澳大利亚', '意大利'])
    expect(highlightPieces(second[1])).toEqual(['澳', '大利亚', ''])
    expect(second[2]).toMatchObject({ keyword: '大利', keywordind: 1, keywordlen: 2, keywordind_end: 3 })
  })

  it('a tap writes the name and id of its type only', () => {
    const member: Record<string, unknown> = { csd: '中国', birth_country_id: 44, jzd: '', country_id: '' }
    writeCountry(member, '3', c(5, '', 'San Marino'))
    expect(member).toEqual({ csd: '中国', birth_country_id: 44, jzd: '', country_id: '', zjgj: 'San Marino', id_country_id: 5 })
    expect(writeCountry(member, '9', c(1, '意大利'))).toBe(false)
  })
})
