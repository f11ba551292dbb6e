// The PNR ticket record under `pnrData`: the first leg's train and stations, or the tapped bill's own journey.
import { isEmpty, isRecord, listOf, text, type LooseRecord } from '@/frame/api/loose'
import type { StationName, TrainOrderDetail } from './orderRecord'

export interface PnrTicketRecord {
  imgss: string[]
  bills: LooseRecord[]
  number: string
  from: StationName
  to: StationName
  departure: string
  arrival: string
  train_numbers?: string[]
  train_from?: string
  train_to?: string
}

const station = (v: unknown): StationName => (isRecord(v) ? (v as StationName) : {})

export function buildPnrRecord(order: TrainOrderDetail, billIndex: number): PnrTicketRecord {
  const info = order.booking_info ?? {}
  const first = listOf<unknown>(info.trains).filter(isRecord)[0] ?? {}
  const bills = listOf<unknown>(order.bills).filter(isRecord)
  const record: PnrTicketRecord = {
    imgss: listOf<unknown>(info.imgss).map(text),
    bills,
    number: text(first.number),
    from: station(first.from),
    to: station(first.to),
    departure: text(first.departure),
    arrival: text(first.arrival),
  }
  const own = bills[billIndex]?.booking_info
  if (!isRecord(own) || isEmpty(own.from)) return record
  return {
    ...record,
    number: '',
    train_numbers: listOf<unknown>(own.train_numbers).map(text),
    from: {},
    to: {},
    train_from: text(own.from),
    train_to: text(own.to),
    departure: isEmpty(own.departure_time) ? record.departure : text(own.departure_time),
    arrival: isEmpty(own.arrival_time) ? record.arrival : text(own.arrival_time),
  }
}

/** "2025-03-05 14:30:00" → "05/03/2025   14:30". */
export function handleDate(value: string): string {
  return `${value.slice(8, 10)}/${value.slice(5, 7)}/${value.slice(0, 4)}   ${value.slice(11, 16)}`
}

/** A PNR code as the page shows it: its first 7 characters. */
export const pnrCode = (ticketNumber: unknown): string => text(ticketNumber).slice(0, 7)

/** The station name of a line: the bill's own, else the English name, else the local one. */
export function stationLabel(own: string | undefined, record: StationName): string {
  return own || text(record.en_name) || text(record.name)
}

/** The record stored under `pnrData`, read loosely; undefined when none is stored. */
export function readPnrRecord(stored: unknown): PnrTicketRecord | undefined {
  if (!isRecord(stored)) return undefined
  return {
    imgss: listOf<unknown>(stored.imgss).map(text),
    bills: listOf<unknown>(stored.bills).filter(isRecord),
    number: text(stored.number),
    from: station(stored.from),
    to: station(stored.to),
    departure: text(stored.departure),
    arrival: text(stored.arrival),
    train_numbers: Array.isArray(stored.train_numbers) ? stored.train_numbers.map(text) : undefined,
    train_from: text(stored.train_from) || undefined,
    train_to: text(stored.train_to) || undefined,
  }
}
