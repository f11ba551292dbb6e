// A long list takes in new items a few per frame: an answer of forty rows must not mount forty cards in
// one task. Items once shown stay shown; new ones appear in their places, in list order.
import { computed, onScopeDispose, shallowRef, watch, type ComputedRef } from 'vue'

export interface Frames {
  request(fn: () => void): number
  cancel(id: number): void
}

const animationFrames: Frames = {
  request: (fn) => requestAnimationFrame(fn),
  cancel: (id) => cancelAnimationFrame(id),
}

/**
 * The items of `items()` to render: every item rendered before, and up to `perFrame` new ones at once
 * and on each following frame until all are in. Items are told apart by `keyOf`.
 */
export function useGrowingList<T>(
  items: () => readonly T[],
  keyOf: (item: T) => string,
  perFrame: number,
  frames: Frames = animationFrames,
): ComputedRef<T[]> {
  const shown = shallowRef<ReadonlySet<string>>(new Set())
  let frame: number | undefined

  /** Takes in up to `perFrame` new items; tells whether some are still waiting. */
  function takeIn(): boolean {
    const next = new Set<string>()
    let added = 0
    let waiting = false
    for (const item of items()) {
      const key = keyOf(item)
      if (shown.value.has(key)) next.add(key)
      else if (added < perFrame) {
        next.add(key)
        added++
      } else waiting = true
    }
    if (added > 0 || next.size !== shown.value.size) shown.value = next
    return waiting
  }

  function onFrame(): void {
    frame = undefined
    if (takeIn()) frame = frames.request(onFrame)
  }

  watch(
    items,
    () => {
      if (frame === undefined && takeIn()) frame = frames.request(onFrame)
    },
    { immediate: true },
  )
  onScopeDispose(() => {
    if (frame !== undefined) frames.cancel(frame)
  })
  return computed(() => items().filter((item) => shown.value.has(keyOf(item))))
}
