// The page's load: the payment detail with its countdown, then the method list and its default choice.
import { appPaymentListAjax, OrderPayAjax } from '@/frame/api'
import { isRecord } from '@/frame/api/loose'
import { cardExplanations, defaultChoice, readMethods, stillToPay } from './methods'
import { amountToPay, readPayDetail } from './payDetail'
import type { PaySession } from './session'

/** The still-to-pay rule, run again whenever the detail or the method list arrives. */
function owe(s: PaySession): void {
  const { state } = s
  const a = state.amounts
  if (!a) return
  const r = stillToPay(state.choice, { toPay: amountToPay(a), total: a.total, balance: a.balance })
  state.choice = r.choice
  state.still = r.still
}

export async function load(s: PaySession): Promise<void> {
  const { state, query } = s
  try {
    const answer = await OrderPayAjax({ data: { order_id: query.id } })
    if (s.ended) return
    state.amounts = readPayDetail(isRecord(answer) ? answer.detail : undefined, query.dats)
    s.clock.start(state.amounts.payLeftTime)
    owe(s)
  } catch {
    return
  }
  try {
    const list = await appPaymentListAjax({})
    if (s.ended || !state.amounts) return
    const methods = readMethods(list)
    state.explanations = cardExplanations(methods)
    state.choice = defaultChoice(methods, state.amounts.balance, state.amounts.total)
    owe(s)
  } catch {
    // the client has reported it; the page keeps what it had
  }
}
