// Keeps the first row of a list on screen where it stood while the list changes around it: rows slotted in
// above it, or spacers above it that turn into rows of another height, do not push it down the screen.

export interface HeldRow {
  key: string
  /** its top on the screen */
  top: number
}

const rowsOf = (list: HTMLElement): HTMLElement[] => [...list.querySelectorAll<HTMLElement>(':scope > [data-key]')]

/** The first row of `list` (its children with `data-key`) that shows in `scroller`. */
export function firstOnScreen(scroller: HTMLElement, list: HTMLElement): HeldRow | undefined {
  const top = scroller.getBoundingClientRect().top
  for (const row of rowsOf(list)) {
    const box = row.getBoundingClientRect()
    if (box.bottom > top && box.height > 0) return { key: row.dataset.key ?? '', top: box.top }
  }
  return undefined
}

/**
 * Scrolls `scroller` by as much as the held row moved, so that it stands where it stood. A list too short to
 * scroll that far gets the room below its end: what the scroller holds grows, so nothing on screen moves.
 */
export function restoreHeld(scroller: HTMLElement, list: HTMLElement, held: HeldRow): void {
  const row = rowsOf(list).find((r) => r.dataset.key === held.key)
  if (!row) return
  const moved = row.getBoundingClientRect().top - held.top
  if (Math.abs(moved) < 0.5) return
  const target = Math.max(0, scroller.scrollTop + moved)
  const content = scroller.firstElementChild
  if (content instanceof HTMLElement && target > scroller.scrollHeight - scroller.clientHeight) {
    content.style.minHeight = `${target + scroller.clientHeight}px`
  }
  scroller.scrollTop = target
}

/** Whether the first `end` rows of both lists have the same keys. */
function sameKeys<T>(before: readonly T[], after: readonly T[], end: number, keyOf: (item: T) => string): boolean {
  for (let i = 0; i < end; i++) if (keyOf(before[i]) !== keyOf(after[i])) return false
  return true
}

/** Whether `after` is `before` with rows added at its end only: nothing that stood on the page moved. */
export function onlyAppended<T>(before: readonly T[], after: readonly T[], keyOf: (item: T) => string): boolean {
  return before.length <= after.length && sameKeys(before, after, before.length, keyOf)
}

/** Whether `key` stands at the same place in both lists, with the same rows before it. */
export function samePrefix<T>(before: readonly T[], after: readonly T[], key: string, keyOf: (item: T) => string): boolean {
  const at = after.findIndex((item) => keyOf(item) === key)
  return at >= 0 && at < before.length && sameKeys(before, after, at + 1, keyOf)
}
