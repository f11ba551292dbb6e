// Coach station search and coach trip search.
import { testSwitch } from '../control'
import { coachDay, searchPlaces, servedPlace, stopOf, type CoachPlace } from '../fixtures/coachSearch'
import { forParty } from '../fixtures/coachTrips'
import { fail, ok, type Handler } from '../types'

/**
 * Strings and numbers become text and anything else '', so a missing field and an empty one are
 * handled alike.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Arrays and null are also of type object, so both are ruled out before a field is read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * The NaN test has to precede toISOString, which throws on an invalid date. Comparing the result
 * with the input refuses 2027-02-30 even where the parser rolls it over into March.
 */
const validDay = (d: string): boolean => DAY.test(d) && !Number.isNaN(new Date(`${d}T00:00:00Z`).getTime()) && new Date(`${d}T00:00:00Z`).toISOString().startsWith(d)

/** A switch that makes the server drop the outbound trip a return search was sent for. */
export const DROP_OUTBOUND = 'coachDropOutbound'

/**
 * Picks the fields the app receives, so other fields of a place do not slip into the answer. The
 * same shape serves a place and the stops within it.
 */
const stationEntry = ({ local_name, cn_name, en_name, city_name_cn, guojia, bus_db_city_code, type, is_city, is_airport, lat, lng, addr, location_id }: CoachPlace) => ({
  local_name,
  cn_name,
  en_name,
  city_name_cn,
  guojia,
  bus_db_city_code,
  type,
  is_city,
  is_airport,
  lat,
  lng,
  addr,
  location_id,
})

const cityRecord = (p: CoachPlace) => ({ name: p.local_name, en_name: p.en_name, bus_db_city_code: p.bus_db_city_code, type: p.type, city_name_cn: p.city_name_cn })

/**
 * Hands the list on in the order coachDay gave it.
 */
const byTime = (trips: Record<string, unknown>[]) => trips
/**
 * Sorts a copy, because the same array is also used for date_trips; sorting in place would put
 * that list in price order too. Number makes '9.99' come before '10.00', which comparing text
 * would not.
 */
const byPrice = (trips: Record<string, unknown>[]) => [...trips].sort((a, b) => Number(a.price) - Number(b.price))

export const handlers: Record<string, Handler> = {
  'client/tour/bus/new_stations': (call) => {
    const keyword = text(call.data.keyword)
    // A place without stops gets an empty locations list, so the field is present in every entry.
    return ok(searchPlaces(keyword).map((p) => ({ ...stationEntry(p), locations: (p.locations ?? []).map(stationEntry) })))
  },

  'client/tour/bus/new_search': (call, ctx) => {
    const d = call.data
    // A from that is not an object gives an empty id, which goes through the same lookup as an
    // unknown place.
    const fromId = isRecord(d.from) ? text(d.from.id) : ''
    const toId = isRecord(d.to) ? text(d.to.id) : ''
    const from = servedPlace(fromId)
    const to = servedPlace(toId)
    if (!from || !to) return fail(1, '请选择出发地和目的地')
    // Compared after replacement, so two different ids served by the same city are refused as
    // well.
    if (from.place === to.place) return fail(1, '出发地和目的地不能相同')
    const date = text(d.date)
    const returnDate = text(d.return_date)
    if (!validDay(date) || (returnDate !== '' && !validDay(returnDate))) return fail(1, '日期格式有误')
    // Dates of this fixed shape sort as text in calendar order. A return on the outbound day is
    // allowed.
    if (returnDate !== '' && returnDate < date) return fail(1, '返程日期不能早于去程日期')
    const pax = Number(d.pax)
    if (!Number.isInteger(pax) || pax < 1) return fail(1, '乘客人数有误')

    // a run between the Milano and Roma cities comes with a by-time order; other roads leave it to the app
    const busy = [from.place.bus_db_city_code, to.place.bus_db_city_code].sort().join() === 'BMIL,BROM'
    // Multiplies fares for the party before sorting and filtering, so the lists are ordered by the
    // prices the app shows.
    const priced = (trips: Record<string, unknown>[]) => trips.map((t) => forParty(t, pax))
    let outbound = priced(coachDay(from.place, to.place, date))
    const fareClass = text(d.fare_class)
    if (fareClass !== '' && testSwitch(ctx.state, DROP_OUTBOUND)) {
      // Builds new trip objects, leaving the priced ones untouched, and keeps the trip itself even
      // if no fare remains.
      outbound = outbound.map((t) => ({ ...t, fares: (t.fares as Record<string, unknown>[]).filter((f) => f.fare_class !== fareClass) }))
    }
    // Stays empty for a one-way search, so trips.return is still a list.
    let back: Record<string, unknown>[] = []
    if (returnDate !== '') {
      back = priced(coachDay(to.place, from.place, returnDate))
      // the return leg runs between the outbound's stops, in its fare class
      const depStation = text(d.departure_station)
      const arrStation = text(d.arrival_station)
      if (depStation !== '' || arrStation !== '')
        back = back.filter((t) => (arrStation === '' || t.departure_station_code === arrStation) && (depStation === '' || t.arrival_station_code === depStation))
      // Keeps trips that offer the class, with all their fares, not just the matching one.
      if (fareClass !== '') back = back.filter((t) => (t.fares as Record<string, unknown>[]).some((f) => f.fare_class === fareClass))
    }
    const items: Record<string, unknown> = {
      date,
      ...(returnDate !== '' ? { return_date: returnDate } : {}),
      trips: { from: byPrice(outbound), return: byPrice(back) },
      ...(busy ? { date_trips: { from: byTime(outbound), return: byTime(back) } } : {}),
    }
    // Tells the app which city stood in for the place asked for; without a replacement the field
    // is absent.
    if (from.replaced) items.return_from_city = cityRecord(from.place)
    if (to.replaced) items.return_to_city = cityRecord(to.place)
    // When both ends were replaced, the tip names the departure side alone.
    if (from.replaced || to.replaced) items.search_tips = { content: `该地暂无班次，已为您查询${from.replaced ? stopOf(from.place).local_name : stopOf(to.place).local_name}附近的班次` }
    return ok({
      expire_time: 1200,
      conditions_desc: {
        translate_desc: { content: '以上信息由运营方提供，中文为翻译，仅供参考。' },
        flexible_desc: { title: '灵活票说明', content: '灵活票可在发车前15分钟免费改签。' },
      },
      items,
    })
  },
}
