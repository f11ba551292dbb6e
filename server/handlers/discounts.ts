// Discount codes on kept bookings: one code per booking or per traveller, and the "ntv" promo codes.
import { CODES, maskCode, money, NTV_CODES } from '../fixtures/discounts'
import { withAccount, type MemberAccount } from '../store'
import { fail, ok, type Handler } from '../types'

type Rec = Record<string, unknown>

/**
 * Anything but a string or number becomes '', so an absent field and an object sent in its place
 * are handled alike.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * NaN and infinities become 0, as do null and ''. Callers can calculate with the result without
 * checking it first.
 */
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)

/**
 * Expiry has its own code, 5008, so a caller can tell it from the plain refusals below, which
 * carry 1.
 */
const expired = () => fail(5008, '搜索已过期，请重新搜索', { showbtn: 1 })
const refuse = (message: string) => fail(1, message, { showbtn: 0, show_error: 1 })

/** The booking record of a kept entry (the cabin pages keep it as `booking` beside its solution and fare). */
const bookingOf = (entry: unknown): Rec => (isRec(entry) && isRec(entry.booking) ? entry.booking : isRec(entry) ? entry : {})

/** A booking is bookable for `expire_time` seconds after it was made. */
function isExpired(entry: unknown, now = Date.now()): boolean {
  // `at` is preferred and `created` is used only when `at` is null or absent. The time sits on the
  // kept entry, while the lifetime is read from the booking inside it.
  const at = isRec(entry) ? num(entry.at ?? entry.created) : 0
  const seconds = num(bookingOf(entry).expire_time)
  // If either value is missing or 0, the booking does not expire. With `at` 1000000 and 1200
  // seconds, the limit is 2200000: that millisecond is still accepted and the next is not.
  return at > 0 && seconds > 0 && now > at + seconds * 1000
}

/**
 * Returns the whole entry rather than its booking, because the expiry check needs the entry's
 * time. Entries are scanned in insertion order and the first match wins.
 */
function findNtv(account: MemberAccount, searchId: string, locationId: string): unknown {
  for (const entry of account.bookings.values()) {
    const b = bookingOf(entry)
    const solution = isRec(entry) && isRec(entry.solution) ? entry.solution : {}
    const fare = isRec(entry) && isRec(entry.fare) ? entry.fare : {}
    // The ids may sit on the booking itself or beside it on the solution and fare; the booking's
    // own value wins when it is not blank.
    const search = str(b.search_id) || str(solution.search_id)
    const location = str(b.offer_location) || str(fare.location)
    if (str(b.from_type) === 'ntv' && search === searchId && location === locationId) return entry
  }
  return undefined
}

/**
 * The presence of an `info` array, even an empty one, is what makes a booking take its codes per
 * traveller.
 */
const perTraveller = (b: Rec): boolean => isRec(b.discount_info) && Array.isArray(b.discount_info.info)
/**
 * Without a `travelers` list this is empty, so a per-traveller booking then refuses whatever
 * traveller id is sent.
 */
const slotIds = (b: Rec): string[] => (Array.isArray(b.travelers) ? b.travelers.filter(isRec).map((t) => str(t.id)) : [])

/**
 * Both handlers check existence, then age, then the code, so an expired booking answers 5008 even
 * for a bad code. Neither writes to the booking: a second code is priced from the same base, not
 * from an already reduced price.
 */
export const handlers: Record<string, Handler> = {
  'client/tour/era/applyDiscountCode': (call, ctx) =>
    withAccount(call, ctx, (account) => {
      const entry = account.bookings.get(str(call.data.item_id))
      if (!entry) return refuse('预订信息不存在，请重新预订')
      if (isExpired(entry)) return expired()
      const booking = bookingOf(entry)
      const travellerId = str(call.data.travellerId)
      if (perTraveller(booking) && !slotIds(booking).includes(travellerId)) return refuse('请选择使用优惠码的旅客')
      // Keys in the code tables must be upper case without outer blanks, since ' benvenuto5 ' is
      // looked up as 'BENVENUTO5'.
      const code = str(call.data.discount_code).trim().toUpperCase()
      const rule = CODES[code]
      // The traveller id is echoed only for per-traveller bookings, in the failed answer as well
      // as the successful one.
      const withTraveller = perTraveller(booking) ? { travellerId } : {}
      // An unknown code is a successful call with status 0, not a `fail` envelope; callers must
      // look at `data.status`.
      if (!rule) return ok({ status: 0, msg: '优惠码无效或已过期', discount_msg: '', dis_price: '', discount_code: '', discount_code_encrypt: '', ...withTraveller })
      // The base here is `youhui_price`, whereas the "ntv" handler below starts from `price`.
      const price = num(booking.youhui_price)
      return ok({
        status: 1,
        msg: '优惠码兑换成功',
        discount_msg: '优惠',
        dis_price: money(rule.off(price)),
        discount_code: code,
        discount_code_encrypt: maskCode(code),
        ...withTraveller,
      })
    }),

  'client/tour/era/ntv_apply_promocode': (call, ctx) =>
    withAccount(call, ctx, (account) => {
      const entry = findNtv(account, str(call.data.search_id), str(call.data.location_id))
      if (!entry) return refuse('预订信息不存在，请重新预订')
      if (isExpired(entry)) return expired()
      const booking = bookingOf(entry)
      const price = num(booking.price)
      const signature = `SIG-${str(booking.item_id)}-${Date.now().toString(36)}`
      const code = str(call.data.promocode).trim().toUpperCase()
      // This must come before the table lookup, where a blank code would be reported as invalid
      // instead of clearing the discount.
      if (code === '') return ok({ status: 1, msg: '已取消优惠码', discount_msg: '', dis_price: '', discount_code: '', discount_code_encrypt: '', youhui_price: money(price), Signature_id: signature })
      const share = NTV_CODES[code]
      // The test is against undefined, so a share of 0 would still count as a known code. This
      // answer carries neither a price nor a signature.
      if (share === undefined) return ok({ status: 0, msg: '优惠码无效或已过期', discount_msg: '', dis_price: '', discount_code: '', discount_code_encrypt: '' })
      // Discount and remainder both come from the same unrounded price: 59.80 at a share of 0.2
      // gives 11.96 and 47.84.
      return ok({
        status: 1,
        msg: '优惠码兑换成功',
        discount_msg: '优惠',
        dis_price: money(price * share),
        discount_code: code,
        discount_code_encrypt: maskCode(code),
        youhui_price: money(price * (1 - share)),
        Signature_id: signature,
      })
    }),
}
