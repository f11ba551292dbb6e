// The payment page's process, composed of its steps: the load of the detail and methods (load), the ticks
// (ticks), the tap on pay (paying), the paths after the answer (paths), the result and return checks of the
// order (orderCheck) and the two ways away (leaving). The session owns the state the page renders.
import type { PageLater } from '@/kit/page'
import { load } from './load'
import { checkAgain, confirmPaid, notPaid, returned } from './orderCheck'
import { pay } from './paying'
import { createPaySession, type PayClock, type PayQuery, type PayState } from './session'
import { chooseCard, tap } from './ticks'

export type { PayQuery, PayState } from './session'

export interface PayFlow {
  readonly state: PayState
  readonly clock: PayClock
  load(): Promise<void>
  tap(index: number): void
  chooseCard(index: number): void
  pay(): Promise<void>
  /** the page shows again: while a payment is out, the order is asked whether it was paid */
  returned(): Promise<void>
  /** "重新查询", and a tap on pay while the last payment's result is unknown */
  checkAgain(): Promise<void>
  confirmPaid(): void
  notPaid(): void
  /** the page closes: no answer is processed any more and the clock stops */
  end(): void
}

/** `later` is the page's own timeout: the steps away after a payment do not outlive the page. */
export function createPayFlow(query: PayQuery, later: PageLater): PayFlow {
  const s = createPaySession(query, later)
  return {
    state: s.state,
    clock: s.clock,
    load: () => load(s),
    tap: (index) => tap(s.state, index),
    chooseCard: (index) => chooseCard(s.state, index),
    pay: () => pay(s),
    returned: () => returned(s),
    checkAgain: () => checkAgain(s),
    confirmPaid: () => confirmPaid(s),
    notPaid: () => notPaid(s),
    end: () => s.end(),
  }
}
