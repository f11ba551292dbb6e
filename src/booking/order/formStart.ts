// What both train booking forms do as they load: the device text, the route map record and the stop-list marks.
import { storage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { text } from '@/frame/api/loose'
import type { JourneyLeg } from '@/offers/journey/legs'
import { buildMapLine, mapReady, storeMapLine, type MapIcons } from '@/offers/journey/mapLine'
import { runStopListTest } from '@/offers/journey/stopList'
import { legsOf, sectionsOf, type FormBooking } from '../eraForm/booking'
import { deviceInfo } from './deviceInfo'

/** The device text at once without system information, then with it when the system answers. */
export function startDeviceText(set: (value: string) => void): void {
  const version = text(storage.get('versionCode'))
  set(deviceInfo(undefined, version))
  void getSystemInfo().then(
    (info) => set(deviceInfo({ brand: info.brand ?? '', model: info.model ?? '', language: info.language ?? '', system: info.system }, version)),
    () => undefined,
  )
}

/** Stores the route map record of the sections; gives the latitude of its centre, "" when no map can be drawn. */
export function storeRouteMap(sections: JourneyLeg[], icons: MapIcons): unknown {
  const line = buildMapLine(sections, icons)
  if (!mapReady(line)) return ''
  storeMapLine(line)
  return line.latitude
}

/** The stop-list test over every section; pass the page state's booking so the marks show once they arrive. */
export const markStops = (booking: FormBooking): Promise<void> => runStopListTest(legsOf(booking).flatMap((leg) => sectionsOf(leg)))
