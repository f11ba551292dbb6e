// The address of a train's stop schedule.
import { buildUrl } from '@/kit/url'
import { text } from '@/frame/api/loose'
import { stationName, type JourneyLeg } from './legs'

export const SCHEDULE_ROUTE = '/stopoverStation/pages/schedule'

/** The stop schedule of a leg, boarding at its `from`, alighting at its `to`, within the journey's ends. */
export function scheduleUrl(leg: JourneyLeg, nameFrom: unknown, nameTo: unknown): string {
  return buildUrl(SCHEDULE_ROUTE, {
    carrier: text(leg.carrier),
    number: text(leg.number),
    name: stationName(leg.from),
    ddz: stationName(leg.to),
    nameFrom: stationName(nameFrom),
    nameTo: stationName(nameTo),
    fromTime: text(leg.departure),
    toTime: text(leg.arrival),
    operator: text(leg.operator),
  })
}
