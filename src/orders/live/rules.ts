// Rules of the journey card, the station-board cards and the live train state of the order detail.
import { buildUrl } from '@/kit/url'
import { supplierOf } from '@/frame/trainSupplier'
import { dayParts } from '@/search/solution/dayTime'
import { isEmpty, isFlag, isRecord, listOf, num, text, type LooseRecord } from '@/frame/api/loose'
import type { TrainStopQuery } from '@/offers/journey/stopList'
import type { OrderBookingInfo, OrderLeg, StationBoardRow, StationName } from '../orderRecord'

/** Train legs with their carrier in capitals and their supplier, and the stop-list queries they add. */
export function stopListCheck(legs: OrderLeg[]): { legs: OrderLeg[]; queries: TrainStopQuery[] } {
  const queries: TrainStopQuery[] = []
  const marked = legs.map((leg) => {
    if (leg.type !== 'train') return leg
    const supplier = supplierOf(leg.carrier, leg.operator)
    queries.push({ supplier, train_no: text(leg.number), departure_station: text(leg.from?.name), departure_time: text(leg.departure), arrival_time: text(leg.arrival) })
    return { ...leg, carrier: text(leg.carrier).toUpperCase(), supplier }
  })
  return { legs: marked, queries }
}

/** The stop-list markers from the check's answer: every leg false, then true where a train matches. */
export function applyStopMarks(legs: OrderLeg[], answer: unknown): OrderLeg[] {
  const found = listOf<unknown>(answer).filter(isRecord)
  return legs.map((leg) => ({
    ...leg,
    showJtz: leg.type === 'train' && found.some((f) => text(f.train_no) === text(leg.number) && num(f.supplier) === num(leg.supplier)),
  }))
}

/**
 * Whether a leg's "查看经停站" has its place on the journey card: once the check found the leg's stop list, and,
 * unseen, while the check runs, so that its answer moves nothing on the card.
 */
export const stopsLinkPlaced = (leg: OrderLeg, checking: boolean): boolean => leg.showJtz === true || (checking && leg.type === 'train' && leg.showJtz === undefined)

/** The board side of a row: the stored choice, else departures when the row has them. */
export function boardSide(row: StationBoardRow, stored: unknown): '0' | '1' {
  const choice = text(stored)
  if (choice === '0' || choice === '1') return choice
  return isEmpty(row.departure) ? '1' : '0'
}

export const withBoardSides = (rows: unknown, stored: unknown): StationBoardRow[] =>
  listOf<unknown>(rows)
    .filter(isRecord)
    .map((row) => ({ ...row, station_status: boardSide(row, stored) }))

/** The shown side of a row, or undefined when the row lacks it. */
export function shownSide(row: StationBoardRow): LooseRecord | undefined {
  const side = row.station_status === '1' ? row.arrivals : row.departure
  return isRecord(side) ? side : undefined
}

export function ritardoText(side: LooseRecord): { text: string; watching: boolean } {
  const r = text(side.ritardo)
  switch (text(side.is_ritardo)) {
    case '0':
      return { text: '正常', watching: false }
    case '1':
      return { text: `晚点${r}`, watching: false }
    case '2':
      return { text: r, watching: false }
    case '3':
      return { text: '监控中', watching: true }
    case '4':
      return { text: `提前${r}`, watching: false }
    default:
      return { text: '', watching: false }
  }
}

/** The platforms the live stops predict for the watched train at that board. */
export function predictedPlatforms(live: unknown, board: '0' | '1', legs: OrderLeg[]): string[] {
  const stops = isRecord(live) ? listOf<unknown>(live.Stations).filter(isRecord) : []
  const time = board === '1' ? text(legs[legs.length - 1]?.endTime) : text(legs[0]?.startTime)
  const field = board === '1' ? 'ArrivalTime' : 'DepartureTime'
  return stops.filter((s) => text(s[field]) === time && text(s.ActualArrivalPlatform) !== '').map((s) => text(s.ActualArrivalPlatform))
}

export interface LiveView {
  punctuality: string
  lastCheck: string
  expired: string
  position: { passed: string; next: string }[] | 'none' | 'unknown'
}

/** What the live block says: on time, early or late, last check, and where the train is. */
export function liveView(live: unknown): LiveView | undefined {
  if (!isRecord(live)) return undefined
  const status = num(live.status)
  const delay = live.DelayAmount
  const hasDelay = !isEmpty(delay) && num(delay) !== 0
  let punctuality = '暂无'
  if (status === 0) punctuality = '火车准点到达'
  else if (hasDelay) punctuality = `火车${status === 1 ? '提前' : '延迟'}${text(delay)}分钟`
  const stops = listOf<unknown>(live.Stations).filter(isRecord)
  let position: LiveView['position'] = 'none'
  if (stops.length > 0) {
    if (isEmpty(stops[0].ActualDepartureTime)) position = 'unknown'
    else {
      position = []
      stops.forEach((stop, k) => {
        const moved = !isEmpty(stop.ActualDepartureTime) || !isEmpty(stop.ActualArrivalTime)
        const next = stops[k + 1]
        if (!moved || (next && !isEmpty(next.ActualArrivalTime))) return
        ;(position as { passed: string; next: string }[]).push(next ? { passed: `已从${text(stop.Name)}出发`, next: `下一站抵达将${text(next.Name)}` } : { passed: '已到达终点站', next: '' })
      })
    }
  }
  return {
    punctuality,
    lastCheck: isEmpty(live.LastUpdate) ? '' : `上次检测时间 ${text(live.LastUpdate)}`,
    expired: isFlag(live.is_expired, 1) ? text(live.expired_tip) : '',
    position,
  }
}

/** The date under an arrival time: nothing on the same day, month and day in the same year, else the full date. */
export function arrivalDayLabel(departure: unknown, arrival: unknown): string {
  const a = dayParts(text(departure).slice(0, 10))
  const b = dayParts(text(arrival).slice(0, 10))
  if (!a || !b) return ''
  if (a.y !== b.y) return `${b.y}年${b.m}月${b.d}日`
  if (a.m !== b.m || a.d !== b.d) return `${b.m}月${b.d}日`
  return ''
}

export function shortDuration(hours: unknown, minutes: unknown): string {
  const h = num(hours) || 0
  const m = num(minutes) || 0
  return `${h ? `${h}小时` : ''}${m ? `${m}分` : ''}`
}

export function longDuration(totalMinutes: unknown): string {
  const total = num(totalMinutes) || 0
  const h = Math.floor(total / 60)
  const m = total % 60
  return h > 0 ? `${h}小时${m ? `${m}分钟` : ''}` : `${m}分钟`
}

export const waitText = (wait: unknown): string => `${text(wait) || '0'}min`

/** The description of a leg that is not a train, by the order's source. */
export function otherLegText(leg: OrderLeg, fromType: unknown): string {
  const number = text(leg.number) ? ` 车次:${text(leg.number)}` : ''
  if (fromType === 'era') {
    if (!text(leg.carrier)) return ''
    return `${leg.type === 'walk' ? '步行' : text(leg.type)}（${text(leg.carrier)}） ${longDuration(leg.duration)}${number}`
  }
  const kind = text(leg.show_type) || text(leg.type)
  return kind ? `${kind} ${longDuration(leg.duration)}${number}` : ''
}

const nameOf = (s: StationName | undefined): string => text(s?.name)

/** The stop schedule of a leg within the journey's ends. */
export function scheduleUrl(leg: OrderLeg, info: OrderBookingInfo): string {
  return buildUrl('stopoverStation/pages/schedule', {
    carrier: text(leg.carrier),
    number: text(leg.number),
    name: nameOf(leg.from),
    ddz: nameOf(leg.to),
    nameFrom: nameOf(info.from),
    nameTo: nameOf(info.to),
    fromTime: text(leg.departure),
    toTime: text(leg.arrival),
    operator: text(leg.operator),
  })
}

/** The station board of a card's shown side; none when the row lacks that side. */
export function boardUrl(row: StationBoardRow): string | undefined {
  const side = shownSide(row)
  if (!side) return undefined
  return buildUrl('stationMonitor/pages/stationMonitor', { id: text(side.place_id), name: text(side.station_name), current: text(row.station_status) })
}

/** The live-state request of the watched leg for a board, or undefined when it may not be asked. */
export function liveQuery(legs: OrderLeg[], info: OrderBookingInfo, board: '0' | '1'): LooseRecord | undefined {
  const leg = board === '1' ? legs[legs.length - 1] : legs[0]
  if (!leg || leg.showJtz === false) return undefined
  return {
    train_no: text(leg.number),
    departure_station: board === '1' ? nameOf(info.to) : nameOf(info.from),
    departure_time: text(leg.departure),
    arrival_time: text(leg.arrival),
    operator: text(leg.operator),
    supplier: supplierOf(leg.carrier, leg.operator),
  }
}
