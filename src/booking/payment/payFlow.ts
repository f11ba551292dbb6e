// The payment page's process: load the detail and methods, keep the ticks, pay, and confirm a payment made elsewhere.
import { reactive } from 'vue'
import { appPaymentListAjax, appPaymentOrderAjax, detailOfflineAjax, OrderPayAjax, orderDetailTrafficAjax } from '@/frame/api'
import { settings } from '@/frame/settings'
import type { PageLater } from '@/kit/page'
import { SETTLE_MS } from '@/kit/settleLock'
import { getCurrentPages, isTabRoute, navigateBack, navigateTo, redirectTo, switchTab } from '@/kit/stack'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { openAppLink, openInBrowser } from '@/platform/browser'
import { requestPayment } from '@/platform/payments'
import { storage } from '@/platform/storage'
import { readSystemInfo } from '@/platform/system'
import { isFlag, isRecord } from '@/frame/api/loose'
import { detailPageOf, routeOfAnswer, type PayRoute } from './answer'
import { payClock } from './countdown'
import { anyTicked, cardExplanations, defaultChoice, payingCode, readMethods, stillToPay, tapMethod, type Choice } from './methods'
import { amountToPay, readPayDetail, type PayAmounts } from './payDetail'

export interface PayQuery {
  id: string
  type: string
  dats: string
}

const SUCCESS_HOLD_MS = 1500

export interface PayState {
  amounts: PayAmounts | null
  choice: Choice
  still: number
  explanations: Record<string, string>
  underWay: boolean
  /** a payment was handed to another app or an outside page */
  armed: boolean
  /** the check of a payment failed: whether the order is paid is not known yet */
  resultUnknown: boolean
  confirmWanted: boolean
  confirmShown: boolean
  /** the closed entry's reason shown in "提示信息"; "" when the popup is closed */
  closedReason: string
  /** the card method whose explanation popup is open; "" when none */
  explaining: string
}

const paidStatus = (answer: unknown): boolean => isRecord(answer) && isRecord(answer.detail) && isFlag(answer.detail.pay_status, 1)

/** `later` is the page's own timeout: the steps away after a payment do not outlive the page. */
export function createPayFlow(query: PayQuery, later: PageLater) {
  const state = reactive<PayState>({
    amounts: null,
    choice: { methods: [], chosen: '' },
    still: 0,
    explanations: {},
    underWay: false,
    armed: false,
    resultUnknown: false,
    confirmWanted: false,
    confirmShown: false,
    closedReason: '',
    explaining: '',
  })
  const clock = payClock()
  let ended = false
  // a payment handed outside may be paid again only after a check has said the order is unpaid
  let unpaidSeen = false
  let checking = false

  function arm(): void {
    state.armed = true
    unpaidSeen = false
  }

  function owe(): void {
    const a = state.amounts
    if (!a) return
    const r = stillToPay(state.choice, { toPay: amountToPay(a), total: a.total, balance: a.balance })
    state.choice = r.choice
    state.still = r.still
  }

  async function load(): Promise<void> {
    try {
      const answer = await OrderPayAjax({ data: { order_id: query.id } })
      if (ended) return
      state.amounts = readPayDetail(isRecord(answer) ? answer.detail : undefined, query.dats)
      clock.start(state.amounts.payLeftTime)
      owe()
    } catch {
      return
    }
    try {
      const list = await appPaymentListAjax({})
      if (ended || !state.amounts) return
      const methods = readMethods(list)
      state.explanations = cardExplanations(methods)
      state.choice = defaultChoice(methods, state.amounts.balance, state.amounts.total)
      owe()
    } catch {
      // the client has reported it; the page keeps what it had
    }
  }

  function tap(index: number): void {
    const r = tapMethod(state.choice, index, state.amounts?.balance ?? 0)
    if (r.kind === 'ticks') state.choice = r.choice
    else if (r.kind === 'closed') state.closedReason = r.reason
  }

  function chooseCard(index: number): void {
    const m = state.choice.methods[index]
    if (!m) return
    if (!m.open) {
      state.closedReason = m.closed_reason
      return
    }
    // the bank-card pages are not part of this app
    navigateTo('/pages/card/bankList').catch(() => undefined)
  }

  function succeed(): void {
    hideLoading()
    showToast({ title: '订单支付成功', icon: 'success', mask: true })
    storage.set('upadteOrder', 1)
    storage.remove('newOrder')
    // a traveller who left the page meanwhile stays where he went
    later(() => void switchTab('/pages/order/order'), SUCCESS_HOLD_MS)
  }

  function toDetail(): void {
    const url = detailPageOf(query.type, query.id)
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]
    // the page beneath gives way to the detail; a tab page stays and the detail takes this page's place
    if (below && !isTabRoute(below.route)) void navigateBack().then(() => redirectTo(url))
    else void redirectTo(url)
  }

  const askDetail = (): Promise<unknown> =>
    query.type === 'offline' ? detailOfflineAjax({ data: { order_id: query.id } }) : orderDetailTrafficAjax({ data: { order_id: query.id } })

  async function recheck(): Promise<void> {
    let paid = false
    try {
      paid = paidStatus(await askDetail())
    } catch {
      hideLoading()
      state.resultUnknown = true
      return
    }
    state.resultUnknown = false
    if (paid) {
      succeed()
      return
    }
    hideLoading()
    showToast({ title: '支付未完成，请重试', icon: 'none' })
  }

  function openOutside(open: () => boolean): void {
    arm()
    if (!open()) showToast({ title: '请安装支付宝之后再进行支付！', icon: 'none' })
    hideLoading()
  }

  async function follow(route: PayRoute): Promise<void> {
    switch (route.path) {
      case 'success':
        succeed()
        return
      case 'recheck':
        await recheck()
        return
      case 'outside':
        arm()
        openInBrowser(route.url)
        hideLoading()
        return
      case 'appLink':
        openOutside(() => openAppLink(route.link, linkPrefix()))
        return
      case 'phone': {
        const paid = await requestPayment(route.provider, route.orderInfo).then(
          (r) => r.ok,
          () => false,
        )
        if (paid) succeed()
        else {
          hideLoading()
          showToast({ title: '支付调起失败', icon: 'none' })
        }
        return
      }
      case 'refused':
        hideLoading()
        showToast({ title: '支付调起失败', icon: 'none' })
        return
      case 'none':
        return
    }
  }

  async function pay(): Promise<void> {
    state.confirmWanted = true
    state.confirmShown = false
    const a = state.amounts
    if (!a || clock.status() !== 'running') return
    if (state.resultUnknown || (state.armed && !unpaidSeen)) {
      await checkAgain()
      return
    }
    if (!anyTicked(state.choice)) {
      showToast({ title: '请选择支付方式', icon: 'none' })
      return
    }
    if (state.underWay) return
    state.underWay = true
    showLoading({ title: '订单支付中', mask: true })
    const { code, useMoney } = payingCode(state.choice, a.balance, a.total)
    state.choice = { ...state.choice, chosen: code }
    let answer: unknown
    let answered = false
    try {
      answer = await appPaymentOrderAjax({
        data: {
          use_fund: a.fundUse ? 1 : 0,
          order_id: a.order_id,
          code,
          use_money: useMoney ? 1 : 0,
          form_id: '',
          card_id: null,
          use_hongbao: a.envelope ? 1 : 0,
        },
      })
      answered = true
    } catch {
      // reported by the client
    }
    setTimeout(() => (state.underWay = false), SETTLE_MS)
    if (answered) await follow(routeOfAnswer(answer, code, linkPrefix()))
  }

  /** Each return to the page while a payment is out asks the order whether it was paid. */
  async function returned(): Promise<void> {
    if (!state.armed || checking) return
    checking = true
    let answer: unknown
    try {
      answer = await askDetail()
    } catch {
      if (!ended && state.armed) state.resultUnknown = true
      return
    } finally {
      checking = false
    }
    if (ended || !state.armed) return
    state.resultUnknown = false
    if (paidStatus(answer)) {
      hideLoading()
      showToast({ title: '支付成功', icon: 'none', duration: 2000, mask: true })
      later(toDetail, SUCCESS_HOLD_MS)
      return
    }
    unpaidSeen = true
    hideLoading()
    if (state.confirmWanted) state.confirmShown = true
  }

  /** "重新查询", and a tap on "确认付款" while the last payment's result is unknown: ask the order again. */
  function checkAgain(): Promise<void> {
    return state.armed ? returned() : recheck()
  }

  function confirmPaid(): void {
    state.armed = false
    state.confirmShown = false
    toDetail()
  }

  function notPaid(): void {
    state.armed = false
    state.confirmShown = false
  }

  function end(): void {
    ended = true
    clock.stop()
  }

  return { state, clock, load, tap, chooseCard, pay, returned, checkAgain, confirmPaid, notPaid, end }
}

/** The Alipay app's QR-code link of this phone's system. */
function linkPrefix(): string {
  return readSystemInfo().platform === 'ios' ? settings.alipayQrLink.ios : settings.alipayQrLink.android
}
