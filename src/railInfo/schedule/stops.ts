// The stop schedule's rules: the query sent, the boarding and alighting stops, and how each stop is drawn.
import { supplierOf } from '@/frame/trainSupplier'
import type { TrainLiveStop, TrainStopQuery } from '../board/records'

export interface ScheduleQuery {
  carrier?: string
  number?: string
  name?: string
  ddz?: string
  fromTime?: string
  toTime?: string
  operator?: string
}

export interface ScheduleStop extends TrainLiveStop {
  /** has an actual departure */
  ycf: boolean
  /** has an actual arrival */
  ydd: boolean
}

export interface ScheduleMarks {
  cfzIndex: number
  ddzIndex: number
  /** some stop had an actual time: the train runs */
  zzt: boolean
}

export interface AppliedStops extends ScheduleMarks {
  list: ScheduleStop[]
  /** the last stop has an actual arrival: nothing more will change */
  arrived: boolean
}

/** The time of day of a "year-month-day HH:MM[:SS]" text. */
export const timeOfDay = (moment: string | undefined): string => (moment ?? '').slice(11, 16)

export function stopQuery(q: ScheduleQuery): TrainStopQuery {
  return {
    supplier: supplierOf(q.carrier, q.operator),
    train_no: q.number ?? '',
    departure_station: q.name ?? '',
    departure_time: q.fromTime ?? '',
    arrival_time: q.toTime ?? '',
  }
}

/** A name match moves an index; a time match only fills one that is still -1. */
export function applyStops(marks: ScheduleMarks, q: ScheduleQuery, stations: readonly TrainLiveStop[]): AppliedStops {
  let { cfzIndex, ddzIndex, zzt } = marks
  const boarding = (q.name ?? '').toUpperCase()
  const alighting = (q.ddz ?? '').toUpperCase()
  const leaves = timeOfDay(q.fromTime)
  const arrives = timeOfDay(q.toTime)
  const list = stations.map((stop, k): ScheduleStop => {
    if (stop.ActualDepartureTime || stop.ActualArrivalTime) zzt = true
    const name = stop.Name.toUpperCase()
    if (name === boarding) cfzIndex = k
    if (name === alighting) ddzIndex = k
    if (cfzIndex === -1 && leaves !== '' && stop.DepartureTime === leaves) cfzIndex = k
    if (ddzIndex === -1 && arrives !== '' && stop.ArrivalTime === arrives) ddzIndex = k
    return { ...stop, ycf: stop.ActualDepartureTime !== '', ydd: stop.ActualArrivalTime !== '' }
  })
  const last = list[list.length - 1]
  return { list, cfzIndex, ddzIndex, zzt, arrived: !!last?.ydd }
}

export function stopMark(k: number, marks: Pick<ScheduleMarks, 'cfzIndex' | 'ddzIndex'>): '出发站' | '到达站' | '' {
  if (k === marks.cfzIndex) return '出发站'
  if (k === marks.ddzIndex) return '到达站'
  return ''
}

export function platformText(stop: ScheduleStop): string {
  if (stop.ActualArrivalPlatform === '') return ''
  return `${stop.ycf || stop.ydd ? '站台' : '预计站台'}${stop.ActualArrivalPlatform}`
}

export interface StopDrawing {
  dot: boolean
  /** the line from the stop before; undefined at the first stop */
  above?: boolean
  /** the line to the next stop; undefined at the last stop */
  below?: boolean
  /** the train runs between this stop and the next */
  train: boolean
  /** the stop the train comes to next */
  next: boolean
}

export function stopDrawing(list: readonly ScheduleStop[], k: number, m: ScheduleMarks): StopDrawing {
  const stop = list[k]
  const reached = stop.ycf || stop.ydd
  const first = k === 0
  const last = k === list.length - 1
  const planned = (from: number, to: number): boolean => k >= from && k <= to
  return {
    // without a boarding stop (−1) the trip runs from the first stop to the alighting one
    dot: m.zzt ? reached : planned(m.cfzIndex, m.ddzIndex),
    // the line into stop k joins k − 1 and k, so it lies on the trip from the stop after boarding to alighting
    above: first ? undefined : m.zzt ? reached : planned(m.cfzIndex + 1, m.ddzIndex),
    below: last ? undefined : m.zzt ? stop.ycf : planned(m.cfzIndex, m.ddzIndex - 1),
    train: reached && !last && !list[k + 1].ydd,
    next: !reached && k > 0 && list[k - 1].ydd,
  }
}

export interface TimeLine {
  label: '到达' | '出发'
  planned: string
  /** the actual time once there is one, else the estimate */
  value: string
  valueLabel: '实际到达' | '预计到达' | '实际出发' | '预计出发'
}

/** The arrival line (not at the first stop) and the departure line (not at the last) of a running train. */
export function timeLines(list: readonly ScheduleStop[], k: number): TimeLine[] {
  const stop = list[k]
  const lines: TimeLine[] = []
  if (k > 0)
    lines.push({
      label: '到达',
      planned: stop.ArrivalTime || '--:--',
      value: stop.ydd ? stop.ActualArrivalTime : stop.EstimateArrivalTime || '--:--',
      valueLabel: stop.ydd ? '实际到达' : '预计到达',
    })
  if (k < list.length - 1)
    lines.push({
      label: '出发',
      planned: stop.DepartureTime || '--:--',
      value: stop.ycf ? stop.ActualDepartureTime : stop.EstimateDepartureTime || '--:--',
      valueLabel: stop.ycf ? '实际出发' : '预计出发',
    })
  return lines
}
