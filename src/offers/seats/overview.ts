// The seat choice overview's rules: its section rows, random seats, the section choice list and the write-back.
import { isRecord, listOf, num, text, type LooseRecord } from '@/frame/api/loose'
import { dayMarker } from '../journey/texts'
import { entriesOf, seatFee } from './fees'
import { samePosition, type ChosenSeatGroup, type SeatSource, type StoredSeatMap } from './records'
import { LABELS } from './labels'

/** A booking section as the overview works on it. */
export interface OverviewSection extends LooseRecord {
  /** "": undecided, 0: random seats, 1: seats chosen on the map */
  chooseType: '' | 0 | 1
  startTime: string
  endTime: string
}

export interface OverviewLeg extends LooseRecord {
  sections: OverviewSection[]
}

export const hhmm = (stamp: unknown): string => text(stamp).slice(11, 16)

/** The page's copy of the booking's legs, every section undecided; "ti" reads its seat flag from `select_seat`. */
export function overviewLegs(booking: unknown, source: SeatSource): OverviewLeg[] {
  const legs = isRecord(booking) ? listOf<unknown>(booking.legs) : []
  return legs.filter(isRecord).map((leg) => ({
    ...leg,
    sections: listOf<unknown>(leg.sections)
      .filter(isRecord)
      .map((s) => {
        const out: OverviewSection = { ...s, chooseType: '', startTime: hhmm(s.departure), endTime: hhmm(s.arrival) }
        if (source === 'ti') out.is_select_seat = isRecord(s.select_seat) && num(s.select_seat.is_select_seat) === 1 ? '1' : '0'
        return out
      }),
  }))
}

/** 0, "0" and "" mean the section's train sells no seats; a missing value allows seat choice. */
export function sellsNoSeats(section: LooseRecord): boolean {
  const v = section.is_select_seat
  if (v === undefined || v === null) return false
  return v === '' || num(v) === 0
}

export const firstLegSections = (legs: OverviewLeg[]): OverviewSection[] => legs[0]?.sections ?? []

const asChoice = (v: unknown): '' | 0 | 1 => (v === 0 || v === '0' ? 0 : v === 1 || v === '1' ? 1 : '')

/** The section choice list of the address onto the first leg. */
export function applyChoices(sections: OverviewSection[], sfsj: unknown[]): void {
  sections.forEach((s, i) => {
    if (i < sfsj.length) s.chooseType = asChoice(sfsj[i])
  })
}

/** On every show: a section with chosen groups counts as chosen on the map. */
export function markChosen(sections: OverviewSection[], seatList: ChosenSeatGroup[]): void {
  sections.forEach((s, i) => {
    if (seatList.some((g) => samePosition(g.xcIndex, i))) s.chooseType = 1
  })
}

export const buildSfsj = (sections: OverviewSection[]): ('' | 0 | 1)[] => sections.map((s) => s.chooseType)

/** Random seats for a section: its groups leave the list. Undefined when the section sells no seats. */
export function chooseRandom(sections: OverviewSection[], position: number, seatList: ChosenSeatGroup[]): ChosenSeatGroup[] | undefined {
  const section = sections[position]
  if (!section || sellsNoSeats(section)) return undefined
  section.chooseType = 0
  return seatList.filter((g) => !samePosition(g.xcIndex, position))
}

export const overviewFee = (source: SeatSource, maps: StoredSeatMap[], seatList: ChosenSeatGroup[]): number => seatFee(source, maps, entriesOf(seatList))

export interface WriteBack {
  /** fields of the booking form */
  form: { seatList: ChosenSeatGroup[]; prices: unknown; sfsj: ('' | 0 | 1)[]; xzSeat: 0 | 1 }
  chooseZd: 0 | 1
}

/** What the back arrow and "确定" hand to the booking form; "dt" seats cost the booking's flat fee once. */
export function overviewWriteBack(source: SeatSource, seatList: ChosenSeatGroup[], prices: number | '', sections: OverviewSection[], booking: unknown): WriteBack {
  const sfsj = buildSfsj(sections)
  if (seatList.length === 0) return { form: { seatList, prices, sfsj, xzSeat: 0 }, chooseZd: 1 }
  const flat = source === 'dt' && isRecord(booking) ? booking.seat_price : prices
  return { form: { seatList, prices: flat, sfsj, xzSeat: 1 }, chooseZd: 0 }
}

export interface SectionRow {
  times: { start: string; end: string; arrivalDay: string }
  randomText: string
  randomTicked: boolean
  disabled: boolean
  /** "dt": the no-seat hint under the random-seat row */
  hint: string
  /** "不可选座", "去选座" or nothing */
  action: string
  chosen: boolean
  /** "5车厢 01A、01B" per group of the section */
  groups: string[]
}

export const groupLine = (g: ChosenSeatGroup): string => `${g.compartment_designator}车厢 ${g.seat.join('、')}`

export function sectionRow(section: OverviewSection, position: number, legDeparture: unknown, source: SeatSource, seatList: ChosenSeatGroup[], booking: unknown): SectionRow {
  const none = sellsNoSeats(section)
  const hintRecord = source === 'dt' && isRecord(booking) && isRecord(booking.no_seat_content) ? booking.no_seat_content : undefined
  return {
    times: { start: section.startTime, end: section.endTime, arrivalDay: dayMarker(legDeparture, section.arrival) },
    randomText: source === 'dt' ? LABELS.noFixedSeat : LABELS.randomSeat,
    randomTicked: none || section.chooseType === 0,
    disabled: none,
    hint: hintRecord ? text(hintRecord.sub_title) : '',
    action: none ? LABELS.noSeatChoice : section.chooseType !== 1 ? LABELS.goChoose : '',
    chosen: !none && section.chooseType === 1,
    groups: seatList.filter((g) => samePosition(g.xcIndex, position)).map(groupLine),
  }
}
