// The two checks that ask the order whether it was paid: the result check after an answer that does not
// prove the payment, and the return check each time the page shows again while a payment is out.
import { detailOfflineAjax, orderDetailTrafficAjax } from '@/frame/api'
import { isFlag, isRecord } from '@/frame/api/loose'
import { hideLoading, showToast } from '@/kit/ui'
import { SUCCESS_HOLD_MS, succeed, toDetail } from './leaving'
import type { PayQuery, PaySession } from './session'

const paidStatus = (answer: unknown): boolean => isRecord(answer) && isRecord(answer.detail) && isFlag(answer.detail.pay_status, 1)

const askDetail = (query: PayQuery): Promise<unknown> =>
  query.type === 'offline' ? detailOfflineAjax({ data: { order_id: query.id } }) : orderDetailTrafficAjax({ data: { order_id: query.id } })

/** The result check: a failed check leaves the result unknown, with "重新查询" in view. */
export async function recheck(s: PaySession): Promise<void> {
  let paid = false
  try {
    paid = paidStatus(await askDetail(s.query))
  } catch {
    hideLoading()
    s.state.resultUnknown = true
    return
  }
  s.state.resultUnknown = false
  if (paid) {
    succeed(s)
    return
  }
  hideLoading()
  showToast({ title: '支付未完成，请重试', icon: 'none' })
}

/** The return check: each return to the page while a payment is out asks the order whether it was paid. */
export async function returned(s: PaySession): Promise<void> {
  const { state } = s
  if (!state.armed || s.checking) return
  s.checking = true
  let answer: unknown
  try {
    answer = await askDetail(s.query)
  } catch {
    if (!s.ended && state.armed) state.resultUnknown = true
    return
  } finally {
    s.checking = false
  }
  if (s.ended || !state.armed) return
  state.resultUnknown = false
  if (paidStatus(answer)) {
    hideLoading()
    showToast({ title: '支付成功', icon: 'none', duration: 2000, mask: true })
    s.later(() => toDetail(s.query), SUCCESS_HOLD_MS)
    return
  }
  s.unpaidSeen = true
  hideLoading()
  if (state.confirmWanted) state.confirmShown = true
}

/** "重新查询", and a tap on "确认付款" while the last payment's result is unknown: ask the order again. */
export function checkAgain(s: PaySession): Promise<void> {
  return s.state.armed ? returned(s) : recheck(s)
}

/** The confirmation popup's "我已完成支付" and "未支付": the return check is disarmed either way. */
export function confirmPaid(s: PaySession): void {
  notPaid(s)
  toDetail(s.query)
}

export function notPaid(s: PaySession): void {
  s.state.armed = false
  s.state.confirmShown = false
}
