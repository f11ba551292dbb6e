// The detail's refund entry: the checks of "申请退票", the options request and the end of a refund.
import { markChanged } from '@/frame/dataMarks'
import { isFlag } from '@/frame/api/loose'
import type { TrainOrderDetail } from '../orderRecord'
import { mayOpen } from './permissions'

export interface RefundEntryState {
  order: TrainOrderDetail | undefined
  order_id: string
  refundable: unknown
  showRefund: boolean
  /** the options answer, handed to the refund sheet as it came */
  refundOptions: unknown
  /** the options request or the sheet's own post runs: the e-mail check waits */
  refundBusy: boolean
}

export function refundEntryState(): Pick<RefundEntryState, 'showRefund' | 'refundOptions' | 'refundBusy'> {
  return { showRefund: false, refundOptions: undefined, refundBusy: false }
}

export interface RefundEntryDeps {
  checkOptions: (params: { data: { order_id: string } }) => Promise<unknown>
  toast: (title: string) => void
  showLoading: () => void
  hideLoading: () => void
  /** the order's rule sheet in its "refund" form */
  openRefundRule: () => void
  later: (fn: () => void, ms: number) => void
  switchToOrders: () => void
  switchDelay: number
}

export function createRefundEntry(state: RefundEntryState, deps: RefundEntryDeps) {
  async function showRefundTicket(): Promise<void> {
    if (state.refundBusy) return
    state.refundBusy = true
    deps.showLoading()
    try {
      state.refundOptions = await deps.checkOptions({ data: { order_id: state.order_id } })
      deps.hideLoading()
      state.showRefund = true
    } catch {
      // reported by the client; the popup stays closed
    } finally {
      state.refundBusy = false
    }
  }

  return {
    entry(): void {
      const order = state.order
      if (!order) return
      if (isFlag(order.order_status, 0)) {
        deps.toast('订单未出票，无法操作退票')
        return
      }
      if (!mayOpen(order, state.refundable, order.refundable)) deps.openRefundRule()
      else void showRefundTicket()
    },
    refundSuccess(): void {
      markChanged('orders')
      state.showRefund = false
      deps.toast('退票成功!')
      deps.later(deps.switchToOrders, deps.switchDelay)
    },
  }
}
