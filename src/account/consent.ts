// The consent tick in front of both sign-ins: a sign-in without it waits in the dialog, "我同意" restarts it.
export type SignInKind = 'wx' | 'appwx'

export interface ConsentState {
  resgister: boolean
  showMask: boolean
  logoType: SignInKind
}

/** A sign-in run with the current tick; it reports whether it stopped for the consent. */
export type SignInRun = (consented: boolean) => Promise<'needs-consent' | string>

export interface Consent {
  /** starts a sign-in; a second one while one runs does nothing */
  start(kind: SignInKind): Promise<void>
  /** "不同意" */
  refuse(): void
  /** "我同意": tick, close, and the waiting sign-in from its start */
  agree(): Promise<void>
}

export function createConsent(state: ConsentState, runs: Record<SignInKind, SignInRun>): Consent {
  let busy = false
  async function start(kind: SignInKind): Promise<void> {
    if (busy) return
    busy = true
    try {
      if ((await runs[kind](state.resgister)) === 'needs-consent') {
        state.logoType = kind
        state.showMask = true
      }
    } finally {
      busy = false
    }
  }
  return {
    start,
    refuse() {
      state.resgister = false
      state.showMask = false
    },
    agree() {
      state.resgister = true
      state.showMask = false
      return start(state.logoType)
    },
  }
}
