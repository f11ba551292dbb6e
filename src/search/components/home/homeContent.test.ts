/*
 * Checks, without mounting anything, how many guide entries are shown, which action a tapped usage
 * card gives, and how a picture address is escaped for CSS.
 */
import { describe, expect, it } from 'vitest'
import { cardAction, cssUrl, guideEntries } from './homeContent'

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `guide ${i + 1}` }))

describe('home content', () => {
  it.each([
    [1, 1],
    [3, 3],
    [4, 4],
    [5, 3],
  ])('a guide of %i entries shows %i', (n, shown) => {
    expect(guideEntries(entries(n))).toHaveLength(shown)
  })

  // `photo_copy` is asked before `link_type`, so the first card copies its text although it is
  // also a popup with a link. The number 1 counts like "1".
  it.each([
    [{ photo_copy: '1', photo_copy_content: 'ItaliaRail-Service', link_type: 'popup', link: 'https://x.example' }, { kind: 'copy', text: 'ItaliaRail-Service' }],
    [{ photo_copy: 1, photo_copy_content: 'wx-id' }, { kind: 'copy', text: 'wx-id' }],
    [{ photo_copy: '0', link_type: 'popup', link: 'https://guide.example.com/pass' }, { kind: 'copyTc', text: 'https://guide.example.com/pass' }],
    [{ photo_copy: '0', link_type: '', link: '/checkStrike/pages/index' }, { kind: 'link' }],
  ])('card %o: %o', (card, action) => {
    expect(cardAction(card)).toEqual(action)
  })

  it('keeps a picture address inside its url()', () => {
    // Only the quote is encoded, as %22; the bracket and semicolon may stay, since they don't end
    // a quoted string.
    expect(cssUrl('https://img.example/a.svg");color:red')).toBe('url("https://img.example/a.svg%22);color:red")')
    expect(cssUrl('')).toBeUndefined()
  })
})
