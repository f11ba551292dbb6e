// The parts of the other-source order request that depend on the source: codes, seats and the added offers.
import { isRecord, listOf, num, text, type LooseRecord } from '@/frame/api/loose'
import type { Slot } from './slots'

/** One chosen seat group as the seat pages write it back. */
export interface ChosenSeatGroup extends LooseRecord {
  train_number?: unknown
  compartment_designator?: unknown
  seat?: unknown[]
  offer_location?: unknown[]
  seatBody?: unknown[]
  offer_id?: unknown
  xcIndex?: unknown
}

export interface CodeRecord extends LooseRecord {
  discount_code?: unknown
  dis_price?: unknown
  info?: unknown
}

/** One code for the whole order, or one per traveller when the code record holds a list. */
export function discountCodeOf(code: CodeRecord | undefined): string | { code: unknown; travellerId: unknown }[] {
  if (!code) return ''
  const perTraveller = listOf<unknown>(code.info).filter(isRecord)
  if (perTraveller.length) return perTraveller.map((e) => ({ code: e.discount_code, travellerId: e.travellerId }))
  return text(code.discount_code)
}

/** The id of a held red envelope or voucher; "" for none or id 0. */
export function heldId(held: unknown): unknown {
  if (!isRecord(held)) return ''
  return text(held.hongbao_id) === '' || num(held.hongbao_id) === 0 ? '' : held.hongbao_id
}

type SeatEntry = { unit_designator: unknown; compartment_designator: unknown }

/** Seats per train, in the order the trains first appear; "dt" entries keep the opening group's offer id. */
function byTrain(groups: ChosenSeatGroup[], withOffer: boolean) {
  const trains: { train_number: unknown; offerId?: unknown; seat: SeatEntry[] }[] = []
  for (const g of groups) {
    let entry = trains.find((t) => text(t.train_number) === text(g.train_number))
    if (!entry) {
      entry = withOffer ? { train_number: g.train_number, offerId: text(g.offer_id), seat: [] } : { train_number: g.train_number, seat: [] }
      trains.push(entry)
    }
    for (const s of listOf<unknown>(g.seat)) entry.seat.push({ unit_designator: s, compartment_designator: g.compartment_designator })
  }
  return trains
}

/** "ti": a record keyed by each seat's offer location. */
function tiSeats(groups: ChosenSeatGroup[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const g of groups) {
    const seats = listOf<unknown>(g.seat)
    seats.forEach((s, k) => {
      out[text(listOf<unknown>(g.offer_location)[k])] = { CompartmentDesignator: g.compartment_designator, number: listOf<unknown>(g.seatBody)[k], airCraftNumber: s }
    })
  }
  return out
}

/** The `seats` field in the source's own form. */
export function seatsOf(source: string, groups: ChosenSeatGroup[], dtOfferId: unknown): unknown {
  if (source === 'ti') return tiSeats(groups)
  if (source === 'dt') return { seats: byTrain(groups, true), offerId: dtOfferId }
  return byTrain(groups, false)
}

/** A section's guarantee entry: its quote and the travellers' copies with their marks. */
export interface GuaranteeSection extends LooseRecord {
  datas?: { solutionNodeRef?: unknown } & LooseRecord
  contacts?: (Slot & { isChoose?: unknown })[]
}

/** "ti": section key → the `xmlId`s of the travellers marked in that section; undefined when nobody is marked. */
export function flexibleRefundOf(list: GuaranteeSection[]): Record<string, unknown[]> | undefined {
  const out: Record<string, unknown[]> = {}
  let marked = false
  for (const section of list) {
    if (!isRecord(section.datas)) continue
    const key = text(section.datas.solutionNodeRef)
    for (const c of section.contacts ?? []) {
      if (c.isChoose !== true) continue
      ;(out[key] ??= []).push(c.xmlId)
      marked = true
    }
  }
  return marked ? out : undefined
}

export interface AddedOffers {
  source: string
  seatsChosen: boolean
  /** the seat fee */
  seatFee: number
  guaranteeChosen: boolean
  /** the guarantee total */
  guaranteeTotal: number
  guarantee: GuaranteeSection[]
}

/** `add_offer_type`, `flexible_refund` and `erasability_option` of the request, by source. */
export function addedOffersOf(a: AddedOffers): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (a.source === 'ti') {
    if (a.seatsChosen) out.add_offer_type = a.seatFee > 0 ? 'pay_seat' : ''
    if (a.guaranteeChosen) {
      const start = text(out.add_offer_type)
      out.add_offer_type = a.guaranteeTotal > 0 ? (start ? `${start},flexible_refund` : 'flexible_refund') : start
      const refund = flexibleRefundOf(a.guarantee)
      if (refund) out.flexible_refund = refund
    }
  }
  if (a.source === 'ntv' && a.guaranteeChosen) out.erasability_option = 1
  return out
}

/** The form's total before deductions: booking price, seat fee and guarantee, as numbers. */
export const totalPriceOf = (youhuiPrice: unknown, seatFee: unknown, guaranteeTotal: unknown): number =>
  Math.round(((Number(text(youhuiPrice)) || 0) + (Number(text(seatFee)) || 0) + (Number(text(guaranteeTotal)) || 0)) * 100) / 100

/** The change key of the discount section, from the content of the code record (its rows included). */
export function discountChangeKey(parts: { hongbaoId: unknown; voucherId: unknown; code: unknown; youhuiPrice: unknown; seatFee: unknown; guaranteeTotal: unknown }): string {
  return JSON.stringify([parts.hongbaoId, parts.voucherId, parts.code ?? '', parts.youhuiPrice, parts.seatFee, parts.guaranteeTotal])
}

/** The voucher line of the 5001 popup shows only for a voucher amount other than 0. */
export const showsVoucherAmount = (bonusAmount: unknown): boolean => Number.isFinite(num(bonusAmount)) && num(bonusAmount) !== 0

/** "dt": go on without seats — the choice is dropped. */
export function dropSeats() {
  return { xzSeat: '0', seatList: [] as ChosenSeatGroup[], prices: 0, sfsj: [] as unknown[], chooseZd: 1 }
}
