// What the cabin pages hand to their journey and rule sheets.
import { isRecord, listOf, text } from '@/frame/api/loose'
import type { FareItem, FareProduct, TrainSolution } from '@/search/solution/records'
import type { JourneyLeg } from '../journey/legs'

/**
 * journeyDataOf fills the journey itself, the first five fields; the optional ones are left for a
 * caller to add.
 */
export interface JourneyData {
  sections: JourneyLeg[]
  dhour?: unknown
  dminutes?: unknown
  departure_date?: unknown
  departure_week?: unknown
  /** the change confirmation's day label of the journey */
  defaultTime?: string
  types?: string
  not_in_trips?: unknown
  not_in_desc?: unknown
  notInDesc?: unknown
  is_every_journey_select?: unknown
  offers?: unknown
  tabIndex?: unknown
}

export interface RuleData {
  serviceInfo: unknown[]
  translate_desc: unknown
  flexible_desc: unknown
  ticketList: JourneyLeg[]
  types?: string
  index?: number
}

export const legsOf = (solution: TrainSolution): JourneyLeg[] => listOf<JourneyLeg>(solution.sections)

export function journeyDataOf(solution: TrainSolution): JourneyData {
  return {
    sections: legsOf(solution),
    dhour: solution.dhour,
    dminutes: solution.dminutes,
    departure_date: solution.departure_date,
    departure_week: solution.departure_week,
  }
}

/**
 * Two empty values also count as equal, so setLegProducts must skip legs without a number or
 * carrier before comparing.
 */
const same = (a: unknown, b: unknown): boolean => text(a).toLowerCase() === text(b).toLowerCase()

/** Puts on each leg the chosen fare's product for its train (number and carrier, any case; the last match wins). */
export function setLegProducts(legs: JourneyLeg[], serviceInfo: FareItem): void {
  const products = listOf<FareProduct>(serviceInfo.product)
  // A fare without products returns before the reset below, so each leg keeps the product it had.
  if (products.length === 0) return
  for (const leg of legs) {
    // Cleared first, so a leg that matches nothing does not keep the product of a fare chosen
    // earlier.
    leg.product = {}
    if (text(leg.number) === '' || text(leg.carrier) === '') continue
    for (const p of products) {
      const train = isRecord(p.trains) ? p.trains : {}
      if (same(train.number, leg.number) && same(train.carrier, leg.carrier)) leg.product = p
    }
  }
}

/**
 * Changes the legs it passes on: each product must be on its leg before the legs go out as
 * `ticketList`. When `conditionsDesc` is no record, both descriptions are undefined.
 */
export function ruleDataOf(solution: TrainSolution, serviceInfo: FareItem, conditionsDesc: unknown): RuleData {
  const legs = legsOf(solution)
  setLegProducts(legs, serviceInfo)
  const desc = isRecord(conditionsDesc) ? conditionsDesc : {}
  return { serviceInfo: listOf(serviceInfo.services), translate_desc: desc.translate_desc, flexible_desc: desc.flexible_desc, ticketList: legs }
}
