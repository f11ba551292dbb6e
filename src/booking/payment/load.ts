// The page's load: the payment detail with its countdown and the method list with its default choice. The
// page shows either both or the failure with "重试": an amount without a way to pay is no pay page.
import { appPaymentListAjax, OrderPayAjax } from '@/frame/api'
import { isRecord } from '@/frame/api/loose'
import { runPageLoad } from '@/frame/pageLoad'
import { cardExplanations, defaultChoice, readMethods, stillToPay, type PayMethod } from './methods'
import { amountToPay, readPayDetail, type PayAmounts } from './payDetail'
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

interface PayAnswers {
  detail: unknown
  list: unknown
}

/** Both answers, or nothing when the detail holds no order or the list no method. */
function readAnswers({ detail, list }: PayAnswers, dats: string): { amounts: PayAmounts; methods: PayMethod[] } | undefined {
  const d = isRecord(detail) ? detail.detail : undefined
  const methods = readMethods(list)
  if (!isRecord(d) || methods.length === 0) return undefined
  return { amounts: readPayDetail(d, dats), methods }
}

export async function load(s: PaySession): Promise<void> {
  const { state, query } = s
  const ask = async (): Promise<PayAnswers> => ({ detail: await OrderPayAjax({ data: { order_id: query.id } }), list: await appPaymentListAjax({}) })
  const loaded = await runPageLoad(state, ask, (answers) => readAnswers(answers, query.dats))
  if (s.ended || !loaded) return
  state.amounts = loaded.amounts
  s.clock.start(loaded.amounts.payLeftTime)
  state.explanations = cardExplanations(loaded.methods)
  state.choice = defaultChoice(loaded.methods, loaded.amounts.balance, loaded.amounts.total)
  owe(s)
}
