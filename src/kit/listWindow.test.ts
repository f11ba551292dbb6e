/*
 * Checks the arithmetic that picks the rendered part of a long list, without any DOM. Spans are
 * half-open, so `end - start` is the number of items. The cases follow a list's life: find the
 * items in a band, step towards them frame by frame, then carry the rendered run over when the
 * items change. That last step recognises rows by key, so keys have to be distinct and stay the
 * same through a reorder.
 */
import { describe, expect, it } from 'vitest'
import { distinctKeys, itemsWithin, keptAround, spacers, stepToward, type Span } from './listWindow'

const hundred = Array.from({ length: 100 }, () => 100)

describe('list window', () => {
  // Touching edges do not count. For the band 4200 to 6600, item 41 ends exactly at 4200 and is
  // left out, while item 66 begins at 6600 and becomes the exclusive end. Bands outside the list
  // give an empty span at the nearer end, 0 or 100.
  it.each([
    ['the top of the list', -800, 1600, { start: 0, end: 16 }],
    ['the middle, a screen either side', 4200, 6600, { start: 42, end: 66 }],
    ['the end of the list', 8400, 10800, { start: 84, end: 100 }],
    ['a band above the list', -2800, -2000, { start: 0, end: 0 }],
    ['a band past the list', 19200, 21600, { start: 100, end: 100 }],
  ])('finds the items of %s', (_, from, to, expected) => {
    expect(itemsWithin(hundred, from, to)).toEqual(expected)
  })

  // The heights sum to 1950, so the band from 1900 holds just the last item, and the one from 1200
  // begins exactly where the sixth item ends.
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

  // The columns are current, target, visible and expected span, with three new items a frame. In
  // the scroll down, 0–16 is first cut to 2–16; two items complete the screen at 18, and the one
  // left over goes to the margin below, giving 2–19.
  it.each<[string, Span, Span, Span, Span]>([
    ['grows from nothing: the visible items at once', { start: 0, end: 0 }, { start: 0, end: 16 }, { start: 0, end: 8 }, { start: 0, end: 8 }],
    ['then the margin below, a few a frame', { start: 0, end: 8 }, { start: 0, end: 16 }, { start: 0, end: 8 }, { start: 0, end: 11 }],
    ['fills the screen first after a scroll down, and drops what left above', { start: 0, end: 16 }, { start: 2, end: 22 }, { start: 10, end: 18 }, { start: 2, end: 19 }],
    ['fills the screen first after a scroll up, a few a frame', { start: 20, end: 40 }, { start: 12, end: 36 }, { start: 16, end: 24 }, { start: 17, end: 36 }],
    ['adds to the margin below once the screen is full', { start: 4, end: 20 }, { start: 2, end: 26 }, { start: 10, end: 18 }, { start: 4, end: 23 }],
    ['starts again at the visible items after a long jump', { start: 0, end: 16 }, { start: 50, end: 74 }, { start: 58, end: 66 }, { start: 58, end: 66 }],
    ['renders a screen none of whose items are rendered at once', { start: 0, end: 16 }, { start: 8, end: 32 }, { start: 16, end: 24 }, { start: 8, end: 24 }],
    ['renders a screen apart from the rendered items at once', { start: 0, end: 12 }, { start: 8, end: 32 }, { start: 16, end: 24 }, { start: 16, end: 24 }],
    ['stays once the target is reached', { start: 42, end: 66 }, { start: 42, end: 66 }, { start: 50, end: 58 }, { start: 42, end: 66 }],
    ['keeps the last items for a screen past the end of a list', { start: 90, end: 100 }, { start: 92, end: 100 }, { start: 100, end: 100 }, { start: 92, end: 100 }],
  ])('%s', (_, current, target, visible, next) => {
    expect(stepToward(current, target, visible, 3)).toEqual(next)
  })

  // The limit on fresh items applies when something was rendered before, so the first row still
  // gets its whole screen. In the third row the rendered items begin at 20, where the screen ends,
  // so the three new ones are 17 to 19, joined to the run without a gap.
  it.each<[string, Span, Span, Span, Span]>([
    ['shows the first screen whole', { start: 0, end: 0 }, { start: 0, end: 16 }, { start: 0, end: 8 }, { start: 0, end: 8 }],
    ['takes the top of the screen after a long jump', { start: 0, end: 16 }, { start: 50, end: 74 }, { start: 58, end: 66 }, { start: 58, end: 61 }],
    ['takes the bottom of a screen just above the rendered items', { start: 20, end: 40 }, { start: 8, end: 32 }, { start: 12, end: 20 }, { start: 17, end: 32 }],
    ['takes the top of a screen just below the rendered items', { start: 0, end: 16 }, { start: 8, end: 32 }, { start: 16, end: 24 }, { start: 8, end: 19 }],
  ])('with three new items at once, %s', (_, current, target, visible, next) => {
    expect(stepToward(current, target, visible, 3, 3)).toEqual(next)
  })

  // The first frame jumps to the screen, 38–46. Eight items are then missing on each side, and 16
  // at three a frame take six more frames, so ten are enough.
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

  // keys a to j were rendered as items 0 to 10, with d to g on screen
  const wasRendered = new Set('abcdefghij')
  // Each letter is one item, and the visible span counts places in the new list. In "axbcdefghij"
  // the walk up from place 4 passes c and b and stops at the new x, so the span starts at 2; the
  // walk down reaches the end of the list at 11.
  it.each<[string, string, Span, Span]>([
    ['more items appended below', 'abcdefghijklm', { start: 3, end: 7 }, { start: 0, end: 10 }],
    ['an item slotted in on screen', 'abcdexfghij', { start: 3, end: 8 }, { start: 0, end: 11 }],
    ['an item slotted in above the screen', 'axbcdefghij', { start: 4, end: 8 }, { start: 2, end: 11 }],
    ['an item slotted in below the screen', 'abcdefgxhij', { start: 3, end: 7 }, { start: 0, end: 7 }],
    ['items slotted in above the rendered ones', 'xyzabcdefghij', { start: 6, end: 10 }, { start: 3, end: 13 }],
    ['another tab sharing some rows', 'gcfxbyaz', { start: 0, end: 4 }, { start: 0, end: 5 }],
    ['another tab whose rows on screen were rendered', 'xbcdeyz', { start: 1, end: 4 }, { start: 1, end: 5 }],
    ['a list of other items', 'pqrstuvw', { start: 0, end: 4 }, { start: 0, end: 4 }],
    ['an emptied list', '', { start: 0, end: 0 }, { start: 0, end: 0 }],
    ['a shorter list seen past its end', 'abc', { start: 3, end: 3 }, { start: 0, end: 3 }],
  ])('keeps the rendered items around the screen after %s', (_, now, visible, kept) => {
    expect(keptAround([...now], visible, wasRendered, (k) => k)).toEqual(kept)
  })

  // Rendered rows do not use up the allowance. In "pcqdrest" the screen starts at q; q and r are
  // the two new items, d and e pass freely, and s would be a third, so the span ends at 6. The c
  // above the screen was rendered and moves the start to 1.
  it.each<[string, string, Set<string>, Span]>([
    ['a list of other items', 'pqrstuvw', wasRendered, { start: 2, end: 4 }],
    ['another tab whose screen shows rendered rows among new ones', 'pcqdrest', wasRendered, { start: 1, end: 6 }],
    ['a list that had nothing rendered', 'pqrstuvw', new Set(), { start: 2, end: 7 }],
  ])('takes two new items of a changed screen at once, after %s', (_, now, rendered, kept) => {
    expect(keptAround([...now], { start: 2, end: 7 }, rendered, (k) => k, 2)).toEqual(kept)
  })

  it('keeps nothing but the screen when nothing was rendered', () => {
    expect(keptAround([...'abcdef'], { start: 1, end: 3 }, new Set(), (k) => k)).toEqual({ start: 1, end: 3 })
  })
})

describe('distinctKeys', () => {
  // The first occurrence keeps the bare id and counting starts at the second, so the third "a"
  // becomes "a#2".
  it('keys an item by its id whatever its place, and a repeated id by its repeat', () => {
    expect(distinctKeys(['a', 'b', 'a', 'c', 'a'])).toEqual(['a', 'b', 'a#1', 'c', 'a#2'])
    expect(distinctKeys(['c', 'a', 'b'])).toEqual(['c', 'a', 'b'])
  })
})
