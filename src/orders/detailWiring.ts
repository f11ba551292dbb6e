// The order detail's processes with the requests, timers and screen steps they run on. The page hands in its
// state and its kit handles; what a process does stays in its own module.
import {
  checkChangeOptionsAjax,
  checkPermission,
  checkRefundOptionsAjax,
  checkTicket,
  checkTrainEligibleAjax,
  deleteOrderAjax,
  nopaytoconfirm,
  orderDetailTrafficAjax,
  sendTicketMail,
  trainByAjax,
  transtation,
  transtationSearch,
} from '@/frame/api'
import { checkPermissionMagic } from '@/frame/helpers/permissionReport'
import { openServerLink } from '@/frame/helpers/serverLink'
import { openPicture } from '@/frame/openPicture'
import { events } from '@/kit/events'
import { afterPaint } from '@/kit/afterPaint'
import { stopPullDownRefresh, type PageLater } from '@/kit/page'
import { navigateTo } from '@/kit/stack'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { openInBrowser } from '@/platform/browser'
import { setClipboard } from '@/platform/clipboard'
import { getStatus } from '@/platform/http'
import { storage } from '@/platform/storage'
import { createChangeEntry, type ChangeEntryState } from './change/changeEntry'
import { createMailVerify } from './email/verifyPoll'
import { createLivePoll, type LiveState } from './live/poll'
import { toOrdersTab } from './navigation'
import { createTicketActions } from './tickets/actions'
import { createDetail, SWITCH_DELAY_MS, type DetailState } from './detail/detailPage'
import { createRefundEntry, type RefundEntryState } from './detail/refundEntry'
import type { RuleReason } from './detail/ruleData'
import { createDetailTaps, type DetailTapState } from './detail/taps'

export type DetailPageState = DetailState &
  ChangeEntryState &
  RefundEntryState &
  LiveState &
  DetailTapState & {
    /** the e-mail dialog's own post runs */
    mailSubmitting: boolean
    emailshow: boolean
  }

export interface DetailKit {
  /** this page is still on top */
  onTop: () => boolean
  /** a delayed step that dies with the page */
  later: PageLater
  /** the order's rule sheet, in the form the reason asks */
  openRule: (reason: RuleReason) => void
}

const toast = (title: string): void => showToast({ title, icon: 'none' })
const navigate = (url: string): void => void navigateTo(url).catch(() => undefined)

function livePoll(state: DetailPageState) {
  return createLivePoll(state, {
    transtationSearch: (p) => transtationSearch(p),
    trainByAjax: (p) => trainByAjax(p),
    transtation: (p) => transtation(p),
    emitAbort: () => events.emit('abortsre', 1),
    storage,
    painted: () => new Promise((done) => afterPaint(done)),
    later: (fn, ms) => setTimeout(fn, ms),
    cancel: (id) => clearTimeout(id),
  })
}

function ticketActions() {
  return createTicketActions({
    status: (address) => getStatus(address, { 'content-type': 'application/x-www-form-urlencoded' }).promise,
    storage,
    navigate,
    showLoading: (title) => showLoading({ title, mask: true }),
    hideLoading,
    openBrowser: (address) => void openInBrowser(address),
    copy: setClipboard,
    toast,
    later: (fn, ms) => setTimeout(fn, ms),
    cancel: (id) => clearTimeout(id),
  })
}

// the page's own cover, not the toast-like indicator of a ticket download
function pageCover(state: DetailPageState) {
  return { showLoading: () => void (state.isLoading = true), hideLoading: () => void (state.isLoading = false) }
}

function orderDetail(state: DetailPageState, kit: DetailKit, afterLoad: () => void) {
  return createDetail(state, {
    orderDetail: (p, call) => orderDetailTrafficAjax(p, call),
    checkEligible: (p) => checkTrainEligibleAjax(p),
    checkPermission: (p) => checkPermission(p),
    deleteOrder: (p) => deleteOrderAjax(p),
    noPayConfirm: (p) => nopaytoconfirm(p),
    permissionSummary: () => checkPermissionMagic(),
    storage,
    ...pageCover(state),
    stopRefresh: stopPullDownRefresh,
    navigate,
    // after an answer the orders tab opens only from this page, still on top
    switchToOrders: () => kit.onTop() && toOrdersTab(),
    toast,
    later: kit.later,
    afterLoad,
  })
}

function mailVerify(state: DetailPageState, pageBusy: () => boolean) {
  return createMailVerify({
    checkTicket: (p) => checkTicket(p),
    sendTicketMail: (p) => sendTicketMail(p),
    orderId: () => state.order_id,
    pageBusy,
    verified: (email) => {
      if (state.order) state.order.email = email
      state.tipShow = false
    },
    toast: (title) => showToast({ title, icon: 'none', duration: 2000, mask: true }),
    hideDialog: () => void (state.emailshow = false),
    later: (fn, ms) => setTimeout(fn, ms),
    every: (fn, ms) => setInterval(fn, ms),
    stopEvery: (id) => clearInterval(id),
  })
}

/** The detail's processes, each with what it runs on; the page wires their steps to its hooks and markup. */
export function detailProcesses(state: DetailPageState, kit: DetailKit) {
  const live = livePoll(state)
  const tickets = ticketActions()
  const detail = orderDetail(state, kit, () => void live.afterLoad())
  const change = createChangeEntry(state, {
    checkOptions: (p) => checkChangeOptionsAjax(p),
    storage,
    toast,
    ...pageCover(state),
    openChangeRule: () => kit.openRule('change'),
  })
  const mail = mailVerify(state, () => detail.busy() || state.mailSubmitting || state.refundBusy || change.busy())
  const refund = createRefundEntry(state, {
    checkOptions: (p) => checkRefundOptionsAjax(p),
    toast,
    ...pageCover(state),
    openRefundRule: () => kit.openRule('refund'),
    later: kit.later,
    switchToOrders: toOrdersTab,
    switchDelay: SWITCH_DELAY_MS,
  })
  const taps = createDetailTaps(state, { copy: setClipboard, openLink: (link) => void openServerLink(link), openPicture, later: kit.later })
  return { live, tickets, detail, mail, change, refund, taps }
}

export type DetailProcesses = ReturnType<typeof detailProcesses>
