// The cabin pages' calls: the stop-list search and create-booking.
import { buildBooking, type Party } from '../fixtures/booking'
import { withAccount } from '../store'
import { fail, ok, type ApiCall, type Handler, type ServerContext } from '../types'
import { servedSolution } from './served'

/** A search's solutions stay bookable this long after the list received them. */
export const SEARCH_VALID_MS = 1200 * 1000

type Rec = Record<string, unknown>

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const count = (v: unknown): number => (typeof v === 'number' ? v : Number(text(v)) || 0)
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const records = (v: unknown): Rec[] => list(v).filter((x): x is Rec => typeof x === 'object' && x !== null && !Array.isArray(x))

// the fixture's high-speed trains have stop lists; regional trains and coaches have none
const HAS_STOPS = /^(FR|ITA) /

function stopListSearch(call: ApiCall) {
  const rows = records(call.data.list)
    .filter((q) => HAS_STOPS.test(text(q.train_no)))
    .map((q) => ({ train_no: text(q.train_no), supplier: text(q.supplier) }))
  return ok(rows)
}

/** Every fare of a solution, the whole journey's cabins. */
const faresOf = (solution: Rec): Rec[] => records(solution.offers).flatMap((cabin) => records(cabin.items))

const expired = () => fail(5008, '搜索已过期，请重新搜索', { showbtn: 1 })
const refused = (message: string) => fail(1, message, { showbtn: 1 })

function partyOf(data: Rec): Party | string {
  const party: Party = {
    adult: count(data.adult),
    yonth: count(data.yonth),
    old: count(data.old),
    child: count(data.child),
    youthAges: list(data.childs),
    seniorAges: list(data.olds),
  }
  if (party.yonth !== party.youthAges.length || party.old !== party.seniorAges.length) return '乘客人数与年龄不符，请重新搜索'
  if (party.adult + party.yonth + party.old + party.child < 1) return '请选择乘客'
  return party
}

function createBooking(call: ApiCall, ctx: ServerContext) {
  return withAccount(call, ctx, (account) => {
    const served = servedSolution(ctx, text(call.data.search_id))
    if (!served) return refused('车次信息已失效，请重新搜索')
    if (Date.now() - served.at > SEARCH_VALID_MS) return expired()
    const fare = faresOf(served.row).find((f) => text(f.location) !== '' && text(f.location) === text(call.data.offer_location))
    if (!fare) return refused('所选舱位已售罄，请重新选择')
    const party = partyOf(call.data)
    if (typeof party === 'string') return refused(party)
    const id = `BK${String(account.bookings.size + 1).padStart(4, '0')}${account.uid}`
    const booking = buildBooking({ solution: served.row, fare, party, id, memberFund: account.balance, email: text(account.profile.mail) })
    account.bookings.set(id, { booking, solution: served.row, fare, party })
    return ok(booking)
  })
}

export const handlers: Record<string, Handler> = {
  'client/tour/trainstation/search': stopListSearch,
  'client/tour/era/create_booking': createBooking,
}
