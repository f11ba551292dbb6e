// Strike records as the strike answers carry them, the hand-off to the detail page and the strike home's keys.
import { storage } from '@/platform/storage'
import { readRegion, type PeriodEnd } from '@/search/strike/strikeRecord'
import { isRecord, listOf, text, type LooseRecord } from '@/frame/api/loose'
import { asBoardStation, asBoardStations, type BoardStation } from '../board/records'
import type { StationRecord } from '../map/records'

/**
 * asStrikeTypes fills missing texts with ''; isSelect ends as '1' only for an exact '1', so a
 * missing or odd flag means unticked.
 */
export interface StrikeType {
  name: string
  name_cn: string
  icon: string
  color: string
  isSelect: '0' | '1'
}

export interface StrikeCalendarMark {
  date: string
  default: string
  /** the colours of the mark's types, in list order; entries without one give no dot */
  colors: string[]
}

/** An event stays the server's record: it travels whole to the detail page. */
export type StrikeEvent = LooseRecord

/**
 * After asOverview the lists are arrays and guarantee_train is an object, at worst empty, while
 * the banners and both stations may be undefined and need a check before use.
 */
export interface StrikeOverview {
  title: string
  type: StrikeType[]
  date: StrikeCalendarMark[]
  current_items: StrikeEvent[]
  items: StrikeEvent[]
  banner: { strike?: LooseRecord; trainscreen?: LooseRecord }
  guarantee_train: LooseRecord
  train_from?: StationRecord
  train_to?: StationRecord
  return_date: string
}

export interface StrikeCity {
  city_name: string
  city_name_cn: string
}

export interface StrikeCityGroup {
  first_letter: string
  items: StrikeCity[]
}

export interface StrikeHandOff {
  fromStation?: StationRecord
  toStation?: StationRecord
  strikeContent: StrikeEvent
  explain: LooseRecord
  detailInfo: StrikeOverview
}

export interface RouteCheckHistoryEntry {
  from: StationRecord
  to: StationRecord
  form_id: string
  to_id: string
  type: 'allCity'
}

/**
 * Entries that are not records are dropped rather than kept as blanks, so a position in the result
 * may differ from the one in the answer.
 */
const records = (v: unknown): LooseRecord[] => listOf<unknown>(v).filter(isRecord)
const record = (v: unknown): LooseRecord => (isRecord(v) ? v : {})

export function asStrikeTypes(v: unknown): StrikeType[] {
  return records(v).map((t) => ({ name: text(t.name), name_cn: text(t.name_cn), icon: text(t.icon), color: text(t.color), isSelect: text(t.isSelect) === '1' ? '1' : '0' }))
}

export function asMarks(v: unknown): StrikeCalendarMark[] {
  return records(v).map((m) => ({
    date: text(m.date),
    default: text(m.default) === '1' ? '1' : '0',
    colors: records(m.type)
      .map((t) => text(t.color))
      .filter((c) => c !== ''),
  }))
}

export const asEvents = (v: unknown): StrikeEvent[] => records(v)

/**
 * A shallow copy, so setting a field on the station leaves the answer's record as it was; the
 * fields themselves are not checked.
 */
const asStation = (v: unknown): StationRecord | undefined => (isRecord(v) ? { ...v } : undefined)

export function asOverview(v: unknown): StrikeOverview {
  const r = record(v)
  const banner = record(r.banner)
  return {
    title: text(r.title),
    type: asStrikeTypes(r.type),
    date: asMarks(r.date),
    current_items: asEvents(r.current_items),
    items: asEvents(r.items),
    banner: { strike: isRecord(banner.strike) ? banner.strike : undefined, trainscreen: isRecord(banner.trainscreen) ? banner.trainscreen : undefined },
    guarantee_train: record(r.guarantee_train),
    train_from: asStation(r.train_from),
    train_to: asStation(r.train_to),
    return_date: text(r.return_date),
  }
}

/**
 * Builds a new object with new lists at each call, so a change made in one holder's overview
 * cannot show up in another's.
 */
export const emptyOverview = (): StrikeOverview => asOverview({})

/**
 * Runs both on a fresh answer, where zero groups means nothing is stored, and on the stored list
 * when it is read back. A group without usable items stays, with an empty list.
 */
export function asCityGroups(v: unknown): StrikeCityGroup[] {
  return records(v).map((g) => ({
    first_letter: text(g.first_letter),
    items: records(g.items).map((c) => ({ city_name: text(c.city_name), city_name_cn: text(c.city_name_cn) })),
  }))
}

/** "2026-03-05" → "3月5日"; "" for anything else. */
export function monthDay(date: unknown): string {
  // Open at the end, so a time after the day is let through: "2026-03-05 08:00" also gives "3月5日".
  // Number() takes off the leading zeros.
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})/.exec(text(date))
  return m ? `${Number(m[1])}月${Number(m[2])}日` : ''
}

/** The check of guaranteed trains is offered for these events only. */
export const offersTrainCheck = (event: StrikeEvent): boolean => text(event.is_train_search) === '1' && text(event.gm_id) !== '0'

export interface EventCard {
  id: string
  start_date: string
  day: string
  hasType: boolean
  typeIcon: string
  typeLabel: string
  typeColor: string
  period: { start: PeriodEnd; end: PeriodEnd } | null
  mode: string
  region: string
  place: string
  remark_title: string
  remark: string
  /**
   * Needs is_train_search '1' and a gm_id other than '0'; a missing gm_id reads as '' and does not
   * stop the check.
   */
  check: boolean
}

/** What a day card and a timeline entry show of an event; the period and type read as a region's do. */
export function eventCard(event: StrikeEvent): EventCard {
  const asRegion = readRegion(event, 0)
  const region = text(event.region_label)
  return {
    id: text(event.id),
    start_date: text(event.start_date),
    day: monthDay(event.start_date),
    hasType: asRegion.hasType,
    typeIcon: asRegion.typeIcon,
    typeLabel: asRegion.typeLabel,
    typeColor: text(record(event.type).color),
    period: asRegion.period,
    mode: asRegion.mode,
    region,
    place: text(event.location_cn) || region,
    remark_title: text(event.remark_title),
    remark: text(event.remark),
    check: offersTrainCheck(event),
  }
}

/** Over once the current time passes the day's last millisecond. */
export function isDayOver(day: string, now: number): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day)
  // An empty or malformed day counts as over; a time after the day is malformed here, as the
  // pattern is closed at the end.
  if (!m) return true
  // Months count from 0 in Date, hence the minus 1, and this form of the constructor takes local
  // time, whereas a "2026-03-01" string would be read as UTC.
  const midnight = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
  // 86,399,999 ms is 24 hours less 1 ms: for "2026-02-28" the limit is 23:59:59.999, so midnight
  // of 1 March is the first instant that counts as over.
  return now > midnight + 86_399_999
}

export const strikeKeys = {
  readDefaultDate: (): string => text(storage.get('strikeDefaultDate')),
  writeDefaultDate: (day: string): void => storage.set('strikeDefaultDate', day),
  removeDefaultDate: (): void => storage.remove('strikeDefaultDate'),
  readDefaultStation: (): BoardStation | undefined => asBoardStation(storage.get('strikeDefaultStation')),
  writeDefaultStation: (s: BoardStation): void => storage.set('strikeDefaultStation', s),
  readStationHistory: (): BoardStation[] => asBoardStations(storage.get('strikeStationHistory')),
  writeStationHistory: (list: readonly BoardStation[]): void => storage.set('strikeStationHistory', list),
  removeStationHistory: (): void => storage.remove('strikeStationHistory'),
  // undefined means nothing was stored, which differs from a stored but unusable list, read as [].
  readCityGroups: (): StrikeCityGroup[] | undefined => (storage.has('strikeStation') ? asCityGroups(storage.get('strikeStation')) : undefined),
  writeCityGroups: (groups: unknown): void => storage.set('strikeStation', groups),
  writeHandOff: (handOff: StrikeHandOff): void => storage.set('strikeDetail', handOff),
  /** read once: the detail page removes it */
  takeHandOff(): LooseRecord | undefined {
    const v = storage.get('strikeDetail')
    // Removed before the value is checked, so an unusable hand-off does not stay behind for the
    // next opening.
    storage.remove('strikeDetail')
    return isRecord(v) ? v : undefined
  },
}
