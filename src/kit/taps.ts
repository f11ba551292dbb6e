// Whether the running task answers the traveller's own tap or key, and on which page it landed, so the stack
// can tell a second tap from a navigation the app makes itself (a page that forwards on load).
const INPUTS = ['pointerup', 'touchend', 'click', 'keydown'] as const

/** the attribute a page's host carries with the page's id */
export const PAGE_ID_ATTRIBUTE = 'data-page-id'

let tap: { target: EventTarget | null } | undefined

function mark(e: Event): void {
  const current = { target: e.target }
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

/** The id of the page whose view the running tap landed on; undefined outside a tap or outside every page. */
export function tappedPageId(): number | undefined {
  const target = tap?.target
  if (typeof Element === 'undefined' || !(target instanceof Element)) return undefined
  const id = target.closest(`[${PAGE_ID_ATTRIBUTE}]`)?.getAttribute(PAGE_ID_ATTRIBUTE)
  return id ? Number(id) : undefined
}
