// The detail page's refund operations: "申请退票", "查看退改说明", the confirmation and closing the rules.
import { markChanged } from '@/frame/dataMarks'
import type { CoachOrderDetail } from './records'
import { isZero, readRefundQuote, refundStart, type RefundFlags } from './refund'

export interface RefundState {
  flags: RefundFlags
  ruleShown: boolean
  manage_url: string
  isLoading: boolean
}

export const refundState = (): RefundState => ({
  flags: { chooseTrain: 0, openGz: false, rufundData: undefined, rufundCheck: false, quoteMissing: false },
  ruleShown: false,
  manage_url: '',
  isLoading: false,
})

type Post = (req: { data: Record<string, unknown> }) => Promise<unknown>

export interface RefundDeps {
  /** the distributor's check and refund: "busbud" has its own pair */
  check(busServices: unknown): Post
  refund(busServices: unknown): Post
  confirm(): Promise<boolean>
  toast(title: string, success?: boolean): void
  later(fn: () => void, ms: number): void
  back(): void
  deviceInfo(): string
}

export const BACK_DELAY_MS = 1500

export function createRefund(state: RefundState, order: () => CoachOrderDetail | undefined, deps: RefundDeps) {
  let refunding = false

  return {
    async handleRefundShow(i: number): Promise<void> {
      const d = order()
      if (!d) return
      const start = refundStart(d)
      if (start.kind === 'notIssued') {
        deps.toast('订单未出票，无法操作退票')
        return
      }
      state.flags.chooseTrain = i
      if (start.kind === 'link') {
        state.manage_url = start.url
        state.ruleShown = true
        return
      }
      if (start.kind === 'rules') {
        state.ruleShown = true
        return
      }
      state.isLoading = true
      try {
        const quote = readRefundQuote(await deps.check(d.bus_services)({ data: { order_id: d.order_id } }))
        Object.assign(state.flags, { openGz: false, rufundData: quote, rufundCheck: !!quote && !isZero(quote.amount), quoteMissing: !quote })
      } catch {
        // a check that failed is a quote that could not be had, never a refusal: the client told why
        Object.assign(state.flags, { openGz: false, rufundData: undefined, rufundCheck: false, quoteMissing: true })
      }
      state.isLoading = false
      state.ruleShown = true
    },
    openGz(i: number): void {
      Object.assign(state.flags, { chooseTrain: i, openGz: true })
      state.ruleShown = true
    },
    async handleRefund(): Promise<void> {
      const d = order()
      // held from the confirmation on, so a double tap asks and sends once
      if (!d || refunding) return
      refunding = true
      const quote = readRefundQuote(state.flags.rufundData)
      // no quote, no refund: nothing goes out on an empty check
      if (!quote) {
        refunding = false
        return
      }
      if (!(await deps.confirm())) {
        refunding = false
        return
      }
      if (isZero(quote.amount)) {
        refunding = false
        deps.toast('可退金额为0，无法退票！')
        return
      }
      state.isLoading = true
      try {
        await deps.refund(d.bus_services)({ data: { refund_id: quote.refund_id, order_id: d.order_id, device_info: deps.deviceInfo() } })
      } catch {
        // reported by the client; both popups stay for another try
        refunding = false
        state.isLoading = false
        return
      }
      markChanged('orders')
      state.ruleShown = false
      state.isLoading = false
      deps.toast('退票成功!', true)
      deps.later(deps.back, BACK_DELAY_MS)
    },
    closeRule(): void {
      state.ruleShown = false
      state.manage_url = ''
    },
  }
}
