// One payment page's session: the state the page renders, the clock, the page's own timeout and the
// flags of a payment handed outside. Every step reads `ended`, so answers after the page closed are dropped.
import { reactive } from 'vue'
import type { PageLater } from '@/kit/page'
import { pageLoading, type PageLoad } from '@/frame/pageLoad'
import { payClock } from './countdown'
import type { Choice } from './methods'
import type { PayAmounts } from './payDetail'

export interface PayQuery {
  id: string
  type: string
  dats: string
}

export interface PayState {
  /** the detail and the method list: the page shows nothing of the order until both came */
  load: PageLoad
  amounts: PayAmounts | null
  choice: Choice
  still: number
  explanations: Record<string, string>
  underWay: boolean
  /** a payment was handed to another app or an outside page */
  armed: boolean
  /** the check of a payment failed: whether the order is paid is not known yet */
  resultUnknown: boolean
  confirmWanted: boolean
  confirmShown: boolean
  /** the closed entry's reason shown in "提示信息"; "" when the popup is closed */
  closedReason: string
  /** the card method whose explanation popup is open; "" when none */
  explaining: string
}

export type PayClock = ReturnType<typeof payClock>

export interface PaySession {
  readonly query: PayQuery
  readonly state: PayState
  readonly clock: PayClock
  /** the steps away after a payment do not outlive the page */
  readonly later: PageLater
  readonly ended: boolean
  /** a payment handed outside may be paid again only after a check has said the order is unpaid */
  unpaidSeen: boolean
  /** a return check is asking the order; another return does not ask twice */
  checking: boolean
  /** a payment was handed outside: each return to the page checks it */
  arm(): void
  end(): void
}

export function createPaySession(query: PayQuery, later: PageLater): PaySession {
  const state = reactive<PayState>({
    load: pageLoading(),
    amounts: null,
    choice: { methods: [], chosen: '' },
    still: 0,
    explanations: {},
    underWay: false,
    armed: false,
    resultUnknown: false,
    confirmWanted: false,
    confirmShown: false,
    closedReason: '',
    explaining: '',
  })
  const clock = payClock()
  let ended = false
  const session: PaySession = {
    query,
    state,
    clock,
    later,
    get ended() {
      return ended
    },
    unpaidSeen: false,
    checking: false,
    arm() {
      state.armed = true
      session.unpaidSeen = false
    },
    end() {
      ended = true
      clock.stop()
    },
  }
  return session
}
