// The rail pass: the trains bookable on a held pass, its activation, and the discount information of the lists.
import { stamp } from '../fixtures/searchDay'
import { strikeRemark, strikeTips, isStrikeDay } from '../fixtures/searchScenarios'
import { findSearchStation } from '../fixtures/searchStations'
import { findPassOrder, passConditionsDesc, passDay, passReservationDesc, passTips, validityFrom, type PassOrder } from '../fixtures/tipass'
import { fail, ok, type Handler, type ServerContext } from '../types'
import { rememberServed } from './served'

/** Trains a list shows at most; when fewer than this are left the next day's first ones follow. */
const LIST_SIZE = 12
const FEW_LEFT = 4
/**
 * The next day's trains are added only to a list of at most three, so an extended list holds six
 * rows at most.
 */
const NEXT_DAY_TRAINS = 3

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** YYYY-MM-DD of a day text written with or without leading zeros; "" when unreadable. */
function padDay(value: string): string {
  // Splitting at a space or T as well drops a time after the day: '2026-4-18 07:00' gives 2026, 4
  // and 18, and the rest is ignored.
  const [y, m, d] = value.split(/[-/T ]/).map(Number)
  if (![y, m, d].every(Number.isInteger) || !y || m < 1 || m > 12 || d < 1 || d > 31) return ''
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

/**
 * '07:30' gives 450. An unreadable or missing time gives 0, so the search then starts at the
 * beginning of the day.
 */
function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number)
  return Number.isInteger(h) && Number.isInteger(m) ? h * 60 + m : 0
}

interface Activation {
  activate_start: string
  activate_end: string
}

const activationKey = (order: PassOrder): string => `tipass:${order.order_id}`
/**
 * Undefined means the pass has not been activated; the search and the activation both decide by
 * this.
 */
export const activationOf = (ctx: ServerContext, order: PassOrder): Activation | undefined => ctx.state.get(activationKey(order)) as Activation | undefined

const unknownOrder = () => fail(1, '未找到该通票订单，请确认订单号', { showbtn: 1, showcs: 1 })

/**
 * An activated pass shows its stored validity whatever day is searched. Otherwise the dates are
 * worked out from the searched day and not stored, so they move with each search.
 */
function passInfo(ctx: ServerContext, order: PassOrder, day: string) {
  const held = activationOf(ctx, order)
  if (held) return { is_activate: '1', ...held }
  return { is_activate: '0', ...validityFrom(day, order.days), content: `通票激活后自所选日期起连续${order.days}天有效，激活后不可取消或退款。` }
}

export const handlers: Record<string, Handler> = {
  // the discount information the lists ask for first; they do not show it
  'client/tour/train/youhui': () => ok({ items: [{ id: 3, title: '通票订座优惠', content: '持通票订座享优惠订座费' }] }),

  'client/tour/tipass/booksearch': (call, ctx) => {
    const order = findPassOrder(str(call.data.order_id))
    if (!order) return unknownOrder()
    const from = findSearchStation(str(call.data.from))
    const to = findSearchStation(str(call.data.to))
    const day = padDay(str(call.data.date))
    if (!from || !to || from.code === to.code) return fail(1, '出发站或到达站有误', { showbtn: 1 })
    if (!day) return fail(1, '出发日期有误', { showbtn: 1 })
    const info = passInfo(ctx, order, day)
    const base = {
      pass_info: info,
      tips: passTips,
      reservation_desc: passReservationDesc,
      conditions_desc: passConditionsDesc,
      ...(isStrikeDay(day) ? { strike_tips: strikeTips(day), strike_remark: strikeRemark } : {}),
    }
    // Only an activated pass limits the days, and its first and last day both count. Cutting the
    // times off leaves padded dates that compare correctly as text.
    if (info.is_activate === '1' && (day < info.activate_start.slice(0, 10) || day > info.activate_end.slice(0, 10))) {
      return ok({ ...base, items: [], tips: [`所选日期不在通票有效期内（${info.activate_start.slice(0, 10)}至${info.activate_end.slice(0, 10)}）`, ...passTips] })
    }
    const start = minutesOf(str(call.data.time))
    // Filters by departure minute before cutting to the list size; the other way round, an evening
    // search would see only the day's first twelve trains.
    let items = passDay(from, to, day)
      .filter((t) => t.minutes >= start)
      .slice(0, LIST_SIZE)
      .map((t) => t.row)
    // 1440 minutes are one day, so this is the date after `day`, across a month's end too.
    const next = stamp(day, 1440).slice(0, 10)
    // An activated pass gets the next day's trains only while that day is still within its
    // validity. On its last day a short list stays short.
    if (items.length < FEW_LEFT && (info.is_activate !== '1' || next <= info.activate_end.slice(0, 10))) {
      items = [...items, ...passDay(from, to, next).slice(0, NEXT_DAY_TRAINS).map((t) => t.row)]
    }
    // Called after the next day's trains are added, so those rows are passed on as well.
    rememberServed(ctx, items)
    return ok({ ...base, items })
  },

  'client/tour/tipass/activatepass': (call, ctx) => {
    const order = findPassOrder(str(call.data.order_id))
    if (!order) return unknownOrder()
    // Checked before the date is read, so a repeated activation is refused whatever day it names,
    // and the stored validity stays as it was.
    if (activationOf(ctx, order)) return fail(1, '该通票已激活，无需重复激活', { showbtn: 1 })
    const day = padDay(str(call.data.date))
    if (!day) return fail(1, '激活日期有误', { showbtn: 1 })
    const held = validityFrom(day, order.days)
    // `passInfo` reads this entry back on later searches, which turns the preview into a fixed
    // validity.
    ctx.state.set(activationKey(order), held)
    return ok({ is_activate: '1', ...held })
  },
}
