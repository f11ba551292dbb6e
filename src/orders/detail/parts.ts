// The first screen paints as soon as the order is there; the tickets and the sections below them follow in
// parts, each built in a task of its own once the one before has painted.
import { ref, type Ref } from 'vue'

export const LATER_PARTS = 3

export function createPartReveal(painted: (fn: () => void) => void, count = LATER_PARTS): { shown: Ref<number>; start(): void } {
  const shown = ref(0)
  let started = false
  function showNextPart(): void {
    painted(() => {
      shown.value += 1
      if (shown.value < count) showNextPart()
    })
  }
  return {
    shown,
    /** the order is there: the parts follow; an order that comes again before the first paint starts no second run */
    start(): void {
      if (started) return
      started = true
      showNextPart()
    },
  }
}
