// The link a server sends for a held pass order, as the pass-list journeys open it.
import { findSearchStation, type SearchStation } from '../server/fixtures/searchStations'

const milano = findSearchStation('830001700') as SearchStation
const roma = findSearchStation('830008409') as SearchStation

export const ORDER = 'TP2604100017'

/** The link a server sends for a held pass order. */
export function passLink(day: Date, extra: Record<string, string> = {}): string {
  const query = new URLSearchParams({
    order_id: ORDER,
    from: milano.code,
    to: roma.code,
    date: `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`,
    time: '07:00',
    address1: milano.name,
    address2: roma.name,
    tiTraveller: JSON.stringify([{ num: 2, agetype: '成人' }]),
    ...extra,
  })
  return `/traffic/pages/ti/ticketList?${query.toString().replace(/\+/g, '%20')}`
}

/** A held pass order on a day of next month. */
export function passLinkAhead(): string {
  const now = new Date()
  return passLink(new Date(now.getFullYear(), now.getMonth() + 1, 12))
}
