// The words for a failure that nothing showed: the server's own, or where there are none the call's failure
// words, unless the caller shows the failure in its own place.
import type { ClientUi } from './clientContext'
import type { Failure, Outcome } from './settle'

/** How the catalogue marks a call. */
export interface RequestMark {
  /** the post changes server state: it is sent once and nothing cancels it */
  writes?: boolean
  /** what the traveller is told when the call fails without a server message (default `NETWORK_FAILURE_TOAST`) */
  failureWords?: string
}

export const NETWORK_FAILURE_TOAST = '网络异常，请稍后重试'

/** What a caller tells the client about one call. */
export interface CallOptions {
  /**
   * the caller shows every failure that the client did not show in its own place (a failure state with "重试",
   * in the words of `failureText`), so the client stays silent
   */
  showsFailure?: boolean
  /**
   * the caller only leads up to a request that tells a failed network in its own place (the list after the
   * adverts): the client stays silent for a failure without the server's words, and toasts the server's words
   */
  showsUnexplained?: boolean
}

/** What the client toasts for a failure it did not show; undefined when nothing (shown, taken, or nothing to tell). */
function untoldWords(failure: Failure, mark: RequestMark, call: CallOptions): string | undefined {
  if (failure.shown !== 'caller' || call.showsFailure) return undefined
  if (failure.words) return failure.words
  return call.showsUnexplained ? undefined : (mark.failureWords ?? NETWORK_FAILURE_TOAST)
}

export function tellFailure(ui: ClientUi, outcome: Outcome, mark: RequestMark, call: CallOptions): void {
  const title = outcome.ok ? undefined : untoldWords(outcome, mark, call)
  if (title !== undefined) ui.showToast({ title, icon: 'none' })
}
