// The change options of an order as the server answers them, read once at the edge.
import { isRecord, listOf, text } from '@/frame/api/loose'
import { pricedText } from '@/frame/helpers'

export type { ChangeSearch } from '../detail/changeSearch'

export interface ChangeTraveller {
  items: string[]
  price: string
  /** the server's own mark: "1" = the traveller goes with the change */
  select: string
}

export interface ChangeSegment {
  leg_id: string
  item_id: string
  available: string
  departure: string
  arrival: string
  origin: string
  destination: string
  label_cn: string
  label: string
  /** the fare's terms as sent: the number 0 and the text "0" differ */
  refundable: unknown
  travelers: ChangeTraveller[]
  /** the sheet's own choice mark */
  select: '1' | '0'
}

export interface ExchangeOptions {
  exchange_all: boolean
  segments: ChangeSegment[]
  startValidity: string
  endValidity: string
}

const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

function travellerOf(v: unknown): ChangeTraveller {
  const t = recordOf(v)
  return { items: listOf<unknown>(t.items).map(text), price: pricedText(t.price), select: text(t.select) }
}

function segmentOf(v: unknown): ChangeSegment {
  const s = recordOf(v)
  const segment = recordOf(s.segment)
  const product = recordOf(s.product)
  return {
    leg_id: text(s.leg_id),
    item_id: text(s.item_id),
    available: text(s.available),
    departure: text(segment.departure),
    arrival: text(segment.arrival),
    origin: text(recordOf(segment.origin).label),
    destination: text(recordOf(segment.destination).label),
    label_cn: text(product.label_cn),
    label: text(product.label),
    refundable: product.refundable,
    travelers: listOf<unknown>(s.travelers).map(travellerOf),
    select: '0',
  }
}

export function readExchangeOptions(answer: unknown): ExchangeOptions {
  const a = recordOf(answer)
  const items = recordOf(a.exchangeable_items)
  return {
    exchange_all: text(items.exchange_all) === '1',
    segments: listOf<unknown>(items.segments).map(segmentOf),
    startValidity: text(a.startValidity),
    endValidity: text(a.endValidity),
  }
}
