// The refund guarantee chooser's rules: the running total, all-or-none sections, the rules tick and the confirm.
import { isFlag, isRecord, num, text } from '@/frame/api/loose'
import type { GuaranteeSection } from '../order/otherSource'

const round2 = (x: number): number => Math.round(x * 100) / 100
const priceOf = (entry: GuaranteeSection, contact: { xmlId?: unknown }): number => {
  const prices = isRecord(entry.datas) && isRecord(entry.datas.refund_flexi_price) ? entry.datas.refund_flexi_price : {}
  const p = num(prices[text(contact.xmlId)])
  return Number.isFinite(p) ? p : 0
}

/** A traveller's tick on a section; the total is carried from its last value, step by step. */
export function tapTraveller(entry: GuaranteeSection, person: number, total: number): number {
  const contacts = entry.contacts ?? []
  const p = contacts[person]
  if (!p) return total
  if (isRecord(entry.datas) && isFlag(entry.datas.refund_flexi_all, 1)) {
    const on = p.isChoose !== true
    for (const c of contacts) {
      if ((c.isChoose === true) === on) continue
      c.isChoose = on
      total += on ? priceOf(entry, c) : -priceOf(entry, c)
    }
    return round2(total)
  }
  p.isChoose = p.isChoose !== true
  return round2(total + (p.isChoose ? priceOf(entry, p) : -priceOf(entry, p)))
}

export const ntvTotal = (chosen: boolean, ntvPrice: unknown, paxcount: unknown): number => (chosen ? round2((num(ntvPrice) || 0) * (num(paxcount) || 0)) : 0)

export type ConfirmStep = { kind: 'flash' } | { kind: 'close' } | { kind: 'post' }

/** "确认添加": a non-zero choice needs the rules tick; detail mode only closes. */
export function confirmStep(viewOnly: boolean, isRead: number, total: number): ConfirmStep {
  if (viewOnly) return { kind: 'close' }
  if (isRead !== 1 && total !== 0) return { kind: 'flash' }
  return { kind: 'post' }
}

/** Every entry's insured travellers, by their position among the slots. */
export function rebuildUsers(list: GuaranteeSection[]): void {
  for (const entry of list) {
    const user: Record<string, unknown> = {}
    ;(entry.contacts ?? []).forEach((c, i) => {
      if (c.isChoose === true) user[i] = { ...c }
    })
    entry.user = Object.keys(user).length ? user : ''
  }
}
