// What the refund quote shows: the net amount, the price box, and whether it may be confirmed.
import { keepTwo, moneyText } from '@/frame/helpers'
import { isFlag, isRecord, listOf, num, text } from '@/frame/api/loose'

/** The amount read as a number: "0.00" is nothing to refund, as 0 is. */
export const isNothing = (amount: unknown): boolean => !(num(amount) > 0)

export interface QuoteView {
  title: string
  net: string
  netNumber: number
  ticket: string
  fee: string
  list: { title: string; amount: string }[]
  showBox: boolean
  voucher?: { title: string; lines: string[] }
  /** an amount the quote carries is not a number: no amount is shown */
  unpriced: boolean
}

const unreadable = (v: unknown): boolean => v !== undefined && moneyText(v) === ''

export function quoteView(quote: unknown): QuoteView {
  const q = isRecord(quote) ? quote : {}
  const amount = num(q.amount)
  const fee = num(q.refund_fee)
  const bonus = isFlag(q.is_bonus_flexi, 1)
  const nothing = isNothing(q.amount)
  const feeShown = !bonus && Number.isFinite(fee) && fee !== 0
  const voucher = isRecord(q.voucher_text) ? { title: text(q.voucher_text.title), lines: listOf<unknown>(q.voucher_text.content).map(text) } : undefined
  const netNumber = (Number.isFinite(amount) ? amount : 0) - (Number.isFinite(fee) ? fee : 0)
  const rows = isFlag(q.show_refund_list, 1) ? listOf<unknown>(q.refund_list).filter(isRecord) : []
  const title = text(q.title) || '此单可退金额'
  if (unreadable(q.amount) || unreadable(q.refund_fee) || rows.some((r) => unreadable(r.amount))) {
    return { title, net: '', netNumber: 0, ticket: '', fee: '', list: [], showBox: false, voucher, unpriced: true }
  }
  return {
    title,
    net: nothing ? '' : String(keepTwo(netNumber)),
    netNumber,
    ticket: !bonus && !nothing ? String(keepTwo(q.amount)) : '',
    fee: feeShown ? String(keepTwo(q.refund_fee)) : '',
    list: rows.map((r) => ({ title: text(r.title), amount: String(keepTwo(r.amount)) })),
    showBox: isFlag(q.show_refund_list, 1) || (!bonus && (!nothing || feeShown)),
    voucher,
    unpriced: false,
  }
}
