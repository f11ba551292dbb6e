/*
 * Checks that query values survive a round trip through buildUrl and parseUrl, and that addresses
 * built elsewhere are read leniently.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './url'

describe('page addresses', () => {
  it.each([
    ['a station name with & # =', 'Roma & Termini #1 = centro'],
    ['a JSON record', JSON.stringify({ from: 'S01700', address2: 'A&B' })],
    ['a plus sign and a space', 'a+b c'],
    ['Chinese text', '罗马特米尼站'],
  ])('carries %s intact', (_name, value) => {
    expect(parseUrl(buildUrl('/traffic/pages/timeCheck', { v: value })).query.v).toBe(value)
  })

  it('reads a form-encoded space and keeps a malformed escape as it stands', () => {
    // The last escape lacks a digit, so decodeURIComponent throws and the raw text is kept; the
    // other parameter is decoded separately and is unaffected.
    expect(parseUrl('/traffic/pages/trainList?name=Milano+Centrale&bad=%E0%A4%A').query).toEqual({ name: 'Milano Centrale', bad: '%E0%A4%A' })
  })
})
