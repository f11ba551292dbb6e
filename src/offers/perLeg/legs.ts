// Legs chosen one by one: groups of legs sold together, the choice of each, and what a booking sends.
import { buildUrl } from '@/kit/url'
import { listOf, num, text } from '@/frame/api/loose'
import type { CabinOffer, FareItem, FareProduct, TrainSolution } from '@/search/solution/records'
import type { JourneyLeg } from '../journey/legs'
import { faresOf } from '../cabin/choice'
import { groupLead } from '../sheets/facilities'
import { notCoveredNote, termWord } from '../sheets/fareTerms'

/**
 * Groups by section `id` (a leg without one is a group of its own), keeps the offers on each group's
 * first leg only, and marks the first fare of every first offer.
 */
export function prepareLegs(legs: JourneyLeg[]): void {
  const idOf = (l: JourneyLeg, i: number): string => (text(l.id) === '' ? `#${i}` : `id:${text(l.id)}`)
  legs.forEach((leg, i) => {
    leg.tabIndex = 0
    const group = legs.map((l, k) => (idOf(l, k) === idOf(leg, i) ? k + 1 : 0)).filter((p) => p > 0)
    leg.bdSections = group
    for (const p of group) if (p - 1 > i) legs[p - 1].offers = []
    if (group.length >= 2) leg.bdSectionss = group.join('/')
    else delete leg.bdSectionss
  })
  for (const leg of legs) {
    const items = faresOf(listOf<CabinOffer>(leg.offers)[0])
    items.forEach((f, k) => (f.isChoose = k === 0))
  }
}

/** An offers answer: its legs prepared and taken by position; the solution's own legs only. */
export function mergeOffersAnswer(solution: TrainSolution, answer: Record<string, unknown>): void {
  solution.search_id = answer.search_id as TrainSolution['search_id']
  const answerLegs = listOf<JourneyLeg>(answer.sections)
  if (answerLegs.length) {
    prepareLegs(answerLegs)
    listOf<JourneyLeg>(solution.sections).forEach((leg, i) => {
      const a = answerLegs[i]
      if (!a) return
      leg.offers = a.offers
      leg.bdSections = a.bdSections
      if (a.bdSectionss === undefined) delete leg.bdSectionss
      else leg.bdSectionss = a.bdSectionss
      leg.tabIndex = a.tabIndex
    })
  }
  solution.sale = text(answer.sale)
}

/** The position of a leg's group's first leg. */
export function leadIndex(legs: JourneyLeg[], k: number): number {
  const leg = legs[k]
  if (!leg || text(leg.bdSectionss) === '') return k
  const first = num(listOf<unknown>(leg.bdSections)[0])
  return Number.isInteger(first) && legs[first - 1] ? first - 1 : k
}

const currentOffer = (leg: JourneyLeg | undefined): CabinOffer | undefined => listOf<CabinOffer>(leg?.offers)[num(leg?.tabIndex) || 0]
const markedIn = (leg: JourneyLeg | undefined): FareItem | undefined => faresOf(currentOffer(leg)).find((f) => f.isChoose === true)

export interface LegChoice {
  lead: number
  cabin: string
  product: string
  /** "不可退改" alone, or the refund and change items */
  terms: { text: string; open: boolean }[]
  hint: string
  /** "ti": a leg that no fare covers */
  tiNote: string
  hasFare: boolean
}

/** `withTiNote`: the pass pages show no note for uncovered legs. */
export function legChoice(solution: TrainSolution, k: number, withTiNote = true): LegChoice {
  const legs = listOf<JourneyLeg>(solution.sections)
  const lead = leadIndex(legs, k)
  const offer = currentOffer(legs[lead])
  const fare = markedIn(legs[lead])
  const p = listOf<FareProduct>(fare?.product)[0]
  const both0 = p && text(p.is_refundable) === '0' && text(p.is_exchangedable) === '0'
  const terms = !p
    ? []
    : both0
      ? [{ text: '不可退改', open: false }]
      : [
          { text: `${termWord(p.is_refundable)}退`, open: text(p.is_refundable) === '1' },
          { text: `${termWord(p.is_exchangedable)}改`, open: text(p.is_exchangedable) === '1' },
        ]
  const leg = legs[k]
  const uncovered = withTiNote && text(solution.from_type) === 'ti' && leg?.type !== 'train' && listOf(legs[lead]?.offers).length === 0
  return {
    lead,
    cabin: fare ? text(offer?.type) : '',
    product: p ? [text(p.label_cn), text(p.label)].filter((s) => s !== '').join(' ') : '',
    terms,
    hint: text(leg?.bdSectionss) !== '' ? `第${text(leg?.bdSectionss)}段行程舱位将同步变更` : '',
    tiNote: uncovered ? notCoveredNote(solution.notInDesc) : '',
    hasFare: !!fare,
  }
}

/** The marked fares of every leg that holds offers, in leg order, and their `location_str`. */
export function collectChoices(legs: JourneyLeg[]): { fares: FareItem[]; locations: unknown[] } {
  const fares = legs.filter((l) => listOf(l.offers).length > 0).flatMap((l) => faresOf(currentOffer(l)).filter((f) => f.isChoose === true))
  return { fares, locations: fares.map((f) => f.location_str) }
}

/** "ti": a leg that is not a train, stands alone and has no offers is not covered. */
export const noTripLegs = (solution: TrainSolution): JourneyLeg[] =>
  text(solution.from_type) === 'ti'
    ? listOf<JourneyLeg>(solution.sections).filter((l) => l.type !== 'train' && text(l.bdSectionss) === '' && listOf(l.offers).length === 0)
    : []

/** Every leg carries its group's chosen first product for the rule sheet; nothing else changes. */
export function setGroupTerms(legs: JourneyLeg[]): void {
  legs.forEach((leg, i) => {
    const lead = groupLead(legs, i)
    leg.product = listOf<FareProduct>(markedIn(lead)?.product)[0] ?? {}
  })
}

/** The one-leg cabin page for leg k, choosing on its group's first leg (the pass's own for a pass). */
export const oneLegUrl = (lead: number, k: number, pass = false): string =>
  buildUrl(pass ? '/newTrain/pages/tiSeatType' : '/newTrain/pages/seatType', { type: 1, index: lead, indexs: k })
