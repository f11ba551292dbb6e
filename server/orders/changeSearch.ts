// The change search: the day's trains of the changed leg's stations, four at a time, and the solutions
// handed out, which the quote accepts only from the same order.
import { allStations } from '../fixtures/stations'
import { searchDay, stamp } from '../fixtures/searchDay'
import { passDay } from '../fixtures/tipass'
import { findSearchStation, type SearchStation } from '../fixtures/searchStations'
import { isStrikeDay, strikeRemark, strikeTips } from '../fixtures/searchScenarios'
import type { MemberAccount, StoredOrder } from '../store'
import { historyInfo } from './change'

type Loose = Record<string, unknown>

export const BATCH = 4

const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The search station of an order's station record, by its name. */
export function stationOfName(v: unknown): SearchStation | undefined {
  const name = isRecord(v) ? text(v.name) : text(v)
  const known = allStations.find((s) => s.name === name)
  return known ? findSearchStation(known.code) : undefined
}

export const changeConditions = {
  bus_desc: {
    notice_desc: { bgcolor: 'fff7e6', title: { text: '大巴乘车须知', color: 'ad6800' }, content: { text: '请提前 15 分钟到达上车点，凭电子票乘车。', color: '874d00' } },
  },
}

const changeTips = ['可尝试更换日期或时间', '改签仅限同一出发站与到达站']

/** A solution handed out by a change search, kept for the quote. */
export interface IssuedSolution {
  order_id: string
  leg_id: string
  item_id: string
  row: Loose
}

const ISSUED = 'changeSolutions'

export function issuedOf(account: MemberAccount): Map<string, IssuedSolution> {
  let map = account.extra.get(ISSUED) as Map<string, IssuedSolution> | undefined
  if (!map) {
    map = new Map()
    account.extra.set(ISSUED, map)
  }
  return map
}

const minutesOf = (time: string): number => {
  const [h, m] = time.split(':').map(Number)
  return Number.isInteger(h) && Number.isInteger(m) ? h * 60 + m : 0
}

/**
 * The day's change trains: trains only, priced, as the order's own seller sells them (each train once), with a
 * guaranteed one and one that has expired.
 */
function changeRows(from: SearchStation, to: SearchStation, day: string, source: string): { minutes: number; row: Loose }[] {
  const rows = searchDay(from, to, day)
    .rows.filter((r) => r.source === source && r.row.type === 'train' && text(r.row.price) !== '-1')
    .map((r) => ({ minutes: r.minutes, row: structuredClone(r.row) }))
  rows.forEach((r, i) => {
    if (i === 2) r.row.is_guarantee = '1'
    if (i === 5) r.row.expire = 1
  })
  return rows
}

export function changeSearchAnswer(account: MemberAccount, order: StoredOrder, trains: Loose[], key: { leg_id: string; item_id: string }, day: string, time: string): Loose | undefined {
  const from = stationOfName(trains[0]?.from)
  const to = stationOfName(trains[trains.length - 1]?.to)
  if (!from || !to) return undefined
  const start = minutesOf(time)
  const info = isRecord(order.record.booking_info) ? order.record.booking_info : {}
  const left = changeRows(from, to, day, text(info.from_type) || 'era').filter((r) => r.minutes >= start)
  const batch = left.slice(0, BATCH)
  const next = left[BATCH]
  const issued = issuedOf(account)
  for (const { row } of batch) issued.set(`${order.order_id}|${text(row.search_id)}`, { order_id: order.order_id, ...key, row })
  return {
    items: batch.map((r) => r.row),
    ...(next ? { next_time: stamp(day, next.minutes).slice(0, 16) } : {}),
    tips: changeTips,
    order_amount: order.record.amount,
    history_info: historyInfo(order),
    item_id: key.item_id,
    leg_id: key.leg_id,
    reservation_desc: { included: { title: '已含座位预订费' } },
    conditions_desc: changeConditions,
    ...(isStrikeDay(day) ? { strike_tips: strikeTips(day), strike_remark: strikeRemark } : {}),
  }
}

/** The pass change search: every pass train of the day from `time` on, in one answer. */
export function passChangeAnswer(account: MemberAccount, order: StoredOrder, key: { leg_id: string; item_id: string }, from: SearchStation, to: SearchStation, day: string, time: string): Loose {
  const start = minutesOf(time)
  const items = passDay(from, to, day)
    .filter((t) => t.minutes >= start)
    .map((t) => structuredClone(t.row))
  const issued = issuedOf(account)
  for (const row of items) issued.set(`${order.order_id}|${text(row.search_id)}`, { order_id: order.order_id, ...key, row })
  return {
    items,
    tips: changeTips,
    order_amount: order.record.amount,
    history_info: historyInfo(order),
    item_id: key.item_id,
    leg_id: key.leg_id,
    reservation_desc: { included: { title: '已含通票订座费' } },
    ...(isStrikeDay(day) ? { strike_tips: strikeTips(day), strike_remark: strikeRemark } : {}),
  }
}
