// Taps on a method row's tick box or round mark, and on "选择银行卡".
import { navigateTo } from '@/kit/stack'
import { tapMethod } from './methods'
import type { PayState } from './session'

export function tap(state: PayState, index: number): void {
  const r = tapMethod(state.choice, index, state.amounts?.balance ?? 0)
  if (r.kind === 'ticks') state.choice = r.choice
  else if (r.kind === 'closed') state.closedReason = r.reason
}

export function chooseCard(state: PayState, index: number): void {
  const m = state.choice.methods[index]
  if (!m) return
  if (!m.open) {
    state.closedReason = m.closed_reason
    return
  }
  // the bank-card pages are not part of this app
  navigateTo('/pages/card/bankList').catch(() => undefined)
}
