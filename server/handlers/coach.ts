// Coach pre-booking: the trip must be one the search offered, in one of its fare classes.
import { coachSearchTrip } from '../fixtures/coachSearch'
import { findSearchStation } from '../fixtures/searchStations'
import { searchDay } from '../fixtures/searchDay'
import { withAccount } from '../store'
import { fail, ok, type ApiCall, type Handler, type ServerContext } from '../types'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const refuse = (message: string) => fail(1, message, { showbtn: 0, show_error: 1 })

type Trip = Record<string, unknown> & { fares?: Record<string, unknown>[]; connections_id?: string }

function tripOf(from: string, to: string, date: string, connectionsId: string): Trip | undefined {
  // trips of the coach trip list, then coach items of the train search
  const listed = coachSearchTrip(from, to, date, connectionsId)
  if (listed) return listed as Trip
  const a = findSearchStation(from)
  const b = findSearchStation(to)
  if (!a || !b || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined
  return searchDay(a, b, date).rows.map((r) => r.row as Trip).find((t) => t.type === 'era_dis' && t.connections_id === connectionsId)
}

const PASSENGER_TYPES = [
  { type: 'adult', name: '成人', min_age: 26, max_age: 59 },
  { type: 'youth', name: '青年', min_age: 0, max_age: 25 },
  { type: 'senior', name: '老人', min_age: 60, max_age: 99 },
]

function preBooking(call: ApiCall, ctx: ServerContext) {
  return withAccount(call, ctx, () => {
    const d = call.data
    const trip = tripOf(text(d.departure_station), text(d.arrival_station), text(d.departure_date), text(d.connections_id))
    if (!trip) return refuse('车次已变更，请重新搜索')
    const fareClass = text(d.fare_class)
    if (!(trip.fares ?? []).some((f) => text(f.fare_class) === fareClass)) return refuse('请选择座位')
    const pax = Number(d.pax)
    if (!Number.isInteger(pax) || pax < 1) return refuse('乘客人数有误')
    const roundTrip = 'return_connections_id' in d
    if (roundTrip && ['return_departure_date', 'return_departure_time', 'return_arrival_date', 'return_arrival_time', 'return_connections_id'].some((f) => text(d[f]) === ''))
      return refuse('返程信息不完整')
    const needsDocument = trip.carrier_code === 'ITB'
    return ok({
      pax,
      expire_time: 900,
      carrier_code: trip.carrier_code,
      passenger_types: PASSENGER_TYPES,
      email: { need_email: '1', default_email: '' },
      infomations: [
        { field: 'birthday', label: '出生日期', option: '', show_warning: 1 },
        ...(needsDocument ? [{ field: 'id_type', label: '证件信息', option: 'PASSPORT', show_warning: 1 }] : []),
      ],
      departure_date: trip.departure_date,
      departure_time: trip.departure_time,
      hongbao_check_data: '',
    })
  })
}

export const handlers: Record<string, Handler> = {
  'client/tour/bus/new_pre_booking': preBooking,
}
