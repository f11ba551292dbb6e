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
 * The next rendered span on the way from `current` to `target`: items that left the target go at once,
 * those of the visible span come in at once, and at most `perFrame` more of the margins. A target apart
 * from the current span starts again from the visible span.
 */
export function stepToward(current: Span, target: Span, visible: Span, perFrame: number): Span {
  const apart = current.end <= target.start || current.start >= target.end || current.start === current.end
  let start = apart ? Math.max(target.start, Math.min(visible.start, target.end)) : Math.max(current.start, target.start)
  let end = apart ? start : Math.min(current.end, target.end)
  end = Math.max(end, Math.min(visible.end, target.end))
  start = Math.min(start, Math.max(visible.start, target.start))
  // then the margin below, then the margin above
  const below = Math.min(perFrame, target.end - end)
  const above = Math.min(perFrame - below, start - target.start)
  return { start: start - above, end: end + below }
}

/** The rendered span with the visible one in it: `visible` alone when the two lie apart. */
export function withVisible(rendered: Span, visible: Span): Span {
  if (rendered.end < visible.start || rendered.start > visible.end || rendered.start === rendered.end) return visible
  return { start: Math.min(rendered.start, visible.start), end: Math.max(rendered.end, visible.end) }
}

/** Whether the items of `span` kept their keys from `before` to `now`: not once the list was reordered or replaced there. */
export function keptWithin<T>(before: readonly T[], now: readonly T[], span: Span, keyOf: (item: T) => string): boolean {
  for (let i = span.start; i < span.end; i++) {
    const [was, is] = [before[i], now[i]]
    if (was === undefined || is === undefined || keyOf(was) !== keyOf(is)) return false
  }
  return true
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
