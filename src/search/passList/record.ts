// The pass list's entry record: a search record that also names the held pass order and its travellers.
// It comes from storage (the list itself, the date page) or from a server link that carries the order.
import { storage } from '@/platform/storage'
import type { DatedRecord } from '../calendar/listTime'
import { dateLabel, parseClock, parseDay } from '../calendar/days'
import { copyOf, isRecord, listOf, text } from '@/frame/api/loose'

/** One traveller count of the pass: `num` followed by the label of its kind. */
export interface PassTraveller {
  num: number | string
  agetype: string
}

export interface PassRecord extends DatedRecord {
  order_id: string
  from: string
  to: string
  address1?: string
  address2?: string
  tiTraveller?: PassTraveller[]
}

export const ENTRY_KEY = 'ticketInfo'
/** The list's last record, for reopenings that bring none (the pass cabin pages' expired-search reload). */
export const LAST_RECORD_KEY = 'tiTicketInfo'
/** A new search day starts here when the link names no time. */
export const DEFAULT_TIME = '06:00'

/** A record the list can search with: it names the order, both stations and a readable day. */
export function passRecordOf(value: unknown): PassRecord | undefined {
  if (!isRecord(value)) return undefined
  const order = text(value.order_id)
  if (!order || !text(value.from) || !text(value.to) || !parseDay(value.date)) return undefined
  const time = parseClock(value.time) ? text(value.time) : DEFAULT_TIME
  return { ...copyOf(value), order_id: order, from: text(value.from), to: text(value.to), date: text(value.date), time, defaultTime: text(value.defaultTime) || dateLabel(value.date) }
}

function travellersOf(json: string | undefined): PassTraveller[] {
  let value: unknown
  try {
    value = JSON.parse(json ?? '[]')
  } catch {
    return []
  }
  return listOf<unknown>(value)
    .filter(isRecord)
    .map((t) => ({ num: text(t.num), agetype: text(t.agetype) }))
    .filter((t) => t.num !== '' && t.agetype !== '')
}

const LINK_FIELDS = ['order_id', 'from', 'to', 'date', 'time', 'address1', 'address2', 'from_cn', 'to_cn'] as const

/**
 * The record a server link carries: `order_id`, `from`, `to` and `date` (required), `time` (HH:MM),
 * `address1`, `address2`, `from_cn`, `to_cn`, and `tiTraveller` as JSON text. Other query fields are ignored.
 */
export function recordFromLink(query: Record<string, string | undefined>): PassRecord | undefined {
  if (!query.order_id) return undefined
  const fields: Record<string, unknown> = {}
  for (const k of LINK_FIELDS) if (query[k]) fields[k] = query[k]
  fields.tiTraveller = travellersOf(query.tiTraveller)
  return passRecordOf(fields)
}

/**
 * The record the page opens with: a link's order first, then the record stored for this opening (always
 * removed), then the list's last record. Whatever it opens with becomes the last record.
 */
export function takeEntryRecord(query: Record<string, string | undefined>): PassRecord | undefined {
  const stored = passRecordOf(storage.get(ENTRY_KEY))
  storage.remove(ENTRY_KEY)
  const record = recordFromLink(query) ?? stored ?? passRecordOf(storage.get(LAST_RECORD_KEY))
  if (record) storage.set(LAST_RECORD_KEY, record)
  return record
}

/** "2成人 1青少年" parts from the travellers, then "HH:MM出发" when a time is chosen. */
export function travellerParts(record: PassRecord | undefined, chooseTime: string): string[] {
  const parts = listOf<PassTraveller>(record?.tiTraveller).map((t) => `${text(t.num)}${text(t.agetype)}`)
  if (chooseTime) parts.push(`${chooseTime}出发`)
  return parts
}
