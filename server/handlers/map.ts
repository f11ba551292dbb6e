/*
 * Finds rail stations and coach stops inside a map rectangle given by two corners. Each request is
 * first turned into a test function for a point, or into undefined when a corner is unusable,
 * which ends the call with an error. The handlers then apply that function to their own fixed data
 * and bring the hits into a common station shape. No state is kept, so the same box gives the same
 * answer.
 */
import { allStations } from '../fixtures/stations'
import { fail, ok, type ApiCall, type Handler } from '../types'

/**
 * Holds real numbers only; strings from the request have been converted by the time a corner
 * exists.
 */
interface Corner {
  lat: number
  lng: number
}

/**
 * Blank strings need their own check because `Number('')` is 0, which would silently place a
 * corner on the equator or the zero meridian.
 */
const isNumber = (v: unknown): boolean => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))

function corner(v: unknown): Corner | undefined {
  // `typeof null` is 'object', so null must be excluded before the destructuring, which would
  // throw on it.
  if (typeof v !== 'object' || v === null) return undefined
  const { lat, lng } = v as Record<string, unknown>
  return isNumber(lat) && isNumber(lng) ? { lat: Number(lat), lng: Number(lng) } : undefined
}

/** The box between the two corners the app sends (each mixes one side's latitude with the other's longitude). */
function box(call: ApiCall): ((lat: number, lng: number) => boolean) | undefined {
  const a = corner(call.data.left_poi)
  const b = corner(call.data.right_poi)
  // Undefined means that the request was unusable. A valid box without stations still yields a
  // function, so callers can tell an error from an empty result.
  if (!a || !b) return undefined
  // Each axis is sorted by itself, so it does not matter which corner holds which side: latitudes
  // 45.55 and 45.4 give s = 45.4 and n = 45.55.
  const [s, n] = [Math.min(a.lat, b.lat), Math.max(a.lat, b.lat)]
  const [w, e] = [Math.min(a.lng, b.lng), Math.max(a.lng, b.lng)]
  // The edges belong to the box, so two equal corners still match a point exactly there.
  return (lat, lng) => lat >= s && lat <= n && lng >= w && lng <= e
}

const badCorners = () => fail(1, '参数错误', { show_error: 1 })

/** Coach stops of the big cities, as the coach operators name them. */
const coachStops = [
  ['Milano Lampugnano', '米兰兰普尼亚诺巴士站', 'Via Giulio Natta, 20151 Milano', 45.4891, 9.1063, 'mil-lampugnano'],
  ['Milano San Donato', '米兰圣多纳托巴士站', 'Via Emilia, 20097 San Donato Milanese', 45.4213, 9.2629, 'mil-sandonato'],
  ['Roma Tiburtina Autostazione', '罗马蒂布尔蒂纳巴士站', 'Largo Guido Mazzoni, 00159 Roma', 41.9106, 12.5311, 'rom-tiburtina'],
  ['Roma Anagnina', '罗马阿纳尼纳巴士站', 'Via Tuscolana, 00173 Roma', 41.8427, 12.5864, 'rom-anagnina'],
  ['Firenze Villa Costanza', '佛罗伦萨科斯坦萨别墅巴士站', 'Via Federico Fellini, 50018 Scandicci', 43.7657, 11.1858, 'flr-costanza'],
  ['Venezia Tronchetto', '威尼斯特龙凯托巴士站', 'Isola Nuova del Tronchetto, 30135 Venezia', 45.4394, 12.3074, 'vce-tronchetto'],
  ['Napoli Metropark', '那不勒斯中央巴士站', 'Corso Arnaldo Lucci, 80142 Napoli', 40.8509, 14.2737, 'nap-metropark'],
] as const

export const handlers: Record<string, Handler> = {
  'client/tour/era/stations_by_poi': (call) => {
    const inside = box(call)
    if (!inside) return badCorners()
    // City entries are left out because their stations are in the list themselves. The coordinates
    // are converted, as the box compares numbers.
    const found = allStations.filter((s) => s.is_city === 0 && inside(Number(s.lat), Number(s.lng)))
    return ok(found.map(({ sub_stations: _subs, ...s }) => ({ ...s, type: 'station', location_id: '' })))
  },
  'client/tour/bus/stations_by_poi': (call) => {
    const inside = box(call)
    if (!inside) return badCorners()
    // Rows are numbered before they are filtered, so `station_id` depends on the place in the
    // table and not on the box: San Donato is 9001 even when it is the only hit. Inserting or
    // reordering rows changes these ids.
    return ok(
      coachStops
        .map(([name, cn, addr, lat, lng, location], i) => ({
          name,
          en_name: name,
          cn_name: cn,
          city_name: '',
          guojia: '意大利',
          code: location,
          type: 'station',
          is_city: 0,
          is_airport: 0,
          lat: String(lat),
          lng: String(lng),
          station_id: 9000 + i,
          location_id: location,
          addr,
        }))
        .filter((s) => inside(Number(s.lat), Number(s.lng))),
    )
  },
}
