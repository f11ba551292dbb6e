/*
 * Checks the helpers that read loose server values: dotted paths, date texts, Chinese text,
 * trimming and resized picture addresses. Most cases pin what comes back for empty or malformed
 * input, which is usually "" and not an error.
 */
import { describe, expect, it } from 'vitest'
import { checkType, clearSpaceSw, handleChinese, handleIsData } from './data'
import { imgOss } from './image'

describe('handleIsData', () => {
  const record = { a: { b: 0, c: 'x' }, adv_group: [{ thumb: 'one.png' }, { thumb: 'two.png' }], flag: false }
  // Zero and false count as empty, so they come back as "". Only own members are followed: a text
  // has its own length, but toString is inherited.
  it.each([
    ['a member equal to 0', record, 'a.b', ''],
    ['a list element by index', record, 'adv_group.1.thumb', 'two.png'],
    ['a missing member', record, 'a.z.q', ''],
    ['a false flag', record, 'flag', ''],
    ['a null record', null, 'a', ''],
    ['the number 0 as record', 0, '', ''],
    ['a member of a text', record, 'a.c.length', 1],
    ['an inherited member', record, 'a.toString', ''],
  ])('%s', (_name, rec, path, expected) => {
    expect(handleIsData(rec, path)).toBe(expected)
  })
  // The same object comes back, not a copy.
  it('gives the record itself for an empty path', () => {
    expect(handleIsData(record, '')).toBe(record)
    expect(handleIsData(record)).toBe(record)
  })
  it('gives the value of whatever type', () => {
    expect(handleIsData(record, 'a')).toBe(record.a)
  })
})

// Month and day are padded, so 1 becomes 01 and 0 becomes 00, while a part that is no number stays
// as it is. Exactly three parts are needed: "2025-1/5-3" is split at "/" first, leaves two and
// gives "".
describe('checkType', () => {
  it.each([
    ['2025-1-5', 'getTime', '2025/01/05'],
    ['2025/1/5', 'date', '2025-01-05'],
    ['2025-01-0', 'date', '2025-01-00'],
    ['2025-12-31', 'getTime', '2025/12/31'],
    ['2025-1', 'date', ''],
    ['20250105', 'getTime', ''],
    ['2025-1/5-3', 'date', ''],
    ['2025/x/5', 'date', '2025-x-05'],
    ['', 'date', ''],
  ])('%s with %s gives %s', (value, kind, expected) => {
    expect(checkType(value, kind)).toBe(expected)
  })
  it('gives the value unchanged without a kind', () => {
    expect(checkType('2025-1-5')).toBe('2025-1-5')
  })
})

describe('text helpers', () => {
  it.each([
    ['', false],
    ['Roma Termini', false],
    ['罗马 Termini', true],
  ])('handleChinese(%s)', (text, expected) => expect(handleChinese(text)).toBe(expected))

  // The no-break and the ideographic space count as white space too; the space between a and b
  // stays.
  it('clearSpaceSw trims every kind of white space at the ends only', () => {
    expect(clearSpaceSw(' \t a b\u00a0\u3000\n')).toBe('a b')
  })
})

// Only the https address on the oss host gets a resize step. One that already has a process keeps
// it, and the resize is chained after a slash.
describe('imgOss', () => {
  it.each([
    ['https://oss.example.com/a.png', 'w_750,m_lfit', 'https://oss.example.com/a.png?x-oss-process=image/resize,w_750,m_lfit'],
    ['https://oss.example.com/a.png?x-oss-process=image/crop,x_1', 'h_60,m_lfit', 'https://oss.example.com/a.png?x-oss-process=image/crop,x_1/resize,h_60,m_lfit'],
    ['https://cdn.example.com/a.png', 'w_750,m_lfit', 'https://cdn.example.com/a.png'],
    ['http://oss.example.com/a.png', 'w_750,m_lfit', 'http://oss.example.com/a.png'],
    ['', 'w_750,m_lfit', ''],
  ])('%s', (address, size, expected) => expect(imgOss(address, size)).toBe(expected))
})
