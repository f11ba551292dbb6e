// The checks before a cabin page's main button acts, in their order.
import { storage } from '@/platform/storage'
import { text } from '@/frame/api/loose'
import { isExpired } from './choice'

export type Gate = 'reload' | 'signIn' | 'open'

/** Expired search first (even when signed out), then the member token. */
export function gateOf(solution: { expireTimes?: unknown }, now = Date.now()): Gate {
  if (isExpired(solution, now)) return 'reload'
  if (text(storage.get('token')) === '') return 'signIn'
  return 'open'
}

/** Runs the gate: where it stops, the page's reload popup or sign-in opens; true when the action may go on. */
export function passGate(solution: { expireTimes?: unknown }, open: { reload: () => void; signIn: () => void }): boolean {
  const gate = gateOf(solution)
  if (gate === 'reload') open.reload()
  else if (gate === 'signIn') open.signIn()
  return gate === 'open'
}
