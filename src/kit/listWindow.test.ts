import { describe, expect, it } from 'vitest'
import { distinctKeys, itemsWithin, keptWithin, spacers, stepToward, withVisible, type Span } from './listWindow'

const hundred = Array.from({ length: 100 }, () => 100)

describe('list window', () => {
  it.each([
    ['the top of the list', -800, 1600, { start: 0, end: 16 }],
    ['the middle, a screen either side', 4200, 6600, { start: 42, end: 66 }],
    ['the end of the list', 8400, 10800, { start: 84, end: 100 }],
    ['a band above the list', -2800, -2000, { start: 0, end: 0 }],
    ['a band past the list', 19200, 21600, { start: 100, end: 100 }],
  ])('finds the items of %s', (_, from, to, expected) => {
    expect(itemsWithin(hundred, from, to)).toEqual(expected)
  })

  it('finds every item an uneven list shows in a band, and the spacers make up the rest', () => {
    const heights = [150, 210, 170, 330, 150, 190, 170, 260, 150, 170]
    const total = heights.reduce((a, b) => a + b, 0)
    for (const from of [0, 300, 700, 1200, 1900]) {
      const span = itemsWithin(heights, from, from + 400)
      let y = 0
      heights.forEach((h, i) => {
        expect(i >= span.start && i < span.end).toBe(y + h > from && y < from + 400)
        y += h
      })
      const { before, after } = spacers(heights, span)
      expect(before + heights.slice(span.start, span.end).reduce((a, b) => a + b, 0) + after).toBe(total)
    }
  })

  it.each<[string, Span, Span, Span, Span]>([
    ['grows from nothing: the visible items at once, then the margin', { start: 0, end: 0 }, { start: 0, end: 16 }, { start: 0, end: 8 }, { start: 0, end: 11 }],
    ['adds below a scroll down and drops what left above', { start: 0, end: 16 }, { start: 2, end: 22 }, { start: 10, end: 18 }, { start: 2, end: 21 }],
    ['adds above a scroll up, visible ones at once', { start: 20, end: 40 }, { start: 12, end: 36 }, { start: 16, end: 24 }, { start: 13, end: 36 }],
    ['starts again at the visible items after a long jump', { start: 0, end: 16 }, { start: 50, end: 74 }, { start: 58, end: 66 }, { start: 58, end: 69 }],
    ['stays once the target is reached', { start: 42, end: 66 }, { start: 42, end: 66 }, { start: 50, end: 58 }, { start: 42, end: 66 }],
  ])('%s', (_, current, target, visible, next) => {
    expect(stepToward(current, target, visible, 3)).toEqual(next)
  })

  it('reaches any target within its frames, never holding more than the target', () => {
    let span: Span = { start: 0, end: 16 }
    const target = { start: 30, end: 54 }
    for (let frame = 0; frame < 10; frame++) {
      span = stepToward(span, target, { start: 38, end: 46 }, 3)
      expect(span.start).toBeGreaterThanOrEqual(target.start)
      expect(span.end).toBeLessThanOrEqual(target.end)
    }
    expect(span).toEqual(target)
  })

  it.each<[string, Span, Span, Span]>([
    ['a rendered span around the visible one', { start: 4, end: 20 }, { start: 8, end: 12 }, { start: 4, end: 20 }],
    ['a rendered span the visible one runs past', { start: 4, end: 10 }, { start: 8, end: 14 }, { start: 4, end: 14 }],
    ['a rendered span apart from the visible one', { start: 0, end: 6 }, { start: 40, end: 46 }, { start: 40, end: 46 }],
    ['nothing rendered yet', { start: 0, end: 0 }, { start: 0, end: 5 }, { start: 0, end: 5 }],
  ])('always holds the visible items: %s', (_, rendered, visible, joined) => {
    expect(withVisible(rendered, visible)).toEqual(joined)
  })

  it.each([
    ['more items appended', ['a', 'b', 'c', 'd'], true],
    ['the same items in another order', ['b', 'a', 'c'], false],
    ['a shorter list', ['a', 'b'], false],
    ['a change below the rendered items only', ['a', 'b', 'c', 'x'], true],
  ])('tells whether the rendered items kept their keys: %s', (_, now, kept) => {
    expect(keptWithin(['a', 'b', 'c', 'e'], now, { start: 0, end: 3 }, (k) => k)).toBe(kept)
  })
})

describe('distinctKeys', () => {
  it('keys an item by its id whatever its place, and a repeated id by its repeat', () => {
    expect(distinctKeys(['a', 'b', 'a', 'c', 'a'])).toEqual(['a', 'b', 'a#1', 'c', 'a#2'])
    expect(distinctKeys(['c', 'a', 'b'])).toEqual(['c', 'a', 'b'])
  })
})
