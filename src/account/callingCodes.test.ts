/*
 * Checks how the calling-code list is read and searched. The fixture goes through the reader
 * first, so the searches run on the same shape the picker gets.
 */
import { describe, expect, it } from 'vitest'
import { readCodes, searchCodes } from './callingCodes'

const c = (code_name: string, code_code: string) => ({ code_name, code_code })
const GROUPS = readCodes([
  { title: 'hot', code: [c('意大利', '39'), c('Hotland', '999')] },
  { title: 'default', code: [c('中国', '86')] },
  { title: 'A', code: [c('奥地利', '43'), c('Andorra', '376')] },
  { title: 'Y', code: [c('意大利', '39'), c('英国', '44')] },
])

describe('calling-code search', () => {
  it('finds names and codes in list order, skipping "hot" and "default", in one untitled group', () => {
    // "意大利" stands under both "hot" and "Y" but is found once, since "hot" is skipped. The "3"
    // matches inside 43, 376 and 39.
    expect(searchCodes(GROUPS, '3')).toEqual([{ title: '', code: [c('奥地利', '43'), c('Andorra', '376'), c('意大利', '39')] }])
  })

  it.each([
    ['only in the skipped groups', '999'],
    ['in another case', 'andorra'],
  ])('has no match for a keyword %s', (_case, keyword) => expect(searchCodes(GROUPS, keyword)).toBeUndefined())

  it('reads a broken list loosely', () => {
    // The numeric code 32 becomes the text "32", while the stray "x" and the null group are
    // dropped without failing the rest.
    expect(readCodes([{ title: 'B', code: [{ code_name: 'Belgio', code_code: 32 }, 'x'] }, null])).toEqual([{ title: 'B', code: [c('Belgio', '32')] }])
    expect(readCodes(undefined)).toEqual([])
  })
})
