// The cabin pages' calls: the stop-list search and create-booking.
import { buildBooking, otherSourceFields, type Party } from '../fixtures/booking'
import { lazyOffersOf } from '../fixtures/searchDay'
import { withAccount } from '../store'
import { fail, ok, type ApiCall, type Handler, type ServerContext } from '../types'
import { rememberServed, servedSolution, type Served } from './served'

/** A search's solutions stay bookable this long after the list received them. */
export const SEARCH_VALID_MS = 1200 * 1000

type Rec = Record<string, unknown>

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Serves head counts and prices alike: '36.90' gives 36.9, and absent or non-numeric text gives 0.
 */
const count = (v: unknown): number => (typeof v === 'number' ? v : Number(text(v)) || 0)
/**
 * Anything that is not an array reads as empty, so malformed input leads to no rows instead of an
 * exception.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const records = (v: unknown): Rec[] => list(v).filter((x): x is Rec => typeof x === 'object' && x !== null && !Array.isArray(x))

// the fixture's high-speed trains have stop lists; regional trains and coaches have none
const HAS_STOPS = /^(FR|ITA) /

/**
 * Trains without stop lists are left out of the answer rather than refused, so it can be shorter
 * than the question, or empty.
 */
function stopListSearch(call: ApiCall) {
  const rows = records(call.data.list)
    .filter((q) => HAS_STOPS.test(text(q.train_no)))
    .map((q) => ({ train_no: text(q.train_no), supplier: text(q.supplier) }))
  return ok(rows)
}

/** Every fare of a solution, the whole journey's cabins. */
export const faresOf = (solution: Rec): Rec[] => records(solution.offers).flatMap((cabin) => records(cabin.items))

/** The groups of a per-leg solution that hold offers: legs of one section id share their first leg's. */
function legGroups(solution: Rec): { id: string; fares: Rec[] }[] {
  const groups: { id: string; fares: Rec[] }[] = []
  records(solution.sections).forEach((leg, i) => {
    // The index stands in for a missing id, so legs without one are not merged. legFare builds the
    // same key and must stay in step with this line.
    const id = text(leg.id) || `#${i}`
    if (groups.some((g) => g.id === id)) return
    const fares = records(leg.offers).flatMap((c) => records(c.items))
    // Only a leg with fares claims its id; after an empty one, a later leg with the same id can
    // still form the group.
    if (fares.length) groups.push({ id, fares })
  })
  return groups
}

/** One `location_str` per group, in leg order: the fares combined into one booked fare. */
export function legFare(solution: Rec, locations: unknown[]): Rec | undefined {
  const groups = legGroups(solution)
  // Exactly one choice per group, not per section: ids 1, 2, 1 with fares on the first two need
  // two locations.
  if (locations.length !== groups.length) return undefined
  // Choice i is looked up in group i alone, so order matters. The test for '' stops a missing
  // choice from matching a fare that has no location_str.
  const chosen = groups.map((g, i) => g.fares.find((f) => text(f.location_str) !== '' && text(f.location_str) === text(locations[i])))
  if (chosen.some((f) => !f)) return undefined
  const fares = chosen as Rec[]
  const ids = records(solution.sections).map((leg, i) => text(leg.id) || `#${i}`)
  // Adds each group's fare once, however many sections share it: 10.00 and 10.00 over three
  // sections give 20.00, kept as text with two decimals.
  const sum = (key: string): string => fares.reduce((t, f) => t + count(f[key]), 0).toFixed(2)
  return {
    price: sum('price'),
    youhui_price: sum('youhui_price'),
    // each section books its group's fare terms
    product: ids.map((id) => {
      const g = groups.findIndex((x) => x.id === id)
      // A section whose id has no group carries no fare terms, hence the empty object.
      return g < 0 ? {} : (records(fares[g].product)[0] ?? {})
    }),
  }
}

/**
 * Has its own code, so a caller can tell an aged search from the refusals, which all answer 1.
 */
const expired = () => fail(5008, '搜索已过期，请重新搜索', { showbtn: 1 })
const refused = (message: string) => fail(1, message, { showbtn: 1 })

/**
 * Returns either the party or the refusal text; the caller tells them apart by typeof, so a string
 * result always means refusal.
 */
function partyOf(data: Rec): Party | string {
  const party: Party = {
    adult: count(data.adult),
    yonth: count(data.yonth),
    old: count(data.old),
    child: count(data.child),
    youthAges: list(data.childs),
    seniorAges: list(data.olds),
  }
  // One age is needed for each youth and each senior: yonth 2 with a single entry in childs is
  // refused. The child count has no age list to agree with.
  if (party.yonth !== party.youthAges.length || party.old !== party.seniorAges.length) return '乘客人数与年龄不符，请重新搜索'
  if (party.adult + party.yonth + party.old + party.child < 1) return '请选择乘客'
  return party
}

const OTHER_SOURCES = ['ti', 'ntv', 'dt']
export const isOld = (served: Served): boolean => Date.now() - served.at > SEARCH_VALID_MS

function createBooking(call: ApiCall, ctx: ServerContext) {
  return withAccount(call, ctx, (account) => {
    const served = servedSolution(ctx, text(call.data.search_id))
    if (!served) return refused('车次信息已失效，请重新搜索')
    if (isOld(served)) return expired()
    const other = OTHER_SOURCES.includes(text(served.row.from_type))
    // Tests that the key is there, not its value, so is_search 0 is accepted.
    if (other && !('is_search' in call.data)) return refused('预订信息不完整，请重新选择')
    // The shape of offer_location decides the path: an array picks one fare per leg group, a
    // single value picks one fare for the whole journey. An empty location matches nothing.
    const fare = Array.isArray(call.data.offer_location) ? legFare(served.row, call.data.offer_location) : faresOf(served.row).find((f) => text(f.location) !== '' && text(f.location) === text(call.data.offer_location))
    if (!fare) return refused('所选舱位已售罄，请重新选择')
    const party = partyOf(call.data)
    if (typeof party === 'string') return refused(party)
    // Numbered from the map's size, so the first booking is BK0001 followed by the uid. The ids
    // stay distinct only as long as entries are not removed from the map.
    const id = `BK${String(account.bookings.size + 1).padStart(4, '0')}${account.uid}`
    const booking = buildBooking({ solution: served.row, fare, party, id, memberFund: account.balance, email: text(account.profile.mail) })
    // Merged into the same object before it is stored and answered, so both carry these fields; a
    // field of the same name is overwritten.
    if (other) Object.assign(booking, otherSourceFields(served.row, fare, party, id, call.data.offer_location))
    account.bookings.set(id, { booking, solution: served.row, fare, party })
    return ok(booking)
  })
}

/** The cabins of a solution listed without a price, under a renewed search id that keeps the search's age. */
function searchBase(call: ApiCall, ctx: ServerContext) {
  const searchId = text(call.data.search_id)
  const served = servedSolution(ctx, searchId)
  if (!served) return refused('车次信息已失效，请重新搜索')
  if (isOld(served)) return expired()
  const renewed = `${searchId.replace(/-r\d+$/, '')}-r${Date.now().toString(36)}`
  if (count(served.row.is_every_journey_select) === 1) {
    // Passing the old timestamp matters: a search renewed after 19 minutes has one minute left,
    // not another 20.
    rememberServed(ctx, [{ ...served.row, search_id: renewed }], served.at)
    // The remembered row keeps the original sections array, so the answer gets a copy that can be
    // changed without touching it.
    return ok({ search_id: renewed, sale: '1', sections: structuredClone(served.row.sections) })
  }
  const { offers, youhui_price } = lazyOffersOf(served.row)
  // The generated cabins have to be remembered as well as answered, because create-booking looks
  // the chosen location up in the stored row.
  rememberServed(ctx, [{ ...served.row, offers, youhui_price, search_id: renewed }], served.at)
  return ok({ offers, search_id: renewed, sale: '1', youhui_price })
}

export const handlers: Record<string, Handler> = {
  'client/tour/era/oneSearchBase': searchBase,
  'client/tour/trainstation/search': stopListSearch,
  'client/tour/era/create_booking': createBooking,
}
