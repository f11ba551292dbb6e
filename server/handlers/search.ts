// The train search: the all-day check, one search per time window or page, and its polls, one source
// per poll. Searches are kept by their key until the stand-in is reset.
import { SOURCE_ORDER, searchDay, stamp, type Source } from '../fixtures/searchDay'
import { testSwitch } from '../control'
import { forParty, partyShare } from '../fixtures/coachTrips'
import { CLOSED_STATION, givesNotice, isAllDayRoute, isLegacyCode, isStrikeDay, lateNotice, strikeRemark, strikeTips } from '../fixtures/searchScenarios'
import { findSearchStation, namedRecord, type SearchStation } from '../fixtures/searchStations'
import { fail, ok, type Handler, type ServerContext } from '../types'
import { rememberServed } from './served'

/**
 * Sent with a poll's answer as `expire_time`; no code here measures a search's age against it.
 */
const EXPIRE_SECONDS = 1200
/**
 * The window is half-open: a search from 08:00 covers minutes 480 to 599, and a train at 600 is
 * left to `next_time`.
 */
const WINDOW_MINUTES = 120

/**
 * What search_request works out once, so that a poll needs no more than the key and its list of
 * sources.
 */
interface Session {
  from: SearchStation
  to: SearchStation
  date: string
  /**
   * Minutes after midnight; a poll drops the rows that leave before it.
   */
  start: number
  /**
   * Stretches the window to the end of the day (1440) and leaves `next_time` empty, as there is no
   * further window to ask for.
   */
  allDay: boolean
  /** per-person prices the party pays, for the coach trips' whole-party prices */
  share: number
}

/**
 * A code sent as a number or as text reads the same; any other value becomes '', which the callers
 * treat as not given.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** YYYY-MM-DD of a day text written with or without leading zeros. */
function padDay(value: string): string {
  // "2026/3/1 08:00" splits into 2026, 3, 1 and 08:00, and the fourth part is dropped, giving
  // 2026-03-01. A text with fewer than three parts leaves a NaN or undefined behind and gives ''.
  const [y, m, d] = value.split(/[-/T ]/).map(Number)
  return [y, m, d].every(Number.isFinite) && y ? `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}` : ''
}

/**
 * "08:30" gives 510. A text without two readable numbers gives 0, so the search starts at
 * midnight.
 */
const minutesOf = (time: string): number => {
  const [h, m] = time.split(':').map(Number)
  return Number.isFinite(h) && Number.isFinite(m) ? h * 60 + m : 0
}

const nextDay = (date: string): string => stamp(date, 1440).slice(0, 10)
/** A searched code's station or city under its current code, as the all-day answer corrects it. */
const correctedRecord = (code: string) => {
  const s = namedRecord(code)
  return s && { name: s.name, code: s.code, cn_name: s.cn_name }
}

/**
 * The prefix keeps the searches apart from what other handlers store in the same state map.
 */
const sessionKey = (key: string): string => `search:${key}`

/** Switch `slowSource` ({ from: a source, ms }): that source and every one polled after it answers `ms` late. */
function lateBy(ctx: ServerContext, source: Source | undefined): number {
  const slow = testSwitch(ctx.state, 'slowSource')
  if (!source || typeof slow !== 'object' || slow === null) return 0
  const { from, ms } = slow as { from?: unknown; ms?: unknown }
  const at = SOURCE_ORDER.indexOf(from as Source)
  // Compares places in SOURCE_ORDER: with `from` in second place, the first source answers at once
  // and the second and later ones wait. The `at >= 0` test matters because an unknown `from` gives
  // -1, which would otherwise make every source late.
  return at >= 0 && SOURCE_ORDER.indexOf(source) >= at && typeof ms === 'number' ? ms : 0
}

function nextKey(ctx: ServerContext): string {
  // The counter lives in the state, so a fresh state starts again at rk000001.
  const n = Number(ctx.state.get('search:serial') ?? 0) + 1
  ctx.state.set('search:serial', n)
  return `rk${String(n).padStart(6, '0')}`
}

const reservationDesc = {
  excluded: {
    title: '不含座位费',
    question_title: '什么是座位预订费？',
    content: '部分区域列车需另付座位预订费，可在选座时支付。',
    question_answer: { title: '座位预订费说明', content: '座位预订费由运营方收取，每段行程 2–10 欧元不等。' },
  },
  included: { title: '已含座位预订费' },
}

const conditionsDesc = {
  translate_desc: { title: '翻译说明', content: '票价条款由意大利语翻译，以运营方原文为准。' },
  flexible_desc: { title: '灵活票说明', content: '灵活票可在发车前免费改签。' },
  multi_provider_desc: { title: '多家运营方', content: '本行程由多家运营方承运，分别出票。', detail_title: '出票说明', detail_content: '每段行程单独出票，请分别保存车票。' },
  bus_desc: {
    notice_desc: { bgcolor: 'fff7e6', title: { text: '大巴乘车须知', color: 'ad6800' }, content: { text: '请提前 15 分钟到达上车点，凭电子票乘车。', color: '874d00' } },
  },
  preferences_desc: { title: '座位偏好', content: ['靠窗', '靠过道', '同行相邻'] },
}

const notInDesc = {
  title: '部分行程不含车票',
  desc: '换乘段需另行购票',
  content: '本方案中标注的行程段不包含在车票内，请在车站另行购买。',
  sub_title: '不含行程',
}

/** When the source sells nothing more that day, the first departure of the next day. */
function nextTimeOf(session: Session, source: Source, end: number): string {
  // `find` takes the first match, so this gives the earliest departure only while the rows are in
  // time order. With `end` at 720, a row at 725 is the next one, even when other sources leave
  // sooner.
  const later = searchDay(session.from, session.to, session.date).rows.find((r) => r.source === source && r.minutes >= end)
  const text = later
    ? stamp(session.date, later.minutes)
    : (() => {
        const tomorrow = nextDay(session.date)
        const first = searchDay(session.from, session.to, tomorrow).rows.find((r) => r.source === source)
        return first ? stamp(tomorrow, first.minutes) : ''
      })()
  // The "ti" source writes a T between date and time where the others keep the space; an empty
  // text stays empty.
  return source === 'ti' && text ? text.replace(' ', 'T') : text
}

export const handlers: Record<string, Handler> = {
  'client/tour/era/searchAllDay': (call) => {
    const fromCode = str(call.data.from)
    const toCode = str(call.data.to)
    // Checked before the lookup, so that a closed station gets its own message whatever
    // findSearchStation makes of the code.
    if (fromCode === CLOSED_STATION || toCode === CLOSED_STATION) {
      return fail(8888, '该车站已停止售票，请重新选择车站', { showbtn: 1, showcs: 0 })
    }
    const from = findSearchStation(fromCode)
    const to = findSearchStation(toCode)
    // An unknown station is no error at this step, just not an all-day route; search_request is
    // the call that refuses it.
    if (!from || !to) return ok({ search_all_day: 0 })
    // One old code is enough to send both ends back, so the caller can replace the pair together.
    const corrected = isLegacyCode(fromCode) || isLegacyCode(toCode)
    return ok({
      search_all_day: isAllDayRoute(from, to) ? 1 : 0,
      ...(corrected ? { from: correctedRecord(fromCode), to: correctedRecord(toCode) } : {}),
    })
  },

  'client/tour/era/search_request': (call, ctx) => {
    const fromCode = str(call.data.from)
    const toCode = str(call.data.to)
    const from = findSearchStation(fromCode)
    const to = findSearchStation(toCode)
    const date = padDay(str(call.data.date))
    const time = str(call.data.time) || '00:00'
    // An unreadable date has become '' in padDay and is refused here together with an unknown
    // station.
    if (!from || !to || !date) return fail(1, '请选择出发和到达车站', { showbtn: 0, show_error: 1 })
    // Sources the caller wants left out; anything but a list leaves out none.
    const excluded = Array.isArray(call.data.no_search) ? call.data.no_search.map(str) : []
    const sources = searchDay(from, to, date).sources.filter((s) => !excluded.includes(s))
    const key = nextKey(ctx)
    // "2" gives 2, 2.7 gives 2, and both -1 and "abc" give 0, so partyShare gets whole numbers
    // from zero up.
    const count = (v: unknown): number => Math.max(0, Math.floor(Number(str(v)) || 0))
    const share = partyShare({ adult: count(call.data.adult), youth: count(call.data.yonth), senior: count(call.data.old) })
    const session: Session = { from, to, date, start: minutesOf(time), allDay: isAllDayRoute(from, to), share }
    // Must be stored before the key is handed out: the polls send no stations or date and find
    // them through it.
    ctx.state.set(sessionKey(key), session)
    return ok({
      type: sources,
      rescachekey: key,
      params: { date, time, from: fromCode, to: toCode, search_id: key },
    })
  },

  'client/tour/era/search_response': async (call, ctx) => {
    const session = ctx.state.get(sessionKey(str(call.data.key))) as Session | undefined
    if (!session) return fail(5008, '搜索已过期，请重新搜索', { showbtn: 1 })
    const queue = (Array.isArray(call.data.typeArr) ? call.data.typeArr : []).map(str) as Source[]
    // The queue travels with the caller, not the session: ["ti", "ntv"] answers "ti" and hands
    // back ["ntv"] with need_request 1, and the next poll ends with [] and 0. An empty queue
    // leaves `source` undefined, so no row matches and `items` is empty.
    const [source, ...rest] = queue
    const late = lateBy(ctx, source)
    if (late > 0) await new Promise((r) => setTimeout(r, late))
    const day = searchDay(session.from, session.to, session.date)
    const end = session.allDay ? 1440 : session.start + WINDOW_MINUTES
    // Copied so that the rows kept and sent are not the objects searchDay returned; "era_dis" rows
    // go through forParty first, for the whole party's price.
    const items = day.rows
      .filter((r) => r.source === source && r.minutes >= session.start && r.minutes < end)
      .map((r) => structuredClone(r.row.type === 'era_dis' ? forParty(r.row, session.share) : r.row))
    // Strictly later: a search starting at the very minute of the last departure still finds that
    // train and gets no notice.
    const afterLast = session.start > day.lastDeparture
    // Takes the finished items, so a later lookup by `search_id` finds the same prices the caller
    // was shown.
    rememberServed(ctx, items)
    return ok({
      items,
      type: source ?? '',
      typeArr: rest,
      need_request: rest.length ? 1 : 0,
      next_time: source && !session.allDay ? nextTimeOf(session, source, end) : '',
      expire_time: EXPIRE_SECONDS,
      reservation_desc: reservationDesc,
      conditions_desc: conditionsDesc,
      ...(source === 'dt' ? { not_in_desc: notInDesc } : {}),
      ...(isStrikeDay(session.date) ? { strike_tips: strikeTips(session.date), strike_remark: strikeRemark } : {}),
      ...(afterLast && givesNotice(session.from) ? { notice: lateNotice } : {}),
    })
  },
}
