// The station boards of an order's first and last station (the live state of a train is board.ts's).
import { withAccount } from '../store'
import { withOrder } from '../orders/access'
import { boards, ORDER_PLATFORMS } from '../fixtures/board'
import { ok, type Handler } from '../types'

type Loose = Record<string, unknown>
const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * A station may be stored as a record with a name or as plain text; both end up as the name.
 */
const nameOf = (v: unknown): string => (isRecord(v) ? text(v.name) : text(v))
/**
 * Matches the exact name; a station that is not on the boards gets the fallback id, so place_id is
 * not left undefined.
 */
const placeOf = (name: string): string => boards.find((b) => b.name === name)?.place_id ?? '2110'

// the boards' state by train, so the demo orders show each state
const STATES: Record<string, [string, string]> = { 'FR 9519': ['0', '1'], 'ITA 8911': ['3', '4'], 'RV 2210': ['2', '0'], 'FR 9710': ['1', '0'] }
/**
 * Keyed by the state that boardSide puts in is_ritardo; the states with empty text show no delay
 * wording.
 */
const RITARDO: Record<string, string> = { '0': '', '1': '5分钟', '2': '列车已取消', '3': '', '4': '3分钟' }

/**
 * The time is cut by position, so it must look like 2026-03-07 09:00:00, which gives 09:00; an
 * empty time gives an empty string.
 */
function boardSide(leg: Loose, station: string, time: string, state: string, platform: string): Loose {
  return { place_id: placeOf(station), station_name: station, treno: text(leg.number), orario: time.slice(11, 16), binario: platform, is_ritardo: state, ritardo: RITARDO[state] ?? '' }
}

const trainByOrder: Handler = (call, ctx) =>
  withAccount(call, ctx, (account) =>
    withOrder(account, call, (order) => {
      const info = isRecord(order.record.booking_info) ? order.record.booking_info : {}
      const legs = Array.isArray(info.trains) ? info.trains.filter(isRecord) : []
      const first = legs[0]
      const last = legs[legs.length - 1]
      // An order without trains is a normal answer with an empty list, not an error. With a single
      // leg, first and last are the same train.
      if (!first || !last) return ok({ monitor_station: [] })
      // The pair holds the departure state, then the arrival state, looked up by the first leg's
      // number; an unlisted train gets '0' twice. FR 9519 gives no text at departure and 5分钟 on
      // arrival. Departure state '3' also blanks the platform.
      const [dep, arr] = STATES[text(first.number)] ?? ['0', '0']
      return ok({
        monitor_station: [
          {
            departure: boardSide(first, nameOf(info.from), text(first.departure), dep, dep === '3' ? '' : ORDER_PLATFORMS.departure),
            arrivals: boardSide(last, nameOf(info.to), text(last.arrival), arr, ORDER_PLATFORMS.arrival),
          },
        ],
      })
    }),
  )

export const handlers: Record<string, Handler> = {
  'client/tour/trainscreen/getTrainByOrderId': trainByOrder,
}
