// The words for a failure that no server message explains and nothing showed: a toast, unless the caller
// shows the failure in its own place.
import type { ClientUi } from './clientContext'
import type { Outcome } from './settle'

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
  /** the caller shows a failure without a server message in its own place (a failure state with "重试"), so the client stays silent */
  showsFailure?: boolean
}

export function tellFailure(ui: ClientUi, outcome: Outcome, mark: RequestMark, call: CallOptions): void {
  if (!outcome.ok && outcome.untold && !call.showsFailure) ui.showToast({ title: mark.failureWords ?? NETWORK_FAILURE_TOAST, icon: 'none' })
}
