// Whether the app is in front: the document turns hidden when the user switches to another app and visible on return.
import { isSimulated } from './device'

export type VisibilityListener = (visible: boolean) => void

const listeners = new Set<VisibilityListener>()
let watching = false

const announce = (visible: boolean): void => listeners.forEach((fn) => fn(visible))

/** Calls `fn` each time the app goes to the background (false) or comes back (true); gives the unsubscribe. */
export function onAppVisibility(fn: VisibilityListener): () => void {
  listeners.add(fn)
  if (!watching && typeof document !== 'undefined') {
    watching = true
    document.addEventListener('visibilitychange', () => announce(document.visibilityState === 'visible'))
  }
  return () => listeners.delete(fn)
}

// the simulated user takes a moment in the other app before coming back
const AWAY_MS = 300

/** The simulated phone leaves for another app and comes back, as a user finishing a payment there would. */
export function simulateAppSwitch(): void {
  if (!isSimulated()) return
  setTimeout(() => {
    announce(false)
    setTimeout(() => announce(true), AWAY_MS)
  }, 0)
}
