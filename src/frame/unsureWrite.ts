// A write whose repeat would move money or places again, on a server that takes a repeat: when a post of it got no
// word from the server, the server may have acted, so the next tap asks how it ended instead of sending again.
import { isApiEnvelope } from './api/envelope'

/** The failure came without a word of the server (no answer, or an answer that says nothing): it may have acted. */
export function resultUnknown(reason: unknown): boolean {
  if (typeof reason === 'string') return reason.trim() === ''
  return !isApiEnvelope(reason)
}

/** Where the write keeps whether its last result is unknown: a page's reactive state or a record of its own. */
export interface UnsureHolder {
  resultUnknown: boolean
}

export type UnsureStep<A, C> = { kind: 'answered'; answer: A } | { kind: 'failed'; unknown: boolean } | { kind: 'checked'; result: C }

/**
 * One tap on the write. While the last result is unknown it only runs `check`, which asks the server how the
 * write ended and clears `resultUnknown` once it knows; otherwise it sends, and a failure without the server's
 * word leaves the result unknown.
 */
export async function unsureWrite<A, C>(holder: UnsureHolder, check: () => Promise<C>, send: () => Promise<A>): Promise<UnsureStep<A, C>> {
  if (holder.resultUnknown) return { kind: 'checked', result: await check() }
  try {
    return { kind: 'answered', answer: await send() }
  } catch (reason) {
    holder.resultUnknown = resultUnknown(reason)
    return { kind: 'failed', unknown: holder.resultUnknown }
  }
}
