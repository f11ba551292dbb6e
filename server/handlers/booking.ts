// Order creation from a kept "era" booking: its checks, the age and price refusals, and the order it stores.
import { CODES, NTV_CODES } from '../fixtures/discounts'
import { eraOrderRecord } from '../fixtures/eraOrder'
import { addOrder, newOrderId, withAccount, type MemberAccount } from '../store'
import { fail, ok, type ApiCall, type Envelope, type Handler, type ServerContext } from '../types'
import { addedOfferRefusal, guaranteeFee } from './guarantee'
import { boughtSeats, seatFee, seatRefusal } from './seats'

type Rec = Record<string, unknown>

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Anything that is not an array becomes an empty list, and entries that are not plain records are
 * dropped, so callers can loop over request data without checking it first.
 */
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])
/**
 * Ids arrive as strings or numbers, so 5 and '5' both become '5' and compare equal. Every other
 * type gives ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * '12.50' gives 12.5. Missing or unreadable text gives 0, never NaN, but a negative number passes
 * through, so callers clamp where that matters.
 */
const euros = (v: unknown): number => Number(text(v)) || 0

/** A booking as the cabin page's create-booking keeps it in the member's account. */
interface KeptBooking extends Rec {
  booking: Rec
  solution?: Rec
  fare?: Rec
  /** milliseconds; when given the booking expires `expire_time` seconds later */
  created?: number
  /**
   * Used as the start of the booking's life only when created is not set.
   */
  at?: number
  /** the order it became */
  order_id?: string
  /** the new price after a refused price, euros */
  changed_price?: number
  /** what the refused request carried, for continue_booking */
  pending?: Rec
}

/**
 * Error 1 is the general refusal, while an expired booking answers with its own code, 5008.
 */
const refused = (message: string): Envelope => fail(1, message, { showbtn: 1 })
const expired = (): Envelope => fail(5008, '预订已过期，请重新搜索', { showbtn: 1 })

// the age bands of the app settings
const BANDS: { type: string; cn: string; min: number; max: number }[] = [
  { type: 'YOUTH', cn: '青少年', min: 0, max: 26 },
  { type: 'ADULT', cn: '成人', min: 27, max: 59 },
  { type: 'SENIOR', cn: '老年', min: 60, max: 99 },
]
/**
 * Gives undefined below 0 or above 99, and ageReport then keeps the class of the slot.
 */
const bandOf = (age: number) => BANDS.find((b) => age >= b.min && age <= b.max)
/**
 * BANDS has no child band, so a CHILD slot is compared as YOUTH.
 */
const classOf = (type: string): string => (type === 'CHILD' ? 'YOUTH' : type)

/** Full years on the day of travel. */
function ageOn(birthday: string, day: string): number | undefined {
  // The patterns are not anchored at the end, so a time after the date does no harm. A date of
  // another shape makes the age undefined.
  const b = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(birthday)
  const d = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(day)
  if (!b || !d) return undefined
  const [by, bm, bd] = b.slice(1).map(Number)
  const [y, m, dd] = d.slice(1).map(Number)
  // One year comes off while the birthday is still ahead. Born 1999-06-15 and travelling
  // 2026-06-14 gives 27 - 1 = 26, still YOUTH; a day later it is 27, ADULT.
  return y - by - (m < bm || (m === bm && dd < bd) ? 1 : 0)
}

// the most expensive cabins' fares are re-priced by the operator between booking and order
const REPRICED_CABINS = new Set(['Executive', 'Club Executive'])

/**
 * The kept fare is found among the solution's offers by its location, and the offer holding it
 * names the cabin. No match gives '', which is not a re-priced cabin, so the order goes through at
 * the booked price.
 */
function cabinOf(kept: KeptBooking): string {
  const location = text(kept.fare?.location)
  const cabin = list(kept.solution?.offers).find((c) => list(c.items).some((f) => text(f.location) === location))
  return isRec(cabin?.cabin) ? text(cabin.cabin.name) : ''
}

const OTHER_SOURCES = new Set(['ti', 'ntv', 'dt'])
/**
 * A missing or unlisted from_type counts as 'era'.
 */
const sourceOf = (kept: KeptBooking): 'era' | 'ti' | 'ntv' | 'dt' => {
  const s = text(kept.booking.from_type)
  return s === 'ti' || s === 'ntv' || s === 'dt' ? s : 'era'
}

/** The deduction of the codes the order names; undefined when one was never valid for this booking. */
function codeDeduction(d: Rec, kept: KeptBooking, price: number): number | undefined {
  const ids = new Set(list(kept.booking.travelers).map((s) => text(s.id)))
  const known = (code: string): boolean => code in CODES || (sourceOf(kept) === 'ntv' && code in NTV_CODES)
  // A code found only in NTV_CODES is accepted for an ntv booking but takes off 0 here.
  const off = (code: string): number => (CODES[code] ? CODES[code].off(price) : 0)
  // Codes come in two shapes: a list with one traveller per code, or a single code for the whole
  // booking.
  if (Array.isArray(d.discount_code)) {
    let sum = 0
    for (const entry of list(d.discount_code)) {
      const code = text(entry.code).toUpperCase()
      if (code === '') continue
      if (!known(code) || !ids.has(text(entry.travellerId))) return undefined
      // Each entry is worked out on the full price, not on what earlier codes left. The sum is not
      // capped here; payable keeps the total from going below 0.
      sum += off(code)
    }
    return sum
  }
  const code = text(d.discount_code).toUpperCase()
  if (code === '') return 0
  return known(code) ? off(code) : undefined
}

/**
 * What check hands on once nothing is refused, so that pricing and order creation need not read
 * the request again.
 */
interface Checked {
  kept: KeptBooking
  /** euros the codes take off */
  deduction: number
  passengers: { type: string; traveller: Rec }[]
  email: string
  bags: number
  preference: string
  /** euros of the paid seats and the refund guarantee the order adds */
  offers: number
  seatEuros: number
  guaranteeEuros: number
  seats: { train: string; coach: string; seat: string }[]
}

/**
 * A re-priced booking passes through here twice, from preBooking and again from continueBooking
 * with the stored request, so expiry and an existing order are tested afresh before the order is
 * made.
 */
function check(call: ApiCall, account: MemberAccount): { ok: true; checked: Checked } | { ok: false; answer: Envelope } {
  const no = (answer: Envelope) => ({ ok: false as const, answer })
  const d = call.data
  const kept = account.bookings.get(text(d.item_id)) as KeptBooking | undefined
  if (!kept || !isRec(kept.booking) || text(kept.booking.era_order_id) !== text(d.era_order_id)) return no(refused('预订信息已失效，请重新预订'))
  const b = kept.booking
  // createOrder sets order_id on the kept booking, which makes a second submission stop here.
  if (kept.order_id) return no(refused('该预订已生成订单，请勿重复提交'))
  const madeAt = kept.created ?? kept.at
  // expire_time is in seconds: 1200 allows 1,200,000 ms. A booking with neither time does not
  // expire, and a missing expire_time counts as 0.
  if (madeAt !== undefined && Date.now() - madeAt > euros(b.expire_time) * 1000) return no(expired())
  const slots = new Map(list(b.travelers).map((s) => [text(s.id), s]))
  const sent = list(d.passengers)
  const used = new Set<string>()
  const passengers: Checked['passengers'] = []
  for (const p of sent) {
    const id = text(p.item_id)
    const slot = slots.get(id)
    // Each passenger must name a slot of this booking, and no slot may be filled twice.
    if (!slot || used.has(id)) return no(refused('出行人信息有误，请重新选择'))
    used.add(id)
    const traveller = account.travellers.get(text(p.contact_id))
    if (!traveller) return no(refused('出行人不存在，请重新选择'))
    passengers.push({ type: text(slot.type), traveller })
  }
  // Every id in used is a distinct slot, so equal sizes prove that no slot was left empty.
  if (used.size !== slots.size) return no(refused('请为每位出行人选择旅客'))
  const email = text(d.email)
  if (text(isRec(b.email) ? b.email.need_email : '') === '1' && email === '') return no(refused('请填写接收车票的电子邮箱'))
  const services = isRec(d.services) ? d.services : undefined
  // Bags are a whole number of at least 0: 2.7 becomes 2 and -1 becomes 0.
  const bags = services ? Math.max(0, Math.floor(euros(services.count))) : 0
  const prefs = list(d.preferences)[0]
  const preference = Array.isArray(prefs?.values) ? text(prefs.values[0]) : ''
  // Codes count only for ti, ntv and dt bookings. For an era booking the deduction is 0 and a code
  // sent along is ignored, not refused.
  const deduction = OTHER_SOURCES.has(sourceOf(kept)) ? codeDeduction(d, kept, euros(b.youhui_price)) : 0
  // The test is for undefined, because a deduction of 0 is a normal result.
  if (deduction === undefined) return no(refused('优惠码未在本预订中使用，请重新添加'))
  const seatEuros = seatFee(kept, d)
  const guaranteeEuros = guaranteeFee(b, d)
  const checked = { kept, passengers, email, bags, preference, deduction, offers: seatEuros + guaranteeEuros, seatEuros, guaranteeEuros, seats: boughtSeats(kept, d) }
  return { ok: true, checked }
}

/** The AgeMismatchReport of the travellers whose real age falls in another class than their slot's. */
function ageReport(c: Checked): Rec | undefined {
  const day = text(c.kept.booking.departure).slice(0, 10)
  const slots = list(c.kept.booking.travelers)
  const errors: Rec[] = []
  const search = { adult: 0, yonth: 0, old: 0, youth: [] as number[], senior: [] as number[] }
  c.passengers.forEach(({ type, traveller }, i) => {
    const age = ageOn(text(traveller.birthday), day)
    // Without a readable birthday, or with an age outside the bands, there is no band: the
    // traveller is counted under the slot's class and raises no error.
    const band = age === undefined ? undefined : bandOf(age)
    const real = band?.type ?? classOf(type)
    if (real === 'ADULT') search.adult++
    else if (real === 'YOUTH') {
      search.yonth++
      search.youth.push(age ?? 0)
    } else {
      search.old++
      search.senior.push(age ?? 0)
    }
    // A traveller of 64 in an ADULT slot falls in SENIOR, so an error is added, and the search
    // counts above already hold them under old.
    if (band && age !== undefined && band.type !== classOf(type)) {
      errors.push({
        type: BANDS.find((b) => b.type === classOf(type))?.cn ?? type,
        age: Number(text(slots[i]?.age)) || 0,
        name: `${text(traveller.surname)}/${text(traveller.firstname)}`,
        birthday: text(traveller.birthday),
        real_type: band.cn,
        real_age: age,
      })
    }
  })
  // The search counts cover all passengers, including those who match, so they describe the whole
  // party for a new search.
  return errors.length ? { error: errors, search } : undefined
}

/**
 * What the order costs, as the form totals it: the codes come off the fare with its paid seats and refund
 * guarantee (never below 0), and the extra bags are added after.
 */
function payable(c: Checked, price: number, deduction: number): number {
  // With a fare of 80, offers of 15, codes of 100 and two bags at 10, the first part is max(0, -5)
  // = 0 and the total is 20. Codes never pay for bags.
  return Math.max(0, price + c.offers - deduction) + c.bags * bagPrice(c)
}

const bagPrice = (c: Checked): number => {
  const b = c.kept.booking
  return isRec(b.services) && isRec(b.services.extra_bag) ? euros(b.services.extra_bag.unit_price) : 0
}

/**
 * The price is passed in rather than read from the booking, because continueBooking orders at the
 * changed price.
 */
function createOrder(ctx: ServerContext, account: MemberAccount, c: Checked, price: number): Envelope {
  const b = c.kept.booking
  const amount = payable(c, price, c.deduction)
  const free = amount <= 0
  const order_id = newOrderId(ctx, 'T')
  const record = eraOrderRecord({
    order_id,
    booking: b,
    passengers: c.passengers,
    amount,
    email: c.email,
    bags: c.bags,
    bagEuros: bagPrice(c),
    preference: c.preference,
    fromType: sourceOf(c.kept),
    free,
    paid: { fare: price, seats: c.seatEuros, guarantee: c.guaranteeEuros, deduction: c.deduction },
    seats: c.seats,
  })
  addOrder(account, { order_id, kind: 'train', record })
  c.kept.order_id = order_id
  return ok({ order_id, need_pay: free ? 0 : 1 })
}

/** Other sources: the operator offers a voucher instead of the old price. */
function voucherChange(c: Checked, price: number): Envelope {
  // The voucher is added to the deduction for display, while preBooking stores a price lowered by
  // the same 10. With a price of 100 and 5 off by code, this shows 85, and continuing gives 90 - 5
  // = 85 too.
  const bonus = 10
  return fail(5001, '代金券已抵扣', {
    showbtn: 1,
    data: {
      tips_type: 'voucher',
      error_msg: '运营方已为您的订单发放代金券',
      bonusCode: `V-${text(c.kept.booking.item_id)}`,
      bonusAmount: bonus,
      amount: payable(c, price, c.deduction + bonus).toFixed(2),
      basketId: text(c.kept.booking.item_id),
    },
  })
}

function preBooking(call: ApiCall, ctx: ServerContext): Envelope | Promise<Envelope> {
  return withAccount(call, ctx, (account) => {
    const r = check(call, account)
    if (!r.ok) return r.answer
    const c = r.checked
    const report = ageReport(c)
    // Age and offer refusals must come before pending is stored, since continueBooking repeats
    // check but not these two.
    if (report) return fail(5000, '出行人年龄与搜索不符', { showbtn: 1, data: report })
    const offers = addedOfferRefusal(c.kept.booking, call.data) ?? seatRefusal(c.kept, call.data)
    if (offers) return offers
    const price = euros(c.kept.booking.youhui_price)
    if (REPRICED_CABINS.has(cabinOf(c.kept)) && sourceOf(c.kept) !== 'era') {
      c.kept.changed_price = Math.max(0, price - 10)
      // The whole request is kept, so continuing needs only the booking id.
      c.kept.pending = call.data
      return voucherChange(c, price)
    }
    if (REPRICED_CABINS.has(cabinOf(c.kept))) {
      // The price rises by 15 percent, rounded to cents: 60.20 becomes 69.23. It starts from the
      // booked price each time, so repeated requests do not add up.
      const changed = Math.round(price * 115) / 100
      c.kept.changed_price = changed
      c.kept.pending = call.data
      const leg = list(c.kept.booking.sections)
      return fail(5001, '价格已变动', {
        showbtn: 1,
        data: {
          title: '车票价格已变动',
          trains: leg.map((s) => ({ origin_name: text(s.from), destination_name: text(s.to) })),
          content: '运营方已更新该票价，继续下单将按现价支付。',
          youhui_price: changed.toFixed(2),
          booking_id: text(c.kept.booking.item_id),
        },
      })
    }
    return createOrder(ctx, account, c, price)
  })
}

function continueBooking(call: ApiCall, ctx: ServerContext): Envelope | Promise<Envelope> {
  return withAccount(call, ctx, (account) => {
    const kept = account.bookings.get(text(call.data.booking_id)) as KeptBooking | undefined
    // Continuing works only after preBooking has answered with a changed price and stored both
    // values.
    if (!kept?.pending || kept.changed_price === undefined) return refused('预订信息已失效，请重新预订')
    // The stored request replaces the new call's data, so check sees the passengers, seats and
    // codes first sent. pending stays set after the order; order_id is what stops a second one.
    const r = check({ ...call, data: kept.pending }, account)
    if (!r.ok) return r.answer
    return createOrder(ctx, account, r.checked, kept.changed_price)
  })
}

export const handlers: Record<string, Handler> = {
  'client/tour/era/pre_booking': preBooking,
  'client/tour/era/continue_booking': continueBooking,
}
