// Rules of the other-source cabin page that need no screen: values, bottom action, title, notices.
import { isFlag, isRecord, listOf, num, text } from '@/frame/api/loose'
import type { CabinOffer, FareItem, FareProduct, TrainSolution } from '@/search/solution/records'
import type { JourneyLeg } from '../journey/legs'
import { groupLead } from '../sheets/facilities'
import { faresOf } from '../cabin/choice'

/** A fare's value: `youhui_price` when present and not zero, else `price`. */
export const fareValue = (f: FareItem): number => (text(f.youhui_price) !== '' && num(f.youhui_price) !== 0 ? num(f.youhui_price) : num(f.price))

export type BottomAction = { kind: 'confirm' } | { kind: 'submit' } | { kind: 'greyed'; text: string }

/** The bottom bar by `sale` and `is_sell_out`; per leg it always confirms. */
/** `sale` absent, "", the number 0, or 1 (text or number): the train can be booked. */
export const saleOpen = (sale: unknown): boolean => sale === undefined || sale === '' || sale === 0 || isFlag(sale, 1)

export const NOT_BOOKABLE = '此车次暂不可预定'

export function bottomAction(solution: TrainSolution, perLeg: boolean): BottomAction {
  if (perLeg) return { kind: 'confirm' }
  if (!saleOpen(solution.sale)) return { kind: 'greyed', text: NOT_BOOKABLE }
  const soldOut = text(solution.is_sell_out)
  return soldOut ? { kind: 'greyed', text: soldOut } : { kind: 'submit' }
}

/** "第n程选择座位类型" per leg, with n the edited leg (or the group's first when that is 0 or empty). */
export function pageTitle(perLeg: boolean, chooseIndex: number, chooseIndexs: number | ''): string {
  if (!perLeg) return '选择座位类型'
  const n = chooseIndexs === '' || chooseIndexs === 0 ? chooseIndex + 1 : chooseIndexs + 1
  return `第${n}程选择座位类型`
}

export interface NotCovered {
  rows: { from: string; to: string }[]
}

const chosenOf = (cabins: CabinOffer[]): FareItem[] => cabins.flatMap((c) => faresOf(c).filter((f) => f.isChoose === true))

/** "ti": legs that are not trains, sold alone and without cabins. */
export const tiLooseLegs = (legs: JourneyLeg[]): JourneyLeg[] =>
  legs.filter((l) => l.type !== 'train' && listOf(l.bdSections).length === 1 && listOf(l.offers).length === 0)

/** The inline notice of stretches a ticket does not cover, or undefined. */
export function notCovered(solution: TrainSolution, currentCabin: CabinOffer | undefined): NotCovered | undefined {
  const source = text(solution.from_type)
  if (source === 'ti') {
    const loose = tiLooseLegs(listOf<JourneyLeg>(solution.sections))
    return loose.length ? { rows: loose.map((l) => ({ from: text(l.from), to: text(l.to) })) } : undefined
  }
  if (source !== 'dt') return undefined
  if (!chosenOf(listOf<CabinOffer>(solution.offers)).some((f) => listOf(f.not_in_trips).length > 0)) return undefined
  return { rows: tripRows(currentCabin) }
}

/** The not-covered rows of the current cabin's chosen fare. */
export function tripRows(cabin: CabinOffer | undefined): { from: string; to: string }[] {
  const fare = faresOf(cabin).find((f) => f.isChoose === true)
  return listOf<unknown>(fare?.not_in_trips)
    .filter(isRecord)
    .map((t) => ({ from: text(t.origin_name), to: text(t.destination_name) }))
}

/** A "dt" booking whose chosen fare leaves a stretch uncovered asks first. */
export const needsTripConfirm = (solution: TrainSolution, chosen: FareItem[]): boolean =>
  text(solution.from_type) === 'dt' && chosen.some((f) => listOf(f.not_in_trips).length > 0)

/** Per leg: each leg's terms from its current cabin's chosen fare, else its group's first leg's. */
export function setLegTerms(legs: JourneyLeg[]): void {
  legs.forEach((leg, i) => {
    const cabin = listOf<CabinOffer>(leg.offers)[num(leg.tabIndex) || 0]
    const items = faresOf(cabin)
    if (items.length) {
      const chosen = items.find((f) => f.isChoose === true)
      if (chosen) leg.product = listOf<FareProduct>(chosen.product)[0]
      return
    }
    const lead = listOf(leg.bdSections).length ? groupLead(legs, i) : undefined
    leg.product = lead ? (lead.product ?? {}) : {}
  })
}

/** Booking and change mode: every leg carries the tapped fare's first product. */
export function setWholeTerms(legs: JourneyLeg[], fare: FareItem): void {
  const first = listOf<FareProduct>(fare.product)[0]
  if (!first) return
  for (const leg of legs) leg.product = first
}
