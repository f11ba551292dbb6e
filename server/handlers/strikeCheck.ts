// The strike detail's checks: guaranteed trains of a route, one train number, a train's stops, and the
// route picker's hot cities and station search.
import { testSwitch } from '../control'
import { checkedNumbers, guaranteedTrains, type GuaranteedTrainFixture } from '../fixtures/guaranteedTrains'
import { strikeEvents } from '../fixtures/strikeHome'
import { allStations } from '../fixtures/stations'
import { fail, ok, type Handler } from '../types'
import { searchStations } from './home'

/**
 * Strings pass unchanged, numbers become decimal text and anything else becomes "", so an id sent
 * as 4117 or as '4117' compares alike, and a missing field fails the lookups below instead of
 * throwing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const pic = (origin: string, file: string): string => `${origin}/img-host/static/img/${file}`
/**
 * Both the route search and the train number check refuse a `gm_id` outside this set.
 */
const KNOWN_SETS = new Set(['12'])
/** the strike home's events and the strike of the train lists' notice */
const knownEvent = (id: string): boolean => id === '4117' || strikeEvents('', new Date()).some((e) => text(e.event.id) === id)
/**
 * The match is exact, including case and spacing, so "" or a shortened name is refused by the
 * route search.
 */
const isStation = (name: string): boolean => allStations.some((s) => s.name === name)

/**
 * '2026-04-07' becomes 4月7日, because `Number` drops the leading zeros. When the month or day is
 * absent, zero or not a number, the text comes back as it was sent.
 */
const cnDay = (ymd: string): string => {
  const [, m, d] = ymd.split('-').map(Number)
  return m && d ? `${m}月${d}日` : ymd
}

/**
 * Builds one list row from a fixture. `day` is the caller's text, copied without parsing, so the
 * form of the date in the request is also its form in the row's times.
 */
function train(t: GuaranteedTrainFixture, day: string, origin: string) {
  return {
    id: t.id,
    supplier: t.supplier,
    train_number: t.numbers,
    logo: [pic(origin, t.supplier === 2 ? 'strike/info.svg' : 'strike/train.svg')],
    departure: `${day} ${t.leaves}:00`,
    arrival: `${day} ${t.arrives}:00`,
    departure_time: `${day} ${t.leaves}:00`,
    duration: t.duration,
    departure_stations: t.from,
    arrival_stations: t.to,
    remake: t.remake,
  }
}

export const handlers: Record<string, Handler> = {
  'client/tour/strike/search': (call, ctx) => {
    const d = call.data
    // The strike is checked before the stations, so a request wrong in both gets the refusal about
    // the strike.
    if (!KNOWN_SETS.has(text(d.gm_id)) || !knownEvent(text(d.id))) return fail(1, '罢工信息不存在')
    const from = text(d.departure_stations)
    const to = text(d.arrival_stations)
    if (!isStation(from) || !isStation(to)) return fail(1, '请选择火车站')
    const day = text(d.date)
    // Each match keeps its fixture beside the finished row, so the rows can still be picked by the
    // fixture's supplier afterwards.
    const onRoute = guaranteedTrains.filter((t) => t.from === from && t.to === to).map((t) => ({ fixture: t, row: train(t, day, ctx.origin) }))
    // Supplier 1 fills the `trenitalia` block and supplier 2 the `italo` block. Both read
    // `onRoute`, not `all`, so they keep their trains even where the general list is emptied.
    const of = (supplier: 1 | 2) => onRoute.filter((t) => t.fixture.supplier === supplier).map((t) => t.row)
    // the Florence route lists its Trenitalia train only under the operator
    const all = from === 'Firenze S. M. Novella' ? [] : onRoute.map((t) => t.row)
    return ok({
      data: { date: cnDay(day), tips: '保障车次', departure_stations: from, arrival_stations: to, date_ymd: day },
      items: all,
      trenitalia: { label: 'TRENITALIA', remark: 'Trenitalia 保障车次以官方公布名单为准。', items: of(1) },
      italo: { label: 'ITALO', remark: 'Italo 罢工期间预计正常运行。', items: of(2) },
      banner: { banner: pic(ctx.origin, 'adv/strike-adv.svg'), link: '/checkStrike/pages/index', wxapp_link: '' },
      tips: '罢工期间正常运行',
      tips_label: '以下为本趟列车经停站',
    })
  },
  'client/tour/strike/search_train_number': (call, ctx) => {
    // With this switch on, the answer is a success with an empty payload, given before any input
    // is checked, so even a blank number gets it.
    if (testSwitch(ctx.state, 'emptyTrainCheck')) return ok({})
    const number = text(call.data.train_number).trim()
    if (!number || !KNOWN_SETS.has(text(call.data.gm_id))) return fail(1, '参数错误')
    const date = cnDay(text(call.data.date))
    // A listed number gets a short answer without `train` or `tips_label`; those two fields come
    // only with the answer for an unlisted number.
    if (checkedNumbers.has(number)) return ok({ date, label: number, tips: '该车次为保障车次，罢工期间正常运行。' })
    return ok({
      date,
      label: number,
      tips: '该车次不在已公布的保障车次名单中。',
      tips_label: { title: '为什么不是保障车次？', context: '只有铁路公司公布的名单内车次才保证运行，其他车次可能取消。' },
      train: { trenitalia: { title: 'Trenitalia 保障车次名单', status: '已公布' }, italo: { title: 'Italo 保障车次名单', status: '待公布' } },
    })
  },
  'client/tour/strike/get_train_stations': (call) => {
    // `gt_id` is the `id` of a row from the route search. Both sides are compared as text, so it
    // may arrive as a number or a string.
    const t = guaranteedTrains.find((g) => String(g.id) === text(call.data.gt_id))
    if (!t) return fail(1, '车次不存在')
    // A stop is a tuple read by position: name, arrival, departure, platform. Reordering the
    // fixture's entries would put values under the wrong names without an error here.
    return ok({ Stations: t.stops.map(([Name, ArrivalTime, DepartureTime, ActualArrivalPlatform]) => ({ Name, ArrivalTime, DepartureTime, ActualArrivalPlatform })) })
  },
  'client/tour/strike/hot_city': () =>
    ok([
      { city_name_en: 'Milano', city_name: '米兰' },
      { city_name_en: 'Roma', city_name: '罗马' },
      { city_name_en: 'Firenze', city_name: '佛罗伦萨' },
      'Venezia',
      { city_name_en: 'Napoli', city_name: '' },
    ]),
  'client/tour/strike/search_city': (call) => ok(searchStations(text(call.data.keyword), false)),
}
