// The strike home's answers: the month overview, the filtered timeline, one day, the types and the areas.
import { banners, cityGroups, guaranteeTrain, knownCity, routeDefaults, strikeEvents, strikeTypes, type StrikeEventFixture } from '../fixtures/strikeHome'
import { fail, ok, type ApiCall, type Handler } from '../types'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const dayOf = (e: StrikeEventFixture): string => text(e.event.start_date)

interface Filters {
  month: string
  types: string[]
  city: string
}

/** The checked filters, or a refusal text. */
function filters(call: ApiCall): Filters | string {
  // Accepts a month with one or two digits and pads it on return, so '2026-3' and '2026-03' give
  // the same filter. A slash or a full date is refused.
  const m = /^(\d{4})-(\d{1,2})$/.exec(text(call.data.date))
  if (!m) return '日期格式错误'
  const types = call.data.type ?? []
  // A missing `type` counts as an empty list, meaning no filter. A plain string is refused, and
  // one unknown name refuses the whole request.
  if (!Array.isArray(types) || types.some((t) => !strikeTypes.some((k) => k.name === t))) return '未知的罢工类型'
  const city = text(call.data.city)
  if (city && !knownCity(city)) return '未知的区域'
  return { month: `${m[1]}-${m[2].padStart(2, '0')}`, types: types.map(text), city }
}

/**
 * This is a text comparison, so `month` has to be in the padded form that `filters` returns.
 */
const inMonth = (e: StrikeEventFixture, month: string): boolean => dayOf(e).startsWith(`${month}-`)
/**
 * An empty type list or city lets everything through. An event that names no cities matches
 * whichever city is asked for.
 */
const matches = (e: StrikeEventFixture, f: Filters): boolean =>
  (f.types.length === 0 || f.types.includes(e.kind)) && (!f.city || e.cities.length === 0 || e.cities.includes(f.city))

const colourOf = (kind: string): string => strikeTypes.find((t) => t.name === kind)?.color ?? ''

/**
 * The day marks and `current_items` come from the whole month; the type and city filters narrow
 * only `items`. A day can therefore be marked while the timeline leaves out its strikes.
 */
function overview(call: ApiCall, origin: string) {
  const f = filters(call)
  if (typeof f === 'string') return fail(1, f)
  const all = strikeEvents(origin, new Date())
  const month = all.filter((e) => inMonth(e, f.month))
  // The first of the two dates inside the asked month wins. Only the month prefix is compared, so
  // a day without strikes can be chosen; then `current_items` is empty and no mark is set to '1'.
  const asked = [text(call.data.current_date), text(call.data.default_date)].find((d) => d.startsWith(`${f.month}-`))
  const today = new Date().toISOString().slice(0, 10)
  // Without an asked day, this takes the first event from today on, else the month's first, else
  // "". With events on the 3rd, 12th and 20th and today the 10th, the 12th is chosen.
  const chosen = asked ?? month.find((e) => dayOf(e) >= today)?.event.start_date ?? month[0]?.event.start_date ?? ''
  // Several strikes on one day share one mark. The `Set` keeps the order of first appearance, and
  // the mark's `type` list gets one colour per strike.
  const days = [...new Set(month.map(dayOf))]
  return ok({
    title: 'Strike info',
    type: strikeTypes.map((t) => ({ name: t.name, name_cn: t.name_cn, color: t.color })),
    date: days.map((d) => ({ date: d, default: d === chosen ? '1' : '0', type: month.filter((e) => dayOf(e) === d).map((e) => ({ color: colourOf(e.kind) })) })),
    current_items: month.filter((e) => dayOf(e) === chosen).map((e) => e.event),
    items: month.filter((e) => matches(e, f)).map((e) => e.event),
    banner: banners(origin),
    guarantee_train: guaranteeTrain,
    ...routeDefaults(),
    return_date: text(chosen),
  })
}

export const handlers: Record<string, Handler> = {
  'client/tour/strike/index': (call, ctx) => overview(call, ctx.origin),
  'client/tour/strike/monthList': (call, ctx) => {
    const f = filters(call)
    if (typeof f === 'string') return fail(1, f)
    return ok({ items: strikeEvents(ctx.origin, new Date()).filter((e) => inMonth(e, f.month) && matches(e, f)).map((e) => e.event) })
  },
  'client/tour/strike/oneDayInfo': (call, ctx) => {
    const day = text(call.data.current_date)
    // Unlike the month, the day must be written with leading zeros, because it is compared as text
    // with the events' start dates.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail(1, '日期格式错误')
    return ok({ current_items: strikeEvents(ctx.origin, new Date()).filter((e) => dayOf(e) === day).map((e) => e.event) })
  },
  'client/tour/strike/type': (_call, ctx) => ok({ type: strikeTypes.map((t) => ({ ...t, icon: `${ctx.origin}/img-host/static/img/${t.icon}` })) }),
  'client/tour/strike/city': () => ok({ city: cityGroups }),
}
