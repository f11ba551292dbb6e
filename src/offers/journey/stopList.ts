// The stop-list test: which trains of a journey have a stop schedule to show.
import { transtationSearch } from '@/frame/api'
import { afterPaint } from '@/kit/afterPaint'
import { supplierOf } from '@/frame/trainSupplier'
import { isRecord, listOf, text } from '@/frame/api/loose'
import { stationName, type JourneyLeg } from './legs'

export interface TrainStopQuery {
  supplier: number
  train_no: string
  departure_station: string
  departure_time: string
  arrival_time: string
  /** only when one train's live stop list is asked for */
  operator?: string
}

/** The supplier of a leg; writes the carrier in capitals and the supplier onto the leg. */
export function applySupplier(leg: JourneyLeg): number {
  if (text(leg.carrier) !== '') leg.carrier = text(leg.carrier).toUpperCase()
  leg.supplier = supplierOf(leg.carrier, leg.operator)
  return leg.supplier
}

export function stopQuery(leg: JourneyLeg, withOperator = false): TrainStopQuery {
  const query: TrainStopQuery = {
    supplier: applySupplier(leg),
    train_no: text(leg.number),
    departure_station: stationName(leg.from),
    departure_time: text(leg.departure),
    arrival_time: text(leg.arrival),
  }
  if (withOperator) query.operator = text(leg.operator)
  return query
}

/** Marks `showJtz` on every leg whose number and supplier, joined, equal a row's. */
export function markStopLegs(legs: JourneyLeg[], rows: unknown): void {
  const known = new Set(listOf<unknown>(rows).filter(isRecord).map((r) => text(r.train_no) + text(r.supplier)))
  if (known.size === 0) return
  for (const leg of legs) if (known.has(text(leg.number) + text(leg.supplier))) leg.showJtz = true
}

export type StopListSearch = (params: { data: TrainStopQuery[]; TOKEN: true }) => Promise<unknown>

/** Asks which train legs have a stop list and marks them; a failure marks nothing. */
export async function runStopListTest(legs: JourneyLeg[], search: StopListSearch = transtationSearch as StopListSearch): Promise<void> {
  const trains = legs.filter((l) => l.type === 'train')
  if (trains.length === 0) return
  const queries = trains.map((l) => stopQuery(l))
  // the link only adds to a page already on screen: its question waits for the page's first paint
  await new Promise<void>((painted) => afterPaint(painted))
  try {
    markStopLegs(trains, await search({ data: queries, TOKEN: true }))
  } catch {
    // the link simply stays hidden
  }
}
