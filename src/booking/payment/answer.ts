// What follows the payment request's answer, by the chosen code and what the answer carries.
import { buildUrl } from '@/kit/url'
import { isEmpty, isRecord, text } from '@/frame/api/loose'
import { BALANCE } from './methods'

export type PayRoute =
  | { path: 'success' }
  /** the answer does not prove the payment: read the order's state again */
  | { path: 'recheck' }
  | { path: 'phone'; provider: 'wxpay' | 'alipay'; orderInfo: unknown }
  /** an outside payment page; the return check is armed */
  | { path: 'outside'; url: string }
  /** a link into the Alipay app; the return check is armed */
  | { path: 'appLink'; link: string }
  /** the answer names nothing that may open */
  | { path: 'refused' }
  | { path: 'none' }

const WECHAT = new Set(['wxpay', 'eurowxpay', 'awwxpay'])
const ALIPAY_LINK = new Set(['euroalipay', 'awalipay'])

const isEmptyAnswer = (a: unknown): boolean => isEmpty(a) || (isRecord(a) && Object.keys(a).length === 0) || (Array.isArray(a) && a.length === 0)

/** Only an https address is opened outside. */
export function httpsAddress(value: string): string {
  try {
    return new URL(value).protocol === 'https:' ? value : ''
  } catch {
    return ''
  }
}

function decodedOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return ''
  }
}

function outsideOrPhone(answer: Record<string, unknown>, provider: 'wxpay' | 'alipay', orderInfo: unknown): PayRoute {
  if ('redirect_url' in answer && !isEmpty(answer.redirect_url)) {
    const url = httpsAddress(text(answer.redirect_url))
    return url ? { path: 'outside', url } : { path: 'refused' }
  }
  return { path: 'phone', provider, orderInfo }
}

/** Decides the path of a payment answer; `linkPrefix` is the Alipay app's QR-code link of this phone. */
export function routeOfAnswer(answer: unknown, code: string, linkPrefix: string): PayRoute {
  if (isEmptyAnswer(answer)) return { path: 'recheck' }
  const a = isRecord(answer) ? answer : {}
  if (text(a.money_pay_success) === '1') return { path: 'success' }
  if (code === BALANCE) return { path: 'recheck' }
  if (WECHAT.has(code)) return outsideOrPhone(a, 'wxpay', answer)
  if (code === 'alipay') return outsideOrPhone(a, 'alipay', a.order_info)
  if (ALIPAY_LINK.has(code)) {
    const target = httpsAddress(decodedOnce(text(a.code_url)))
    return target && linkPrefix ? { path: 'appLink', link: `${linkPrefix}${encodeURIComponent(target)}` } : { path: 'refused' }
  }
  return { path: 'none' }
}

/** The detail page of an order, by the payment page's `type`. */
export function detailPageOf(type: string, orderId: string): string {
  if (type === 'bus') return buildUrl('/traffic/pages/bus/ticketDetail', { order_id: orderId })
  if (type === 'offline') return buildUrl('/traffic/pages/offlineOrder', { id: orderId })
  return buildUrl('/traffic/pages/ticketDetail', { order_id: orderId })
}
