// What the journey sheet receives from the order detail: the legs with their display fields and marks.
import type { JourneyData } from '@/offers/cabin/sheets'
import { listOf, text } from '@/frame/api/loose'
import type { OrderBookingInfo, OrderLeg } from '../orderRecord'

export function journeyDataOf(info: OrderBookingInfo): JourneyData {
  return {
    // the sheet reads station names and their Chinese names from the leg itself
    sections: listOf<OrderLeg>(info.trains).map(({ from, to, product, ...leg }) => ({
      ...leg,
      product,
      from: text(from?.name),
      to: text(to?.name),
      from_name: text(from?.cn_name),
      to_name: text(to?.cn_name),
    })),
    types: text(info.from_type),
    dhour: info.dhour,
    dminutes: info.dminutes,
    not_in_trips: info.not_in_trips,
    not_in_desc: info.not_in_desc,
    departure_date: text(info.departure_date),
    departure_week: text(info.departure_week),
  }
}
