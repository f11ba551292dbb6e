// The station boards of an order's first and last station, and the live state of one of its trains.
import { withAccount } from '../store'
import { withOrder } from '../orders/access'
import { boards } from '../fixtures/board'
import { ok, type Handler } from '../types'

type Loose = Record<string, unknown>
const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const nameOf = (v: unknown): string => (isRecord(v) ? text(v.name) : text(v))
const placeOf = (name: string): string => boards.find((b) => b.name === name)?.place_id ?? '2110'

// the boards' state by train, so the demo orders show each state
const STATES: Record<string, [string, string]> = { 'FR 9519': ['0', '1'], 'ITA 8911': ['3', '4'], 'RV 2210': ['2', '0'], 'FR 9710': ['1', '0'] }
const RITARDO: Record<string, string> = { '0': '', '1': '5分钟', '2': '列车已取消', '3': '', '4': '3分钟' }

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
      if (!first || !last) return ok({ monitor_station: [] })
      const [dep, arr] = STATES[text(first.number)] ?? ['0', '0']
      return ok({
        monitor_station: [
          {
            departure: boardSide(first, nameOf(info.from), text(first.departure), dep, dep === '3' ? '' : '12'),
            arrivals: boardSide(last, nameOf(info.to), text(last.arrival), arr, '4'),
          },
        ],
      })
    }),
  )

const pad = (n: number): string => String(n).padStart(2, '0')
const hm = (t: Date): string => `${pad(t.getHours())}:${pad(t.getMinutes())}`

// three stops from the asked times; actual times only for stops already passed by the stand-in's clock
const trainLive: Handler = (call) => {
  const d = call.data
  const start = new Date(text(d.departure_time).replace(' ', 'T'))
  const end = new Date(text(d.arrival_time).replace(' ', 'T'))
  const italo = text(d.train_no).startsWith('ITA')
  const delay = italo ? 7 : 0
  const now = Date.now()
  const at = (t: Date): string => (Number.isNaN(t.getTime()) ? '' : hm(t))
  const mid = new Date((start.getTime() + end.getTime()) / 2)
  const passed = (t: Date): string => (t.getTime() + delay * 60000 <= now ? at(new Date(t.getTime() + delay * 60000)) : '')
  const stop = (name: string, t: Date, platform: string) => ({ Name: name, DepartureTime: at(t), ArrivalTime: at(t), ActualDepartureTime: passed(t), ActualArrivalTime: passed(t), ActualArrivalPlatform: platform })
  return ok({
    status: italo ? 2 : 0,
    DelayAmount: delay,
    LastUpdate: hm(new Date(now)),
    is_expired: 0,
    expired_tip: '',
    Stations: [stop(text(d.departure_station), start, '8'), stop('Bologna Centrale', mid, ''), stop('终点站', end, '4')],
  })
}

export const handlers: Record<string, Handler> = {
  'client/tour/trainscreen/getTrainByOrderId': trainByOrder,
  'client/tour/trainstation': trainLive,
}
