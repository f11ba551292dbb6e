// What the refund quote shows: the net amount, the price box, and whether it may be confirmed.
import { keepTwo } from '@/frame/helpers'
import { isFlag, isRecord, listOf, num, text } from '@/search/solution/loose'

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
}

export function quoteView(quote: unknown): QuoteView {
  const q = isRecord(quote) ? quote : {}
  const amount = num(q.amount)
  const fee = num(q.refund_fee)
  const bonus = isFlag(q.is_bonus_flexi, 1)
  const nothing = isNothing(q.amount)
  const feeShown = !bonus && Number.isFinite(fee) && fee !== 0
  const voucher = isRecord(q.voucher_text) ? { title: text(q.voucher_text.title), lines: listOf<unknown>(q.voucher_text.content).map(text) } : undefined
  const netNumber = (Number.isFinite(amount) ? amount : 0) - (Number.isFinite(fee) ? fee : 0)
  return {
    title: text(q.title) || '此单可退金额',
    net: nothing ? '' : String(keepTwo(netNumber)),
    netNumber,
    ticket: !bonus && !nothing ? String(keepTwo(q.amount)) : '',
    fee: feeShown ? String(keepTwo(q.refund_fee)) : '',
    list: isFlag(q.show_refund_list, 1)
      ? listOf<unknown>(q.refund_list)
          .filter(isRecord)
          .map((r) => ({ title: text(r.title), amount: String(keepTwo(r.amount)) }))
      : [],
    showBox: isFlag(q.show_refund_list, 1) || (!bonus && (!nothing || feeShown)),
    voucher,
  }
}
