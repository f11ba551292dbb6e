// Which items of a long list to render: those within a margin of the visible band, reached a few new items
// per frame; the rest stand in as two spacers of their summed heights.

export interface Span {
  /** first item */
  start: number
  /** one past the last item */
  end: number
}

/** The items that touch the band from `from` to `to` (in the list's own coordinates) of items of `heights`. */
export function itemsWithin(heights: readonly number[], from: number, to: number): Span {
  let y = 0
  let start = -1
  for (let i = 0; i < heights.length; i++) {
    if (start < 0 && y + heights[i] > from) start = i
    if (start >= 0 && y >= to) return { start, end: i }
    y += heights[i]
  }
  return start < 0 ? { start: heights.length, end: heights.length } : { start, end: heights.length }
}

/**
 * The next rendered span on the way from `current` to `target`: items that left the target go at once, and
 * at most `perFrame` new ones come in, the missing ones of the visible span first. A screen with none of its
 * items rendered gets them at once rather than a blank frame: all of them on the first render, and after a
 * long jump `freshAtOnce` of them, next to the rendered items; the rest and the margins follow step by step.
 */
export function stepToward(current: Span, target: Span, visible: Span, perFrame: number, freshAtOnce = Infinity): Span {
  let start = Math.max(current.start, target.start)
  let end = Math.min(current.end, target.end)
  if (start >= end) start = end = visible.start
  if (visible.start < visible.end && (end <= visible.start || start >= visible.end)) {
    const fresh = current.start < current.end ? freshAtOnce : Infinity
    const screen =
      start === visible.end
        ? { start: Math.max(visible.start, visible.end - fresh), end: visible.end }
        : { start: visible.start, end: Math.min(visible.end, visible.start + fresh) }
    const touching = end === visible.start || start === visible.end
    return touching ? { start: Math.min(start, screen.start), end: Math.max(end, screen.end) } : screen
  }
  let left = perFrame
  const grow = (n: number): number => {
    const taken = Math.max(0, Math.min(left, n))
    left -= taken
    return taken
  }
  end += grow(visible.end - end)
  start -= grow(start - visible.start)
  // then the margin below, then the margin above
  end += grow(target.end - end)
  start -= grow(start - target.start)
  return { start, end }
}

/**
 * The span of a changed list to keep rendered: its visible items, and around them the run of items whose keys
 * were rendered before, wherever the change moved them. Items new to the margins are left to the next frames.
 * With `fresh`, a screen that the change fills with more items new to it takes that many of them, from its
 * top, and leaves the rest to the next frames; a list that had nothing rendered shows its screen whole.
 */
export function keptAround<T>(items: readonly T[], visible: Span, wasRendered: ReadonlySet<string>, keyOf: (item: T) => string, fresh = Infinity): Span {
  let { start, end } = visible
  if (wasRendered.size) {
    let taken = 0
    for (let i = start; i < end; i++) {
      if (wasRendered.has(keyOf(items[i]))) continue
      if (++taken > fresh) {
        end = i
        break
      }
    }
  }
  while (start > 0 && wasRendered.has(keyOf(items[start - 1]))) start--
  while (end < items.length && wasRendered.has(keyOf(items[end]))) end++
  return { start, end }
}

/** The heights the spacers above and below the rendered span stand for. */
export function spacers(heights: readonly number[], span: Span): { before: number; after: number } {
  let before = 0
  let after = 0
  heights.forEach((h, i) => {
    if (i < span.start) before += h
    else if (i >= span.end) after += h
  })
  return { before, after }
}

/**
 * Keys for a list's items from their ids: the id itself, and `id#n` for its n-th repeat. An item keeps its key
 * (and so its rendered row and measured height) when the list is reordered.
 */
export function distinctKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>()
  return ids.map((id) => {
    const n = seen.get(id) ?? 0
    seen.set(id, n + 1)
    return n ? `${id}#${n}` : id
  })
}
