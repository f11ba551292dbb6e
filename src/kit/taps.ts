// Whether the running task answers the traveller's own tap or key, so the stack can tell a second tap from a
// navigation the app makes itself (a page that forwards on load).
const INPUTS = ['pointerup', 'touchend', 'click', 'keydown'] as const

let inTap = false

function mark(): void {
  if (inTap) return
  inTap = true
  setTimeout(() => (inTap = false))
}

export function watchTaps(target: EventTarget = window): () => void {
  for (const type of INPUTS) target.addEventListener(type, mark, { capture: true, passive: true })
  return () => {
    for (const type of INPUTS) target.removeEventListener(type, mark, { capture: true })
  }
}

/** true from a tap's first event until the end of its task (and the microtasks it queued) */
export const duringTap = (): boolean => inTap
