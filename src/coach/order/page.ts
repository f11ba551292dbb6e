// The coach order detail's life: loading the order, the countdown, paying, the permission prompt and deleting.
import { buildUrl } from '@/kit/url'
import { isRecord } from '@/frame/api/loose'
import { createCountdown, type CountdownView } from '@/frame/countdown'
import { askPermissionPrompt, type PermissionPrompt } from '@/frame/permissionPrompt'
import { loadOrFailure } from '@/frame/loadFailure'
import type { CallOptions } from '@/frame/api'
import { writeOrderTimes } from '@/frame/orderHead'
import { noticeItems, trainListOf } from './detail'
import type { CoachOrderDetail, NoticeItem } from './records'

/**
 * One mutable object shared by the page's functions and the countdown, which writes its minutes
 * and seconds into the fields inherited from CountdownView.
 */
export interface CoachDetailState extends CountdownView {
  order_id: string
  detail: CoachOrderDetail | undefined
  notices: NoticeItem[]
  tsxsData: PermissionPrompt
  isLoading: boolean
  /** why the order did not load; '' while it loads or once it has */
  failure: string
}

export const detailState = (): CoachDetailState => ({
  order_id: '',
  detail: undefined,
  notices: [],
  tsxsData: { show: false },
  isLoading: false,
  failure: '',
  showM: 0,
  showS: '00',
  lastS: 0,
})

type Post = (req: { data: Record<string, unknown>; PERMISSIONS?: string }, call?: CallOptions) => Promise<unknown>

export interface CoachDetailDeps {
  orderDetail: Post
  checkPermission: Post
  deleteOrder: Post
  permissionSummary: () => Promise<{ PERMISSIONS: string; dwdkfs: string } | undefined>
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
  toast(title: string): void
  later(fn: () => void, ms: number): void
  navigate(url: string): void
  switchToOrders(): void
}

export const SWITCH_DELAY_MS = 1500

/**
 * Only the outer shape is checked; the fields of the order stay unverified, which is why the rules
 * in ./detail read them through text and listOf. undefined makes the load count as failed.
 */
export function readDetail(answer: unknown): CoachOrderDetail | undefined {
  return isRecord(answer) && isRecord(answer.detail) ? (answer.detail as CoachOrderDetail) : undefined
}

export function createCoachDetail(state: CoachDetailState, deps: CoachDetailDeps) {
  const countdown = createCountdown(state)
  // Stays true after a successful deletion, so a second tap during the delay before the tab switch
  // sends nothing.
  let deleting = false

  async function load(): Promise<void> {
    state.isLoading = true
    state.failure = ''
    // the page shows a failed load itself, with "重试"
    const loaded = await loadOrFailure(() => deps.orderDetail({ data: { order_id: state.order_id } }, { showsFailure: true }), readDetail)
    state.isLoading = false
    if (!loaded.ok) {
      state.failure = loaded.failure
      return
    }
    const detail = writeOrderTimes(loaded.value)
    // The countdown starts before state.detail is set, so whoever sees the order can already ask
    // hasTime and gets the right pay block.
    countdown.start(detail.pay_ltime)
    // This also writes the waits onto the answer's legs, so it has to come before the order is put
    // into the state.
    detail.trainList = trainListOf(detail)
    state.notices = noticeItems(detail)
    state.detail = detail
  }

  async function askPermission(): Promise<void> {
    const prompt = await askPermissionPrompt(deps)
    // Without a prompt the former value stays, by default { show: false }.
    if (prompt) state.tsxsData = prompt
  }

  return {
    countdown,
    open(orderId: string | undefined): void {
      // Without an id nothing is loaded, but the permission is still asked. The two requests run
      // side by side and neither waits for the other.
      if (orderId) {
        state.order_id = orderId
        void load()
      }
      void askPermission()
    },
    unload: (): void => countdown.stop(),
    /** "重试" on a failed load */
    retry: (): Promise<void> => load(),
    pay(): void {
      deps.navigate(buildUrl('/pages/order/pay', { type: 'bus', id: state.order_id, dats: 1 }))
    },
    /** true once the deletion went through */
    async del(): Promise<boolean> {
      // A call while a deletion runs, or after one went through, gives false without a request.
      if (deleting) return false
      deleting = true
      state.isLoading = true
      try {
        await deps.deleteOrder({ data: { order_id: state.order_id } })
      } catch {
        // reported by the client; the dialog stays open
        deleting = false
        // Both flags are reset, so the traveller can try the deletion again.
        state.isLoading = false
        return false
      }
      state.isLoading = false
      deps.toast('删除成功!')
      deps.storage.set('delId', state.order_id)
      // The caller gets true at once; the switch follows after the delay, which leaves the toast
      // time to be read.
      deps.later(deps.switchToOrders, SWITCH_DELAY_MS)
      return true
    },
  }
}
