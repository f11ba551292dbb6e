// The journey sheets' rows: one block per leg, with times, stations, transport, notes and the wait.
import { isRecord, listOf, num, text } from '@/frame/api/loose'
import { changeLine, coversLeg, notCoveredNote, refundLine, type TermLine } from './fareTerms'
import { secondName, stationName, type JourneyLeg } from '../journey/legs'
import { dayMarker, legDuration, transferText, waitBetween, walkDuration, type WaitText } from '../journey/texts'
import type { JourneyData } from '../cabin/sheets'

export interface FareTerms {
  service: string
  label: string
  /** `label` beside `label_cn` when both are present */
  labelOriginal: string
  refund: TermLine
  change: TermLine
}

/**
 * Everything a row shows, already turned into text, so that '' or undefined means the part is left
 * out.
 */
export interface LegBlock {
  leg: JourneyLeg
  depTime: string
  depNote: string
  duration: string
  arrTime: string
  arrNote: string
  from: string
  fromSecond: string
  to: string
  toSecond: string
  isTrain: boolean
  /** non-train legs: "步行" or the kind, with the carrier and walk time */
  kind: string
  kindCarrier: string
  kindTime: string
  carrier: string
  carrierLogo: string
  number: string
  scenic: boolean
  ticket: { icon: string; type: string } | undefined
  terms: FareTerms | undefined
  notCovered: string[]
  bus: boolean
  /**
   * Time until the next leg departs; undefined on the last leg.
   */
  wait: WaitText | undefined
}

/**
 * A ready-made time wins. Otherwise characters 11 to 15 of the date-time are taken, so "2027-01-10
 * 08:05:00" gives "08:05" and a bare date gives ''.
 */
const clock = (own: unknown, dateTime: unknown): string => text(own) || text(dateTime).slice(11, 16)

/**
 * Terms need a set `types` other than "era", a leg that is not a walk, and a product record.
 */
function termsOf(leg: JourneyLeg, types: string): FareTerms | undefined {
  if (types === '' || types === 'era' || leg.type === 'walk' || !isRecord(leg.product)) return undefined
  const p = leg.product
  // A product with none of the three names gets no terms at all, even if its refund and change
  // flags are set.
  if (text(p.label_cn) === '' && text(p.label) === '' && text(p.service_name_cn) === '') return undefined
  return {
    service: text(p.service_name_cn),
    label: text(p.label_cn) || text(p.label),
    labelOriginal: text(p.label_cn) !== '' ? text(p.label) : '',
    refund: refundLine(p),
    change: changeLine(p),
  }
}

/**
 * `not_in_desc` is preferred when it is a record, then `notInDesc`; without a usable subtitle the
 * standard sentence is used.
 */
function notCoveredOf(leg: JourneyLeg, data: JourneyData): string[] {
  const note = notCoveredNote(isRecord(data.not_in_desc) ? data.not_in_desc : data.notInDesc)
  // One note per matching trip, so a trip listed twice shows the note twice and no match gives an
  // empty list.
  return Array.from({ length: coversLeg(data.not_in_trips, leg) }, () => note)
}

/**
 * Works leg by leg in the order of `sections`, looking one leg ahead for the wait. An empty list
 * gives no blocks.
 */
export function legBlocks(data: JourneyData): LegBlock[] {
  const legs = listOf<JourneyLeg>(data.sections)
  const types = text(data.types)
  // Both day notes of every leg are measured from the first departure, so a later leg is marked
  // against the start of the journey and not against its own departure.
  const first = legs[0]?.departure
  return legs.map((leg, i) => {
    const isTrain = leg.type === 'train'
    const next = legs[i + 1]
    // Used on "era" sheets only; the others prefer `show_type` and fall back to the raw type.
    const eraKind = leg.type === 'walk' ? '步行' : text(leg.type)
    return {
      leg,
      depTime: clock(leg.startTime, leg.departure),
      depNote: dayMarker(first, leg.departure),
      duration: isTrain ? legDuration(leg.duration) : '',
      arrTime: clock(leg.endTime, leg.arrival),
      arrNote: dayMarker(first, leg.arrival),
      from: stationName(leg.from),
      fromSecond: secondName(leg.from, leg.from_name),
      to: stationName(leg.to),
      toSecond: secondName(leg.to, leg.to_name),
      isTrain,
      kind: types === 'era' ? eraKind : text(leg.show_type) || text(leg.type),
      kindCarrier: types === 'era' && text(leg.carrier) !== '' ? `（${text(leg.carrier)}）` : '',
      kindTime: isTrain ? '' : walkDuration(leg.dhour, leg.dminutes),
      carrier: text(leg.carrier),
      carrierLogo: text(leg.carrier_logo),
      number: text(leg.number),
      scenic: text(leg.is_scenic_coach) === '1',
      ticket: isTrain && text(leg.ticket_type) !== '' && text(leg.ticket_icon) !== '' ? { icon: text(leg.ticket_icon), type: text(leg.ticket_type) } : undefined,
      terms: termsOf(leg, types),
      notCovered: notCoveredOf(leg, data),
      bus: leg.type === 'bus',
      wait: next ? waitBetween(leg.arrival, next.departure) : undefined,
    }
  })
}

/** The length line: hours, minutes and the transfer count ("era": count last; otherwise first). */
export function lengthLine(data: JourneyData): string {
  // Empty and zero parts are dropped: 0 hours and 30 minutes read "30分", with no "0小时" in front.
  const hours = text(data.dhour) !== '' && num(data.dhour) !== 0 ? `${text(data.dhour)}小时` : ''
  const minutes = text(data.dminutes) !== '' && num(data.dminutes) !== 0 ? `${text(data.dminutes)}分` : ''
  // Passes the number of legs, walks included, not a number of changes.
  const count = transferText(listOf(data.sections).length, false)
  return text(data.types) === 'era' ? `${hours}${minutes} ${count}` : `${count} ${hours}${minutes}`
}
