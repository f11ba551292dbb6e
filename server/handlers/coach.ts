// Coach pre-booking, vacancy and booking: the trip must be one the search offered, in one of its fare classes.
import { coachSearchTrip } from '../fixtures/coachSearch'
import { TYPE_SHARE } from '../fixtures/coachTrips'
import { findSearchStation } from '../fixtures/searchStations'
import { searchDay } from '../fixtures/searchDay'
import { coachOrderRecord } from '../fixtures/coachOrders'
import { addOrder, newOrderId, orderOf, withAccount, type MemberAccount, type StoredOrder } from '../store'
import { localMinute, moveBalance } from '../balance'
import { fail, ok, type ApiCall, type Handler, type ServerContext } from '../types'

/**
 * Turns a loosely typed field into a string, so 12 and '12' compare equal. Missing values, objects
 * and booleans become '', which the checks below treat as not given.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Error 1 with the display flags the app gets for a message without a button.
 */
const refuse = (message: string) => fail(1, message, { showbtn: 0, show_error: 1 })

type Trip = Record<string, unknown> & { fares?: Record<string, unknown>[]; connections_id?: string }

/**
 * Finds a trip by connections_id in two sources, the coach list first. Undefined means that
 * neither offers it, which callers answer as a changed trip.
 */
function tripOf(from: string, to: string, date: string, connectionsId: string): Trip | undefined {
  // trips of the coach trip list, then coach items of the train search
  const listed = coachSearchTrip(from, to, date, connectionsId)
  if (listed) return listed as Trip
  const a = findSearchStation(from)
  const b = findSearchStation(to)
  // The day search runs with two known stations and a date of the right shape; otherwise there is
  // no trip to find.
  if (!a || !b || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined
  // A day's rows hold other kinds of items too, so the type is checked along with the id.
  return searchDay(a, b, date).rows.map((r) => r.row as Trip).find((t) => t.type === 'era_dis' && t.connections_id === connectionsId)
}

/**
 * The bands meet without a gap: 26 is youth, 27 adult, 59 adult and 60 senior. They are sent to
 * the app, while prices here follow the type a passenger states, through TYPE_SHARE.
 */
const PASSENGER_TYPES = [
  // the app settings' bands
  { type: 'adult', name: '成人', min_age: 27, max_age: 59 },
  { type: 'youth', name: '青年', min_age: 0, max_age: 26 },
  { type: 'senior', name: '老人', min_age: 60, max_age: 99 },
]

/**
 * The one key in account.extra for this data, so a later pre-booking replaces the earlier one.
 */
const PRE_BOOKING = 'coachPreBooking'

/**
 * Checks the trip, fare class, passenger count and return fields, then remembers the request for
 * newBook. A refused request leaves an earlier pre-booking as it was.
 */
function preBooking(call: ApiCall, ctx: ServerContext) {
  return withAccount(call, ctx, (account) => {
    const d = call.data
    const trip = tripOf(text(d.departure_station), text(d.arrival_station), text(d.departure_date), text(d.connections_id))
    if (!trip) return refuse('车次已变更，请重新搜索')
    const fareClass = text(d.fare_class)
    if (!(trip.fares ?? []).some((f) => text(f.fare_class) === fareClass)) return refuse('请选择座位')
    // Accepts 2 and '2'. A missing pax becomes NaN, and 0 or 1.5 fails the integer or minimum
    // test.
    const pax = Number(d.pax)
    if (!Number.isInteger(pax) || pax < 1) return refuse('乘客人数有误')
    // The presence of the key marks a round trip, even when its value is empty. A one-way request
    // must therefore leave return_connections_id out, or the check below refuses it.
    const roundTrip = 'return_connections_id' in d
    if (roundTrip && ['return_departure_date', 'return_departure_time', 'return_arrival_date', 'return_arrival_time', 'return_connections_id'].some((f) => text(d[f]) === ''))
      return refuse('返程信息不完整')
    // Trips of this carrier make the answer ask for a passport in addition to the birthday.
    const needsDocument = trip.carrier_code === 'ITB'
    // the booking must be of the trip that was pre-booked
    account.extra.set(PRE_BOOKING, { ...d })
    return ok({
      pax,
      expire_time: 900,
      carrier_code: trip.carrier_code,
      passenger_types: PASSENGER_TYPES,
      email: { need_email: '1', default_email: '' },
      infomations: [
        { field: 'birthday', label: '出生日期', option: '', show_warning: 1 },
        ...(needsDocument ? [{ field: 'id_type', label: '证件信息', option: 'PASSPORT', show_warning: 1 }] : []),
      ],
      departure_date: trip.departure_date,
      departure_time: trip.departure_time,
      hongbao_check_data: '',
    })
  })
}

// the share of a fare that each passenger type pays
const JOURNEY_KEYS = ['departure_station', 'arrival_station', 'departure_date', 'departure_time', 'connections_id', 'fare_class', 'return_departure_date', 'return_connections_id']

/**
 * Missing or unreadable amounts count as 0. For sale_num that means no seats, so such a fare is
 * reported as full.
 */
const euros = (v: unknown): number => Number(text(v)) || 0
/**
 * Rounds to two decimals, which removes floating-point residue such as 29.990000000000002.
 */
const cents = (x: number): number => Math.round(x * 100) / 100

/**
 * What pricing and booking need once a request has passed partyOf. Both lists are then non-empty,
 * and every type is a key of TYPE_SHARE.
 */
interface Party {
  /**
   * The outbound comes first and the return, if there is one, second; newBook reads the carrier
   * from the first leg.
   */
  legs: { trip: Trip; fare: Record<string, unknown> }[]
  /**
   * One entry per passenger, duplicates kept, because the length is compared with the seats left.
   */
  types: string[]
}

/** The party's trips, fares and passenger types, or the reason the request is refused. */
function partyOf(d: Record<string, unknown>, passengers: Record<string, unknown>[]): Party | string {
  const fareClass = text(d.fare_class)
  const trips = [tripOf(text(d.departure_station), text(d.arrival_station), text(d.departure_date), text(d.connections_id))]
  // The return leg swaps the two stations and is looked up on its own date. Both legs must offer
  // the same fare class.
  if (text(d.return_connections_id) !== '') trips.push(tripOf(text(d.arrival_station), text(d.departure_station), text(d.return_departure_date), text(d.return_connections_id)))
  const legs: Party['legs'] = []
  for (const trip of trips) {
    if (!trip) return '车次已变更，请重新搜索'
    const fare = (trip.fares ?? []).find((f) => text(f.fare_class) === fareClass)
    if (!fare) return '请选择座位'
    legs.push({ trip, fare })
  }
  // The count is taken after passengersOf has dropped malformed entries, so pax 2 with one object
  // and one null is refused here.
  if (Number(d.pax) !== passengers.length || passengers.length < 1) return '乘客人数有误'
  const types = passengers.map((p) => text(p.type))
  if (types.some((t) => !(t in TYPE_SHARE))) return '乘客类型有误'
  return { legs, types }
}

/**
 * Keeps the entries that are objects, so later code can read their fields. Anything but an array
 * counts as no passengers.
 */
const passengersOf = (d: Record<string, unknown>): Record<string, unknown>[] =>
  Array.isArray(d.passengers) ? d.passengers.filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null) : []

function priceOf(party: Party) {
  // Adds fare times share over passengers and legs and rounds once at the end, so errors do not
  // build up per passenger. With a 20.00 fare, shares of 1 and 0.5 would give 30.00 for one leg.
  const sum = (field: string) => cents(party.legs.reduce((all, leg) => all + party.types.reduce((s, t) => s + euros(leg.fare[field]) * TYPE_SHARE[t], 0), 0))
  // The tightest leg decides: with 5 seats out and 2 back, a party of three is full.
  const seats = Math.min(...party.legs.map((leg) => euros(leg.fare.sale_num)))
  const full = party.types.length > seats
  // A full trip still carries its prices. newBook tests is_booking against the string '0', so
  // changing that type would let full trips be booked.
  return {
    is_booking: full ? '0' : 1,
    is_booking_msg: full ? `余位不足，仅剩${seats}个座位` : '',
    total_price: sum('single_price'),
    original_price: sum('single_original_price'),
  }
}

/**
 * Prices the party without storing anything and without needing a pre-booking. Too few seats is a
 * normal answer, not a refusal.
 */
function checkVacancy(call: ApiCall, ctx: ServerContext) {
  return withAccount(call, ctx, () => {
    const party = partyOf(call.data, passengersOf(call.data))
    return typeof party === 'string' ? refuse(party) : ok({ price: priceOf(party) })
  })
}

/** Why the member's travellers cannot make this booking, or "". */
function travellerProblem(account: MemberAccount, passengers: Record<string, unknown>[]): string {
  const ids = passengers.map((p) => text(p.contact_id))
  // The map holds this member's travellers alone, so an id from another account or an empty one
  // fails here.
  if (ids.some((id) => !account.travellers.has(id))) return '请选择常用旅客'
  // A set drops repeats: ids 7 and 7 leave a size of 1 against a length of 2.
  if (new Set(ids).size !== ids.length) return '同一旅客不能重复预订，请选择其他旅客'
  return ''
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[A-Za-z]{2,}$/

/**
 * Runs all its refusals before it draws an order id or writes anything, so a failed booking leaves
 * the account's orders unchanged.
 */
function newBook(call: ApiCall, ctx: ServerContext) {
  return withAccount(call, ctx, (account) => {
    const d = call.data
    const pre = account.extra.get(PRE_BOOKING) as Record<string, unknown> | undefined
    // Fields missing on both sides compare as '' and match, so a one-way trip passes without its
    // return fields.
    if (!pre || JOURNEY_KEYS.some((k) => text(pre[k]) !== text(d[k]))) return refuse('预订信息已变更，请重新选择车次')
    const passengers = passengersOf(d)
    // Trips and fares are looked up again, not taken from the stored pre-booking, so the price
    // comes from the server's own data.
    const party = partyOf(d, passengers)
    if (typeof party === 'string') return refuse(party)
    const problem = travellerProblem(account, passengers)
    if (problem) return refuse(problem)
    if (!EMAIL.test(text(d.email))) return refuse('请填写接收车票的电子邮箱')
    const price = priceOf(party)
    if (price.is_booking === '0') return refuse(price.is_booking_msg)
    const order_id = newOrderId(ctx, 'B')
    // The fields after the spread win: passengers ends up as the contact_id and type pairs, not
    // the full traveller records handed to coachOrderRecord.
    const record = {
      ...coachOrderRecord(order_id, {
        busServices: party.legs[0].trip.carrier_code === 'ITB' ? 'busbud' : 'distribusion',
        trips: party.legs.map((leg) => leg.trip),
        passengers: passengers.map((p) => account.travellers.get(text(p.contact_id)) ?? {}),
        email: text(d.email),
        amount: price.total_price,
      }),
      fare_class: text(d.fare_class),
      passengers: passengers.map((p) => ({ contact_id: text(p.contact_id), type: text(p.type) })),
    }
    addOrder(account, { order_id, kind: 'coach', record })
    return ok({ order_id })
  })
}

/** The member's coach order of the distributor this path serves, or why not. */
function refundOrder(account: MemberAccount, d: Record<string, unknown>, busbud: boolean): StoredOrder | string {
  const order = orderOf(account, text(d.order_id))
  if (!order || order.kind !== 'coach') return '订单不存在'
  // Orders marked busbud go through one pair of paths and all other coach orders through the
  // other, so the two flags must differ in neither direction.
  if ((order.record.bus_services === 'busbud') !== busbud) return '该订单不支持此退票方式'
  return order
}

/**
 * The flag is fixed when the handler table is built, so one body serves both distributors. A quote
 * must be made here before doRefund accepts anything.
 */
const checkRefund =
  (busbud: boolean): Handler =>
  (call, ctx) =>
    withAccount(call, ctx, (account) => {
      const order = refundOrder(account, call.data, busbud)
      if (typeof order === 'string') return refuse(order)
      const r = order.record
      const status = text(r.order_status)
      // Comparing as text lets 4 and '4' both pass. doRefund sets the status to 5, so a refunded
      // order cannot be quoted again.
      if (status !== '4' && status !== '-3') return refuse('订单当前状态不支持退票')
      const trip = (r.trip ?? {}) as Record<string, unknown>
      // A round trip nests its outbound under from; a one-way trip is the record itself. The
      // coupon flag is read from the first fare of that leg.
      const first = (trip.from ?? trip) as { fares?: Record<string, unknown>[] }
      const coupon = Number(first.fares?.[0]?.refund_coupon) === 1
      const refund_id = `R${order.order_id}-${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`
      const quote = status === '-3' || coupon ? { amount: 0, refund_fee: 0, refund_id } : { amount: 12.5, refund_fee: 2, refund_id }
      // Overwrites any earlier quote, which makes the latest refund_id the one doRefund accepts.
      // The used flag stays on the server and is not part of the answer.
      r.refund_quote = { ...quote, used: false }
      return ok(quote)
    })

/**
 * Pays out the stored quote: the amounts come from the order's record, and the caller supplies
 * just the order and refund ids.
 */
const doRefund =
  (busbud: boolean): Handler =>
  (call, ctx) =>
    withAccount(call, ctx, (account) => {
      const order = refundOrder(account, call.data, busbud)
      if (typeof order === 'string') return refuse(order)
      const r = order.record
      const quote = r.refund_quote as { refund_id?: string; amount?: number; refund_fee?: number; used?: boolean } | undefined
      if (!quote || quote.refund_id !== text(call.data.refund_id)) return refuse('退票信息已过期，请重新申请')
      // Tested before the amount, so a repeated request hears that it was already submitted.
      if (quote.used) return refuse('该退票申请已提交')
      // checkRefund can quote 0 as a successful answer; such a quote stops here and the order
      // keeps its status.
      if (!quote.amount) return refuse('可退金额为0，无法退票！')
      quote.used = true
      // For a quote of 12.5 with a fee of 2, 10.5 goes back.
      const back = cents((quote.amount ?? 0) - (quote.refund_fee ?? 0))
      Object.assign(r, { order_status: 5, order_status_label: '已退票', order_status_label_color: '1f7a4d' })
      const billings = (r.billings_detail ?? {}) as Record<string, unknown>
      // Earlier refund rows are kept and the new one is added last. Its two content lines, amount
      // and negative fee, add up to the sum paid back.
      billings.refund = [
        ...(Array.isArray(billings.refund) ? billings.refund : []),
        { dateline: localMinute(Date.now()), label: '退票', amount: back, content: [{ title: '车票退款', amount: quote.amount }, { title: '退款技术服务费', amount: -(quote.refund_fee ?? 0) }] },
      ]
      r.billings_detail = billings
      // The balance moves in whole cents, 10.5 becoming 1050, and the rounding removes any
      // fraction the multiplication leaves.
      moveBalance(account, Math.round(back * 100), '订单退款')
      return ok('')
    })

/**
 * The refund paths with new_ pass false and take orders that are not busbud; the two without it
 * pass true. A quote and its refund must use the same flag.
 */
export const handlers: Record<string, Handler> = {
  'client/tour/bus/check_refund': checkRefund(true),
  'client/tour/bus/new_check_refund': checkRefund(false),
  'client/tour/bus/refund': doRefund(true),
  'client/tour/bus/new_refund': doRefund(false),
  'client/tour/bus/new_pre_booking': preBooking,
  'client/tour/bus/check_vacancy': checkVacancy,
  'client/tour/bus/new_book': newBook,
}
