// Rows of the journey card on the cabin pages.
import { listOf, text } from '@/frame/api/loose'
import type { TrainSolution } from '@/search/solution/records'
import { secondName, stationName, type JourneyLeg } from '../journey/legs'
import { dayMarker, transferText, walkDuration } from '../journey/texts'

export interface Transport {
  train: boolean
  logo: string
  carrier: string
  number: string
  scenic: boolean
  ticket: { icon: string; type: string } | undefined
  /** other kinds: "步行" or the kind, and its duration */
  kind: string
  time: string
}

export interface CardRow {
  leg: JourneyLeg
  time: string
  note: string
  station: string
  second: string
  transport: Transport
  /** "换乘" rows: the wait after the leg before, in minutes */
  wait: string
}

export function transportOf(leg: JourneyLeg): Transport {
  const train = leg.type === 'train'
  const ticket = text(leg.ticket_icon) !== '' || text(leg.ticket_type) !== '' ? { icon: text(leg.ticket_icon), type: text(leg.ticket_type) } : undefined
  return {
    train,
    logo: text(leg.carrier_logo),
    carrier: text(leg.carrier),
    number: text(leg.number),
    scenic: text(leg.is_scenic_coach) === '1',
    ticket,
    kind: leg.type === 'walk' ? '步行' : text(leg.type),
    time: train ? '' : walkDuration(leg.dhour, leg.dminutes),
  }
}

export interface JourneyCard {
  day: string
  count: string
  length: string
  /** several legs: first row, "换乘" rows, last row; one leg: a single row with its arrival */
  rows: CardRow[]
  single: { leg: JourneyLeg; duration: string; arrival: string; arrivalNote: string; to: string; toSecond: string } | undefined
}

// a part of 0 says nothing and is left out
const part = (v: unknown, unit: string): string => (text(v) !== '' && Number(v) !== 0 ? `${text(v)}${unit}` : '')
const dur = (h: unknown, m: unknown, hs: string, ms: string): string => `${part(h, hs)}${part(m, ms)}`

export interface CardStyle {
  /** the other-source pages write the weekday as 星期X */
  longWeek?: boolean
  /** the booking forms count changes in digits and write the length in 时 and 分 */
  form?: boolean
}

export function journeyCard(solution: TrainSolution, { longWeek = false, form = false }: CardStyle = {}): JourneyCard {
  const legs = listOf<JourneyLeg>(solution.sections)
  const first = legs[0]
  const last = legs[legs.length - 1]
  const week = longWeek ? text(solution.departure_week).replace('周', '星期') : text(solution.departure_week)
  const day = [text(solution.departure_date), week].filter((s) => s !== '').join(' ')
  const card: JourneyCard = {
    day,
    count: transferText(legs.length, !form),
    length: dur(solution.dhour, solution.dminutes, form ? '时' : '小时', '分'),
    rows: [],
    single: undefined,
  }
  if (!first) return card
  const row = (leg: JourneyLeg, time: string, note: string, station: unknown, own: unknown, wait: string): CardRow => ({
    leg,
    time,
    note,
    station: stationName(station),
    second: secondName(station, own),
    transport: transportOf(leg),
    wait,
  })
  card.rows.push(row(first, text(first.startTime), '', first.from, first.from_name, ''))
  if (legs.length === 1) {
    card.single = {
      leg: first,
      duration: dur(first.dhour, first.dminutes, '时', '分'),
      arrival: text(first.endTime),
      arrivalNote: dayMarker(first.departure, first.arrival),
      to: stationName(first.to),
      toSecond: secondName(first.to, first.to_name),
    }
    return card
  }
  legs.slice(1).forEach((leg, k) => {
    const before = legs[k]
    card.rows.push(row(leg, `${text(leg.startTime)}出发`, '', leg.from, leg.from_name, text(before.waitTime)))
  })
  card.rows.push(row(last, text(last.endTime), dayMarker(first.departure, last.arrival), last.to, last.to_name, ''))
  return card
}
