/*
 * Drives the growing list with hand-run frames in place of the browser's, so each step can be
 * observed. A change of the items reaches the list through a watcher, hence the wait for the next
 * tick before looking; later batches arrive only when a test runs the waiting frames.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { useGrowingList, type Frames } from './growingList'

/** Frames that run only when the test says so. */
function manualFrames() {
  const waiting = new Map<number, () => void>()
  let next = 0
  const frames: Frames = {
    request: (fn) => {
      waiting.set(++next, fn)
      return next
    },
    cancel: (id) => void waiting.delete(id),
  }
  const run = () => {
    // The due callbacks are copied and the map cleared before they run, so a frame requested by a
    // callback waits for the next run.
    const due = [...waiting.values()]
    waiting.clear()
    due.forEach((fn) => fn())
  }
  return { frames, run, pending: () => waiting.size }
}

function setup(initial: string[], perFrame = 2) {
  const items = shallowRef(initial)
  const f = manualFrames()
  const scope = effectScope()
  // The scope gives the list's cleanup something to hang on; stopping it cancels the waiting
  // frame.
  const shown = scope.run(() => useGrowingList(() => items.value, (k) => k, perFrame, f.frames))!
  return { items, shown, scope, ...f }
}

describe('growing list', () => {
  it('shows a few items at once and a few more on each frame until all are in', () => {
    const { shown, run, pending } = setup(['a', 'b', 'c', 'd', 'e'])
    expect(shown.value).toEqual(['a', 'b'])
    run()
    expect(shown.value).toEqual(['a', 'b', 'c', 'd'])
    run()
    expect(shown.value).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(pending()).toBe(0)
  })

  it('keeps shown items and takes new ones in their places, first in list order', async () => {
    const { items, shown, run } = setup(['b', 'd'])
    items.value = ['a', 'b', 'c', 'd', 'e', 'f']
    await nextTick()
    expect(shown.value).toEqual(['a', 'b', 'c', 'd'])
    run()
    expect(shown.value).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
  })

  it('drops removed items at once and forgets them', async () => {
    const { items, shown, run } = setup(['a', 'b'])
    items.value = []
    await nextTick()
    expect(shown.value).toEqual([])
    // Had 'a' and 'b' been remembered, they would show at once. As new items they queue behind 'x'
    // and 'y', which use up the two places.
    items.value = ['x', 'y', 'a', 'b']
    await nextTick()
    expect(shown.value).toEqual(['x', 'y'])
    run()
    expect(shown.value).toEqual(['x', 'y', 'a', 'b'])
  })

  it('stops asking for frames when its scope ends', () => {
    const { scope, pending } = setup(['a', 'b', 'c'])
    expect(pending()).toBe(1)
    scope.stop()
    expect(pending()).toBe(0)
  })
})
