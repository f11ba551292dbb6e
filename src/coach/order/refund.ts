// The coach refund: which way "申请退票" goes, the rules popup's bottom button, the amounts and the paths.
import { currencyCode, handleCurrency, keepTwo, moneyText } from '@/frame/helpers'
import { completeQuote } from '@/frame/helpers/quote'
import { escapeAddress } from '@/frame/webPage'
import { buildUrl } from '@/kit/url'
import { isFlag, isRecord, listOf, num, text } from '@/frame/api/loose'
import type { CoachOrderDetail } from './records'

export interface RefundQuote {
  amount?: string | number
  refund_fee?: string | number
  refund_id?: string | number
}

/** The flags the flow keeps while the page lives. */
export interface RefundFlags {
  chooseTrain: number
  /** the refund rules popup is open (the name the record has always carried) */
  openGz: boolean
  /** the refund quote of the chosen ticket, spelt as the record has always spelt it */
  rufundData: RefundQuote | undefined
  rufundCheck: boolean
  /** the check answered without the refund it quotes: the popup offers "重试" */
  quoteMissing: boolean
}

/** A quote that may be confirmed: the refund it names and the amount it shows. */
export const readRefundQuote = (answer: unknown): RefundQuote | undefined => completeQuote(answer, { ids: ['refund_id'], amounts: ['amount'] })

export type RefundStart = { kind: 'notIssued' } | { kind: 'link'; url: string } | { kind: 'rules' } | { kind: 'quote' }

export function refundStart(d: CoachOrderDetail): RefundStart {
  if (text(d.order_status) === '0') return { kind: 'notIssued' }
  if (text(d.manage_url) !== '') return { kind: 'link', url: text(d.manage_url) }
  if (isFlag(d.order_status, 5)) return { kind: 'rules' }
  return { kind: 'quote' }
}

export const isZero = (v: unknown): boolean => num(v) === 0

export const checkPath = (busServices: unknown): 'client/tour/bus/check_refund' | 'client/tour/bus/new_check_refund' =>
  busServices === 'busbud' ? 'client/tour/bus/check_refund' : 'client/tour/bus/new_check_refund'

export type BottomButton = 'ok' | 'none' | 'refund' | 'unsupported' | 'retry'

export function bottomButton(linkMode: boolean, closing: boolean, flags: RefundFlags, fare: unknown): BottomButton {
  if (linkMode) return 'ok'
  if (closing || flags.openGz || (isRecord(fare) && isFlag(fare.refund_coupon, 1))) return 'none'
  if (flags.quoteMissing) return 'retry'
  return flags.rufundCheck ? 'refund' : 'unsupported'
}

export interface RefundAmounts {
  /** "€10.50", or '' for an amount "0" */
  net: string
  approx: string
  /** the two lines, or none when both amounts are "0" */
  lines: { ticket: string; fee: string } | undefined
  /** an amount of the quote is not a number: no amount is shown */
  unpriced: boolean
}

export function refundAmounts(q: RefundQuote | undefined): RefundAmounts {
  if (moneyText(q?.amount) === '' || moneyText(q?.refund_fee) === '') return { net: '', approx: '', lines: undefined, unpriced: true }
  const amount = text(q?.amount)
  const fee = text(q?.refund_fee)
  const diff = num(q?.amount) - num(q?.refund_fee)
  const mark = currencyCode()
  return {
    net: amount !== '0' ? `€${keepTwo(diff)}` : '',
    approx: amount !== '0' && mark !== '€' ? `≈${mark}${handleCurrency(diff)}` : '',
    lines: amount !== '0' || fee !== '0' ? { ticket: amount !== '0' ? `€${keepTwo(q?.amount)}` : '', fee: `-€${keepTwo(q?.refund_fee)}` } : undefined,
    unpriced: false,
  }
}

/** An in-app term: its address escaped for the web page, put in through buildUrl. */
export const appTermUrl = (content: string): string => buildUrl('/pages/out', { url: escapeAddress(content) })

export const firstFare = (trip: { fares?: unknown } | undefined): Record<string, unknown> => listOf<unknown>(trip?.fares).filter(isRecord)[0] ?? {}

/** The system browser takes only absolute http(s) addresses from the server. */
export const isAbsoluteWeb = (address: string): boolean => /^https?:\/\/[^\s]+$/i.test(address)
