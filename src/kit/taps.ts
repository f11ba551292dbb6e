// Whether the running task answers the traveller's own tap or key, and on which page it landed, so the stack
// can tell a second tap from a navigation the app makes itself (a page that forwards on load).
const INPUTS = ['pointerup', 'touchend', 'click', 'keydown'] as const

/** the attribute a page's host carries with the page's id */
export const PAGE_ID_ATTRIBUTE = 'data-page-id'

/** a second tap this soon after a first one, and this near it, is the same finger tapping twice */
export const REPEAT_TAP_MS = 300
export const REPEAT_TAP_PX = 24

/** when and where a finger's tap landed */
export interface TapMark {
  at: number
  x: number
  y: number
}

let tap: { target: EventTarget | null; mark?: TapMark } | undefined

/** The point of a finger's tap: a lifted touch, or a click that a pointer made (a key's or a script's has none). */
function pointOf(e: Event): { x: number; y: number } | undefined {
  if (typeof TouchEvent !== 'undefined' && e instanceof TouchEvent) {
    const t = e.changedTouches[0]
    return t ? { x: t.clientX, y: t.clientY } : undefined
  }
  if (e instanceof MouseEvent && e.type === 'click' && e.detail > 0) return { x: e.clientX, y: e.clientY }
  return undefined
}

function mark(e: Event): void {
  const point = pointOf(e)
  const same = tap?.target === e.target ? tap : undefined
  const current = { target: e.target, mark: point ? { at: performance.now(), ...point } : same?.mark }
  tap = current
  setTimeout(() => {
    if (tap === current) tap = undefined
  })
}

export function watchTaps(target: EventTarget = window): () => void {
  for (const type of INPUTS) target.addEventListener(type, mark, { capture: true, passive: true })
  return () => {
    for (const type of INPUTS) target.removeEventListener(type, mark, { capture: true })
  }
}

/** true from a tap's first event until the end of its task (and the microtasks it queued) */
export const duringTap = (): boolean => tap !== undefined

/** When and where the running tap landed; undefined outside a tap, or for a tap without a point. */
export const tapMark = (): TapMark | undefined => tap?.mark

/** Whether the running tap is the second of a double tap whose first one was `earlier`. */
export function repeatsTap(earlier: TapMark | undefined): boolean {
  const now = tap?.mark
  if (!now || !earlier) return false
  return now.at - earlier.at < REPEAT_TAP_MS && Math.hypot(now.x - earlier.x, now.y - earlier.y) <= REPEAT_TAP_PX
}

/** The id of the page whose view the running tap landed on; undefined outside a tap or outside every page. */
export function tappedPageId(): number | undefined {
  const target = tap?.target
  if (typeof Element === 'undefined' || !(target instanceof Element)) return undefined
  const id = target.closest(`[${PAGE_ID_ATTRIBUTE}]`)?.getAttribute(PAGE_ID_ATTRIBUTE)
  return id ? Number(id) : undefined
}
