// The other-source form's own records: the discount context, the guarantee state, the footer and the e-mail help.
import { isRecord, listOf, num, text, type LooseRecord } from '@/frame/api/loose'
import type { JourneyData } from '@/offers/cabin/sheets'
import type { PriceDeductions } from '../discounts/deductions'
import { journeyDataOf, type FormBooking } from '../eraForm/booking'
import { totalPriceOf } from '../order/otherSource'

/** The discount context of the discount section, built at load; its total is added by `discountContextOf`. */
export function chooseDataOf(b: FormBooking, source: string): LooseRecord {
  const info = isRecord(b.discount_info) ? b.discount_info : {}
  const inner = info.info
  return {
    hongbao_check_data: b.hongbao_check_data,
    available_hb_number: b.available_hb_number,
    member: b.member,
    from_type: source,
    hongbao: '',
    voucher: '',
    code: isRecord(inner) && text(inner.msg) !== '' ? inner : info,
    show_discount: info.show_discount,
  }
}

/** What the discount section deducts from: the held choices with the fare, the seat fees and the guarantee, as they stand. */
export const discountContextOf = (chooseData: LooseRecord, youhuiPrice: unknown, seatFee: unknown, guaranteeTotal: unknown): LooseRecord => ({
  ...chooseData,
  price: { total_price: totalPriceOf(youhuiPrice, seatFee, guaranteeTotal) },
})

/** A code the booking already carries is deducted from the start. */
export function presetDeductions(b: FormBooking): Partial<PriceDeductions> | '' {
  const info = isRecord(b.discount_info) ? b.discount_info.info : undefined
  if (isRecord(info) && text(info.msg) !== '') return { codeAmount: num(info.dis_price) || 0 }
  const rows = listOf<unknown>(info).filter(isRecord)
  if (rows.length) return { codeAmount: rows.reduce((sum, r) => sum + (num(r.dis_price) || 0), 0) }
  return ''
}

export function otherJourneyData(b: FormBooking, source: string): JourneyData {
  return { ...journeyDataOf(b), not_in_trips: b.not_in_trips ?? [], notInDesc: b.not_in_desc ?? '', types: source }
}

/** The guarantee state: the booking's guarantee texts with the per-traveller price and the party size. */
export function guaranteeStateOf(b: FormBooking, source: string): LooseRecord {
  const fr = isRecord(b.flexible_refund) ? b.flexible_refund : {}
  const texts = isRecord(fr.text) ? fr.text : {}
  return { ...texts, ntvPrice: fr.refund_flexi_minprice, paxcount: text(b.paxcount) === '' ? 1 : b.paxcount, show: 0, prices: 0, isRead: false, types: '', from_type: source }
}

const amount = (v: unknown): number => (Number.isFinite(num(v)) ? num(v) : 0)

/** The footer: price − envelope, fund and code (no code for "ntv") + seat fee + guarantee, two decimals, never below 0. */
export function otherFooter(youhuiPrice: unknown, hbjj: Partial<PriceDeductions> | '', seatFee: unknown, guaranteeTotal: unknown, source: string, bagsFee = 0): number {
  const d = hbjj || {}
  const total = amount(youhuiPrice) - amount(d.hongbao) - amount(d.fundAmount) - (source === 'ntv' ? 0 : amount(d.codeAmount)) + amount(seatFee) + amount(guaranteeTotal)
  // the extra bags come on top, after the deductions, as the order counts them
  return Math.round(((total <= 0 ? 0 : total) + bagsFee) * 100) / 100
}

// two international providers, then three Chinese ones
export const MAIL_DOMAINS = ['gmail.com', 'outlook.com', 'qq.com', 'sina.com', 'sohu.com']

/** The local part the suggestions complete: the text before the first at-sign. */
export const localPart = (value: string): string => value.split('@')[0]

export const suggestions = (local: string): string[] => MAIL_DOMAINS.map((d) => `${local}@${d}`)

export interface NotCovered {
  title: string
  rows: string[]
  desc: string
}

/** The legs the ticket does not cover: "dt" from the booking's list, "ti" the solution's non-train legs sold by nobody. */
export function notCoveredOf(source: string, b: FormBooking, solution: LooseRecord): NotCovered | undefined {
  let rows: string[] = []
  if (source === 'dt') rows = listOf<unknown>(b.not_in_trips).filter(isRecord).map((t) => `${text(t.origin_name)} — ${text(t.destination_name)}`)
  if (source === 'ti') {
    rows = listOf<unknown>(solution.sections)
      .filter(isRecord)
      .filter((s) => s.type !== 'train' && listOf(s.bdSections).length === 1 && listOf(s.offers).length === 0)
      .map((s) => `${text(s.from)} — ${text(s.to)}`)
  }
  if (rows.length === 0) return undefined
  const d = isRecord(b.not_in_desc) ? b.not_in_desc : {}
  return { title: text(d.title), rows, desc: text(d.desc) }
}
