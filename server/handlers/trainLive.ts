// The live run of one train around now: stops passed have actual times, the next ones estimated times.
import { fail, ok, type Envelope } from '../types'
import { ORDER_PLATFORMS } from '../fixtures/board'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const romeTime = new Intl.DateTimeFormat('it-IT', { timeZone: 'Europe/Rome', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
const romeDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome', year: 'numeric', month: '2-digit', day: '2-digit' })
const at = (base: number, minutes: number): string => romeTime.format(new Date(base + minutes * 60000))

/** [name, minutes from now of the planned arrival, minutes stopped, platform] */
type StopPlan = [string, number, number, string | null]

// the first and last platforms are those of the order's station boards
const route: StopPlan[] = [
  ['Milano Centrale', -70, 0, ORDER_PLATFORMS.departure],
  ['Reggio Emilia AV', -28, 2, '2'],
  ['Bologna Centrale', -8, 4, '16'],
  ['Firenze S. M. Novella', 30, 5, null],
  ['Roma Termini', 120, 0, ORDER_PLATFORMS.arrival],
]

/** The stops of a run whose plan is counted from `base` (the moment the first plan entry is 0), seen at `now`. */
function stations(base: number, now: number, delay: number) {
  const past = (minutes: number): boolean => base + minutes * 60000 <= now
  return route.map(([Name, arrive, dwell, platform], i) => {
    const first = i === 0
    const last = i === route.length - 1
    const arrived = past(arrive + delay)
    const left = past(arrive + dwell + delay)
    return {
      Name,
      ArrivalTime: first ? '' : at(base, arrive),
      DepartureTime: last ? '' : at(base, arrive + dwell),
      EstimateArrivalTime: first ? '' : at(base, arrive + delay),
      EstimateDepartureTime: last ? '' : at(base, arrive + dwell + delay),
      ActualArrivalTime: !first && arrived ? at(base, arrive + delay) : '',
      ActualDepartureTime: !last && left ? at(base, arrive + dwell + delay) : '',
      ActualArrivalPlatform: platform,
    }
  })
}

/** Today's demo run is under way around now; a run of a later day keeps its timetable from its departure. */
function baseOf(data: Record<string, unknown>, now: number): number {
  const departure = text(data.departure_time)
  const leaves = Date.parse(departure.slice(0, 19).replace(' ', 'T'))
  const later = /^\d{4}-\d{2}-\d{2}/.test(departure) && departure.slice(0, 10) > romeDay.format(new Date(now))
  return later && Number.isFinite(leaves) ? leaves - route[0][1] * 60000 : now
}

export function liveStatus(data: Record<string, unknown>, now: number): Envelope {
  const supplier = text(data.supplier)
  if (!['1', '2', '3'].includes(supplier)) return fail(1, '参数错误')
  if (!text(data.train_no)) return fail(1, '车次不存在')
  const day = text(data.departure_time).slice(0, 10)
  const expired = /^\d{4}-\d{2}-\d{2}$/.test(day) && day < romeDay.format(new Date(now))
  // Italo trains of the demo run late, the others on time
  const italo = text(data.train_no).startsWith('ITA') || supplier === '2'
  const base = baseOf(data, now)
  // a run not yet under way has no delay
  const delay = italo && base === now ? 7 : 0
  return ok({
    Title: `${text(data.train_no)}次 时刻表`,
    TipTitle: '列车运行提示',
    Tip: '受线路施工影响，本次列车在佛罗伦萨站停靠时间延长。',
    is_expired: expired ? 1 : 0,
    expired_tip: '该车次的实时信息已不再更新。',
    Desc: {
      time: '计划时间',
      time_desc: '这是火车根据时刻表预定的出发和到达时间。',
      estimate_time: '预计时间',
      estimate_time_desc: '这是根据火车的实时运行状态估算出的时间。',
      actual_time: '实际时间',
      actual_time_desc: '这是火车真正抵达和出发的时间。',
    },
    Stations: stations(base, now, delay),
    DelayAmount: delay,
    status: delay ? 2 : 0,
    LastUpdate: at(now, 0),
  })
}
