// The order detail's life: loading and refreshing the order, the flags, the countdown, paying, the
// no-payment confirmation, deleting and the permission prompt. The page wires it to its hooks.
import { text } from '@/frame/api/loose'
import { confirmNoPayment } from '@/booking/order/noPayment'
import { enrichOrder, readOrderDetail, type StationBoardRow, type TrainOrderDetail } from '../orderRecord'
import { ORDER_KEYS, stationChoiceKey } from '../keys'
import { createCountdown, type CountdownView } from '@/frame/countdown'
import { askPermissionPrompt, type PermissionPrompt } from '@/frame/permissionPrompt'
import { loadOrFailure } from '@/frame/loadFailure'
import type { CallOptions } from '@/frame/api'
import { emptyChangeSearch, refillChangeSearch, type ChangeSearch } from './changeSearch'
import { flagsAfterCheck, flagsAfterDetail, payAction } from './permissions'
import { appUsageItems, type UsageItem } from './usage'

export interface DetailState extends CountdownView {
  order_id: string
  order: TrainOrderDetail | undefined
  refundable: unknown
  exchangeable: unknown
  usageItems: UsageItem[]
  monitor_station: StationBoardRow[]
  /** the change search, which the date page edits in place */
  ticketInfo: ChangeSearch
  clientInfo: string
  bbh: string
  tsxsData: PermissionPrompt
  tipShow: boolean
  isLoading: boolean
  showNoPay: boolean
  showDel: boolean
  /** why the order did not load on a first load; '' otherwise */
  failure: string
}

export function detailState(): DetailState {
  return {
    order_id: '',
    order: undefined,
    refundable: '0',
    exchangeable: '0',
    showM: 0,
    showS: '00',
    lastS: 0,
    usageItems: [],
    monitor_station: [],
    ticketInfo: emptyChangeSearch(),
    clientInfo: '',
    bbh: '',
    tsxsData: { show: false },
    tipShow: true,
    isLoading: false,
    showNoPay: false,
    showDel: false,
    failure: '',
  }
}

type Post = (params: { data: Record<string, unknown>; [k: string]: unknown }, call?: CallOptions) => Promise<unknown>

export interface DetailDeps {
  orderDetail: Post
  checkEligible: Post
  checkPermission: Post
  deleteOrder: Post
  noPayConfirm: Post
  permissionSummary: () => Promise<{ PERMISSIONS: string; dwdkfs: string } | undefined>
  storage: { get(key: string): unknown; set(key: string, value: unknown): void; remove(key: string): void }
  showLoading: () => void
  hideLoading: () => void
  stopRefresh: () => void
  navigate: (url: string) => void
  switchToOrders: () => void
  toast: (title: string) => void
  later: (fn: () => void, ms: number) => void
  /** runs after every load, failed ones included (stop lists, boards, live state) */
  afterLoad?: () => void
  countdownTimers?: Parameters<typeof createCountdown>[1]
}

export const SWITCH_DELAY_MS = 1500

/** The device text the refund flow sends: brand, model, language and system, then the stored version code. */
export function clientInfoText(device: { platform: string; deviceType: string; system: string }, language: string, versionCode: unknown): string {
  return `${[device.platform, device.deviceType, language, device.system].join(' ')} VER:${text(versionCode)}`
}

export function createDetail(state: DetailState, deps: DetailDeps) {
  const countdown = createCountdown(state, deps.countdownTimers)
  let paying = false
  let confirming = false
  let deleting = false

  function apply(detail: TrainOrderDetail): void {
    const { flags, check } = flagsAfterDetail(detail, state)
    state.refundable = flags.refundable
    state.exchangeable = flags.exchangeable
    if (check) {
      deps
        .checkEligible({ data: { order_no: text(detail.order_no) } })
        .then((answer) => Object.assign(state, flagsAfterCheck(answer, state)))
        .catch(() => undefined)
    }
    const enriched = enrichOrder(detail, deps.storage.get(stationChoiceKey(text(detail.order_id))))
    if (Array.isArray(enriched.monitor_station) && enriched.monitor_station.length > 0) state.monitor_station = enriched.monitor_station
    state.usageItems = appUsageItems(detail.usage)
    countdown.start(detail.pay_ltime)
    state.order = enriched
    state.ticketInfo = refillChangeSearch(state.ticketInfo, enriched)
  }

  async function load(): Promise<void> {
    deps.showLoading()
    // a first load shows its failure in place, with "重试"; a reload keeps the order shown
    const first = !state.order
    if (first) state.failure = ''
    const loaded = await loadOrFailure(() => deps.orderDetail({ data: { order_id: state.order_id } }, { showsFailure: first }), readOrderDetail)
    deps.hideLoading()
    deps.stopRefresh()
    if (loaded.ok) apply(loaded.value)
    else if (first) state.failure = loaded.failure
    deps.afterLoad?.()
  }

  async function askPermission(): Promise<void> {
    const prompt = await askPermissionPrompt(deps)
    if (prompt?.show) state.tsxsData = prompt
  }

  return {
    countdown,
    open(orderId: string | undefined): void {
      if (orderId) {
        state.order_id = orderId
        void load()
      }
      void askPermission()
    },
    /** pull-down: only once an order has loaded */
    refresh(): boolean {
      if (!state.order) return false
      void load()
      return true
    },
    load,
    show(): void {
      paying = false
    },
    unload(): void {
      countdown.stop()
    },
    pay(): void {
      const order = state.order
      if (!order || paying) return
      const next = payAction(order)
      if (next.action === 'noPay') {
        state.showNoPay = true
        return
      }
      paying = true
      deps.navigate(next.url)
    },
    async confirmNoPay(): Promise<void> {
      if (confirming) return
      confirming = true
      try {
        // a confirmed order shows its new state; an expired one shows what the server holds now
        const outcome = await confirmNoPayment(state.order_id, deps)
        if (outcome.kind === 'kept') return
        state.showNoPay = false
        await load()
      } finally {
        confirming = false
      }
    },
    async del(): Promise<void> {
      if (deleting) return
      deleting = true
      deps.showLoading()
      try {
        await deps.deleteOrder({ data: { order_id: state.order_id } })
        deps.hideLoading()
        deps.toast('删除成功!')
        deps.storage.set(ORDER_KEYS.delId, state.order_id)
        deps.later(deps.switchToOrders, SWITCH_DELAY_MS)
      } catch {
        // reported by the client; the dialog stays open
        deleting = false
      }
    },
    /** one request while a plain post of the page runs */
    busy: (): boolean => confirming || deleting,
  }
}

export type Detail = ReturnType<typeof createDetail>
