// A tap on "确认付款": the guards, the payment request with the ticked methods, then the answer's path.
import { appPaymentOrderAjax } from '@/frame/api'
import { unsureWrite } from '@/frame/unsureWrite'
import { SETTLE_MS } from '@/kit/settleLock'
import { showLoading, showToast } from '@/kit/ui'
import { routeOfAnswer } from './answer'
import { anyTicked, payingCode } from './methods'
import { checkAgain } from './orderCheck'
import { follow, linkPrefix } from './paths'
import type { PayAmounts } from './payDetail'
import type { PaySession } from './session'

const paymentData = (a: PayAmounts, code: string, useMoney: boolean) => ({
  use_fund: a.fundUse ? 1 : 0,
  order_id: a.order_id,
  code,
  use_money: useMoney ? 1 : 0,
  form_id: '',
  card_id: null,
  use_hongbao: a.envelope ? 1 : 0,
})

/** Shows the loading and posts the payment with the ticked methods; gives the answer and the code that paid. */
async function send(s: PaySession, a: PayAmounts): Promise<{ answer: unknown; code: string }> {
  const { state } = s
  showLoading({ title: '订单支付中', mask: true })
  const { code, useMoney } = payingCode(state.choice, a.balance, a.total)
  state.choice = { ...state.choice, chosen: code }
  return { answer: await appPaymentOrderAjax({ data: paymentData(a, code, useMoney) }), code }
}

export async function pay(s: PaySession): Promise<void> {
  const { state } = s
  state.confirmWanted = true
  state.confirmShown = false
  const a = state.amounts
  if (!a || s.clock.status() !== 'running') return
  if (state.armed && !s.unpaidSeen) {
    await checkAgain(s)
    return
  }
  if (!state.resultUnknown && !anyTicked(state.choice)) {
    showToast({ title: '请选择支付方式', icon: 'none' })
    return
  }
  if (state.underWay) return
  state.underWay = true
  // a payment post that got no answer may have paid: the order is asked before anything is paid again
  const step = await unsureWrite(state, () => checkAgain(s), () => send(s, a))
  setTimeout(() => (state.underWay = false), SETTLE_MS)
  if (step.kind === 'answered') await follow(s, routeOfAnswer(step.answer.answer, step.answer.code, linkPrefix()))
}
