/*
 * Plays a station's live board: fixture trains, whose times are minutes relative to now, become
 * rows with Rome clock times, so a board stays current whenever it is asked for. Reminders are
 * keys in one set in the context's state; subs writes them for a signed-in member and screen looks
 * them up to mark that member's rows. Both build the key from the same normalised parts, which is
 * what makes a saved reminder show again.
 */
import { accountOf } from '../store'
import { fail, needMember, ok, type ApiCall, type Handler, type ServerContext } from '../types'
import { boardById, boardTips, type BoardTrainFixture } from '../fixtures/board'
import { boardStationById, boardStations } from '../fixtures/boardStations'
import { testSwitch } from '../control'
import { liveStatus } from './trainLive'

/**
 * Makes 1728 and '1728' the same id; null, objects and the like become '', which screen and subs
 * refuse as a missing station.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const romeTime = new Intl.DateTimeFormat('it-IT', { timeZone: 'Europe/Rome', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })

/** The board's clock: minutes from now, as the station shows it. */
const clock = (minutes: number, now: number): string => romeTime.format(new Date(now + minutes * 60000))

const SUBS = 'board-subs'

/**
 * Creates the set on first use and stores it back, so later calls on the same context change the
 * same one; clearing the state drops all reminders.
 */
function subscriptions(ctx: ServerContext): Set<string> {
  let subs = ctx.state.get(SUBS) as Set<string> | undefined
  if (!subs) {
    subs = new Set()
    ctx.state.set(SUBS, subs)
  }
  return subs
}

const subKey = (uid: unknown, placeId: string, arrivals: string, treno: string): string => [text(uid), placeId, arrivals, treno].join('|')

/**
 * A negative delay means cancelled: -1 gives 'cancellato' and '2', 12 gives 12' and '1', 0 gives
 * '' and '0'. The delay is not added to orario.
 */
function row(train: BoardTrainFixture, now: number, notice: boolean) {
  const cancelled = train.delay < 0
  return {
    vettore: train.vettore,
    treno: train.treno,
    stazione: train.stazione,
    orario: clock(train.at, now),
    ritardo: cancelled ? 'cancellato' : train.delay > 0 ? `${train.delay}'` : '',
    is_ritardo: cancelled ? '2' : train.delay > 0 ? '1' : '0',
    binario: train.binario,
    in_partenza: !cancelled && train.at <= 5 ? '1' : '0',
    is_notice: notice ? '1' : '0',
    informazioni: train.stops.map(([stazione, at]) => ({ stazione, time: clock(at, now) })),
  }
}

function screen(call: ApiCall, ctx: ServerContext) {
  const placeId = text(call.data.place_id)
  if (!placeId) return fail(1, '请选择车站')
  const arrivals = text(call.data.arrivals) === '1' ? '1' : '0'
  const board = boardById(placeId)
  // Stations with their own page answer early, with no rows and a fixed 60, so the clearTime
  // switch has no effect on them.
  if (board?.website) {
    const file = arrivals === '1' ? board.website.arrivals : board.website.departures
    return ok({ list: [], tips: boardTips, clearTime: 60, website: `${ctx.origin}/img-host/static/board/${file}` })
  }
  const member = accountOf(call, ctx)
  const subs = subscriptions(ctx)
  const now = Date.now()
  // An unknown station gives an empty board, not an error.
  const trains = board ? (arrivals === '1' ? board.arrivals : board.departures) : []
  const list = trains.map((t) => row(t, now, !!member && subs.has(subKey(member.uid, placeId, arrivals, t.treno))))
  return ok({ list, tips: boardTips, clearTime: clearTime(ctx) })
}

/** Journeys shorten the first countdown through the "clearTime" switch. */
function clearTime(ctx: ServerContext): number {
  // An unset switch becomes NaN; that, zero and negative values fall back to 60.
  const v = Number(testSwitch(ctx.state, 'clearTime'))
  return Number.isFinite(v) && v > 0 ? v : 60
}

function boardHome(ctx: ServerContext) {
  const pic = (file: string) => `${ctx.origin}/img-host/static/img/adv/${file}`
  const hot = ['1728', '2416', '1325', '3009', '5043', '9218'].map((id) => boardStationById(id))
  return ok({
    thumb: [pic('list-adv-1.svg'), pic('list-adv-2.svg')],
    search_title: '搜索车站',
    btn_label: '查看实时信息',
    search_label: '常用车站',
    hot_label: '热门车站',
    hot,
    default_station: boardStationById('1728'),
    station_off: testSwitch(ctx.state, 'station_off') === '1' ? '1' : '0',
    station_sys_title: '系统升级中',
    station_sys_tips: '车站实时信息系统正在升级，请稍后再来查看。',
  })
}

function subs(call: ApiCall, ctx: ServerContext) {
  const member = accountOf(call, ctx)
  if (!member) return needMember()
  const placeId = text(call.data.place_id)
  const treno = text(call.data.treno)
  const notice = text(call.data.is_notice)
  if (!placeId || !treno || (notice !== '0' && notice !== '1')) return fail(1, '参数错误')
  // Whatever is not 1 counts as departures, as in screen; a flag stored in another form would make
  // a key that screen does not look up.
  const key = subKey(member.uid, placeId, text(call.data.arrivals) === '1' ? '1' : '0', treno)
  if (notice === '1') subscriptions(ctx).add(key)
  else subscriptions(ctx).delete(key)
  return ok({ is_notice: notice }, { message: notice === '1' ? '已开启提醒' : '已关闭提醒' })
}

export const handlers: Record<string, Handler> = {
  'client/tour/trainscreen/screen': screen,
  'client/tour/trainscreen/subs': subs,
  'client/tour/trainscreen/station': () => ok(boardStations),
  'client/tour/trainscreen/index': (_call, ctx) => boardHome(ctx),
  'client/tour/trainstation': (call) => liveStatus(call.data, Date.now()),
}
