// The cabin and fare part under each leg of the other-source journey sheet.
import { isFlag, isRecord, listOf, num, text } from '@/frame/api/loose'
import type { CabinOffer, FareItem, FareProduct } from '@/search/solution/records'
import type { JourneyData } from '../cabin/sheets'
import type { JourneyLeg } from '../journey/legs'
import { changeLine, coversLeg, notCoveredNote, refundLine, type TermLine } from './fareTerms'

export interface FarePart {
  cabin: string
  service: string
  label: string
  /** `label` on a second line when both names are set */
  labelOriginal: string
  /**
   * Undefined when the chosen fare has no product to read the terms from.
   */
  terms: { refund: TermLine; change: TermLine } | undefined
  notes: string[]
}

/**
 * Anything that is not a whole number falls back to the first tab.
 */
const tabOf = (v: unknown): number => (Number.isInteger(num(v)) ? num(v) : 0)

/** The offer that applies to a leg: the solution's current one, or per leg the group's first leg's. */
export function legOffer(data: JourneyData, legs: JourneyLeg[], leg: JourneyLeg): CabinOffer | undefined {
  if (!isFlag(data.is_every_journey_select, 1)) return listOf<CabinOffer>(data.offers)[tabOf(data.tabIndex)]
  // The entry is 1-based: [2, 3] points to `legs[1]`. With 0 or no usable entry nothing is found
  // and the leg stands for itself.
  const first = num(listOf<unknown>(leg.bdSections)[0])
  const lead = text(leg.bdSectionss) !== '' && legs[first - 1] ? legs[first - 1] : leg
  // Offers and tab come from the same leg, since a tab index only fits its own list.
  return listOf<CabinOffer>(lead.offers)[tabOf(lead.tabIndex)]
}

function names(p: FareProduct | undefined): Pick<FarePart, 'label' | 'labelOriginal'> {
  return { label: text(p?.label_cn) || text(p?.label), labelOriginal: text(p?.label_cn) && text(p?.label) ? text(p?.label) : '' }
}

/**
 * Tries the chosen fare of the applicable offer first, then the leg's own product. Undefined means
 * the leg shows no fare part.
 */
export function farePart(data: JourneyData, legs: JourneyLeg[], leg: JourneyLeg): FarePart | undefined {
  const offer = legOffer(data, legs, leg)
  const types = text(data.types)
  // The wording comes from `notInDesc` alone; the number of notes is counted separately, from the
  // fare or from the journey.
  const note = notCoveredNote(data.notInDesc)
  const dt = types === 'dt'
  let part: FarePart | undefined
  const items = listOf<FareItem>(offer?.items)
  // Once the offer has fares, the leg's own product is not consulted: if none of them is chosen,
  // `part` stays undefined.
  if (items.length) {
    const fare = items.find((f) => f.isChoose === true)
    if (fare) {
      const p = listOf<FareProduct>(fare.product)[0]
      part = {
        cabin: offer?.cabin ? text(offer.cabin.name_cn) || text(offer.cabin.name) : '',
        service: '',
        ...names(p),
        terms: p ? { refund: refundLine(p), change: changeLine(p) } : undefined,
        notes: dt ? Array.from({ length: coversLeg(fare.not_in_trips, leg) }, () => note) : [],
      }
    }
  } else if (isRecord(leg.product)) {
    const p = leg.product as FareProduct
    part = {
      cabin: '',
      service: text(p.service_name_cn),
      ...names(p),
      terms: { refund: refundLine(p), change: changeLine(p) },
      notes: dt ? Array.from({ length: coversLeg(data.not_in_trips, leg) }, () => note) : [],
    }
  }
  // a "ti" walk or transfer that no fare covers
  if ((!offer || !Array.isArray(offer.items)) && !isRecord(leg.product) && leg.type !== 'train' && types === 'ti') {
    // Reached only when the offer or its `items` list is absent. An empty `items` array does not
    // count, and such a leg gets no note. The blank part exists just to carry the note.
    part ??= { cabin: '', service: '', label: '', labelOriginal: '', terms: undefined, notes: [] }
    part.notes.push(note)
  }
  return part
}
