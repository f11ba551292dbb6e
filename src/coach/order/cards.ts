// The trip cards of a coach order: their form, the records entry, the map route and the ticket entries.
import { buildRouteMapLine, type RoutePictures } from '@/railInfo/map/routeMarkers'
import type { MapLine } from '@/railInfo/map/records'
import { isFlag, isRecord, listOf, num, text } from '@/frame/api/loose'
import { buildUrl } from '@/kit/url'
import type { CoachOrderDetail, CoachOrderSegment, CoachOrderTrip, PlaceRef } from './records'
import { isAbsoluteWeb } from './refund'

const legsOf = (trip: CoachOrderTrip): CoachOrderSegment[] => listOf<CoachOrderSegment>(trip.segments).filter(isRecord) as CoachOrderSegment[]

/** "busbud" or a single leg show the one-leg form; several legs show the per-leg rows (a "busbud" trip may show both). */
export function cardForm(trip: CoachOrderTrip, busServices: unknown): { single: boolean; perLeg: boolean } {
  const n = legsOf(trip).length
  return { single: busServices === 'busbud' || n === 1, perLeg: n > 1 }
}

/** "退改记录" shows for a refunded "distribusion" order that has records. */
export function handleRecord(d: CoachOrderDetail): boolean {
  const b = isRecord(d.billings_detail) ? d.billings_detail : {}
  return isFlag(d.order_status, 5) && d.bus_services === 'distribusion' && (listOf(b.refund).length > 0 || listOf(b.exchange).length > 0)
}

export const ORDER_MAP_PICTURES: RoutePictures = {
  start: '../../static/newIcon/dticon1.png',
  via: '../../static/newIcon/dticon.png',
  end: '../../static/newIcon/dticon2.png',
}

const given = (v: unknown): boolean => text(v) !== '' && num(v) !== 0
const place = (v: unknown): PlaceRef => (isRecord(v) ? v : {})

/** The legs the map tests: a "busbud" trip is its own leg; other legs take `from`/`to` from their coordinates. */
export function xsMap(trip: CoachOrderTrip, busServices: unknown): CoachOrderSegment[] | undefined {
  const legs = busServices === 'busbud' ? [{ ...trip }] : legsOf(trip)
  if (legs.length === 0) return undefined
  if (busServices !== 'busbud') {
    for (const leg of legs) {
      leg.from = { lat: leg.departure_lat, lng: leg.departure_lng }
      leg.to = { lat: leg.arrival_lat, lng: leg.arrival_lng }
    }
  }
  const full = legs.every((l) => [place(l.from).lat, place(l.to).lat, place(l.from).lng, place(l.to).lng].every(given))
  return full ? legs : undefined
}

/** The route map line of the order's legs, once every stop has its position. */
export function ckMapData(legs: readonly CoachOrderSegment[]): MapLine | undefined {
  const route = legs.map((l) => ({ from: { lat: place(l.from).lat, lng: place(l.from).lng }, to: { lat: place(l.to).lat, lng: place(l.to).lng } }))
  return buildRouteMapLine(route, { pictures: ORDER_MAP_PICTURES, lineColor: '#E31936', needs: 'position' })
}

export interface TicketDoc {
  label: string
  url: string
  pass: string
}

export interface TicketEntry {
  kind: 'distribusion' | 'busbud' | 'email' | 'none'
  qr: string
  docs: TicketDoc[]
}

/** The ticket entries of an issued order, current bills only; none before it is issued. */
export function ticketEntries(d: CoachOrderDetail): TicketEntry[] {
  if (!isFlag(d.order_status, 4)) return []
  const email = d.ticket_type === 'supplier-email'
  return listOf<unknown>(d.bills)
    .filter(isRecord)
    .filter((b) => text(b.exchange_status) === '0')
    .map((b): TicketEntry => {
      if (email) return { kind: 'email', qr: '', docs: [] }
      const qr = text(b.qrcodes)
      if (d.bus_services === 'distribusion') {
        const docs = listOf<unknown>(b.files)
          .filter(isRecord)
          .map((f, k) => ({ label: `${k + 1} ${text(b.title)}`, url: text(f.files), pass: text(f.pkpasses) }))
        return { kind: 'distribusion', qr, docs }
      }
      if (d.bus_services === 'busbud') {
        const docs = listOf<unknown>(b.files).map((f, k) => ({ label: `${k + 1} 查看车票`, url: text(f), pass: '' }))
        return { kind: 'busbud', qr, docs }
      }
      return { kind: 'none', qr: '', docs: [] }
    })
}

/** Where a ticket document opens: the viewer on Android, the web page elsewhere (iOS and any other system). */
export const documentRoute = (system: unknown): '/pages/pdf' | '/pages/out' => (system === 'Android' ? '/pages/pdf' : '/pages/out')

export interface TicketFileDeps {
  storage: { get(key: string): unknown; set(key: string, value: unknown): void; remove(key: string): void }
  navigate: (url: string) => Promise<void>
}

/**
 * Opens a ticket file on this system's document page in share mode. Only web addresses open, and `showShare`
 * stays only for a page that opened, so no stale key reaches a later page.
 */
export async function openTicketFile(deps: TicketFileDeps, address: string): Promise<void> {
  if (!isAbsoluteWeb(address)) return
  deps.storage.set('showShare', true)
  await deps.navigate(buildUrl(documentRoute(deps.storage.get('system')), { url: address })).catch(() => deps.storage.remove('showShare'))
}
