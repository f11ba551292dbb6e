// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { discountBookings } from '../fixtures/discounts'
import { createAccount, signIn } from '../store'
import type { ApiCall, Envelope, ServerContext } from '../types'
import { handlers } from './discounts'

/**
 * Each call builds a new state map and account, so a test that ages a booking cannot disturb
 * another. The bookings can be made only after the account, because their ids carry its uid.
 * `post` signs with the account's own token unless a third argument replaces it.
 */
const member = () => {
  const ctx: ServerContext = { state: new Map(), origin: '' }
  const account = createAccount(ctx)
  for (const [id, kept] of discountBookings(account.uid)) account.bookings.set(id, kept)
  const { token } = signIn(ctx, account) as { token: string }
  const post = async (api: string, data: Record<string, unknown>, as = token): Promise<Envelope> =>
    handlers[`client/tour/era/${api}`]({ api, form: {}, data, token: as, endpoint: 'free', headers: {} } satisfies ApiCall, ctx)
  return { account, post, uid: account.uid }
}

describe('discount codes of the stand-in', () => {
  // `toMatchObject` checks just the fields named in a row, so the unknown code can be tested by
  // its status 0 and message alone. The padded lower-case row holds only because the handler trims
  // and upper-cases before its lookup.
  it.each([
    ['CIAO10', { status: 1, dis_price: '4.55', discount_code_encrypt: 'CI****10' }],
    [' benvenuto5 ', { status: 1, dis_price: '5.00', discount_code: 'BENVENUTO5' }],
    ['ESTATE100', { status: 1, dis_price: '1000.00' }],
    ['NOPE', { status: 0, msg: '优惠码无效或已过期' }],
  ])('%s on a whole booking', async (code, expected) => {
    const { post, uid } = member()
    const answer = await post('applyDiscountCode', { item_id: `DC-DT-${uid}`, discount_code: code })
    expect(answer.data).toMatchObject(expected)
  })

  it('checks the member, the booking, its traveller and its age', async () => {
    const { post, uid, account } = member()
    // The booking and code are valid here; the replaced token alone causes the 101.
    expect(await post('applyDiscountCode', { item_id: `DC-DT-${uid}`, discount_code: 'CIAO10' }, 'nope')).toMatchObject({ error: 101 })
    expect(await post('applyDiscountCode', { item_id: 'DC-DT-1', discount_code: 'CIAO10' })).toMatchObject({ error: 1 })
    // 'x' is not among the booking's traveller ids. The next call differs only in naming a real
    // one, and its answer repeats that id.
    expect(await post('applyDiscountCode', { item_id: `DC-TI-${uid}`, discount_code: 'CIAO10', travellerId: 'x' })).toMatchObject({ error: 1 })
    expect((await post('applyDiscountCode', { item_id: `DC-TI-${uid}`, discount_code: 'CIAO10', travellerId: `DC-TI-${uid}-P2` })).data).toMatchObject({ status: 1, travellerId: `DC-TI-${uid}-P2` })
    const kept = account.bookings.get(`DC-TI-${uid}`) as { at: number }
    // The Map hands out the stored object itself, so this change is what the handler sees next.
    // `at` is in milliseconds, hence 1201 seconds times 1000.
    kept.at -= 1201 * 1000
    expect(await post('applyDiscountCode', { item_id: `DC-TI-${uid}`, discount_code: 'CIAO10', travellerId: `DC-TI-${uid}-P2` })).toMatchObject({ error: 5008, showbtn: 1 })
  })

  it('"ntv" promo codes price the booking anew and clear again', async () => {
    const { post, uid, account } = member()
    const where = { search_id: `S-DC-NTV-${uid}`, location_id: `LOC-DC-NTV-${uid}` }
    // With a price of 59.80 and a share of 0.2, the discount is 11.96 and 47.84 remains. The
    // signature contains the current time, so only its type can be checked.
    expect((await post('ntv_apply_promocode', { ...where, promocode: 'ITALO20' })).data).toMatchObject({ status: 1, dis_price: '11.96', youhui_price: '47.84', Signature_id: expect.any(String) })
    // A blank code answers the full price again, which shows that the earlier discount was not
    // stored in the booking.
    expect((await post('ntv_apply_promocode', { ...where, promocode: '' })).data).toMatchObject({ youhui_price: '59.80', dis_price: '' })
    expect(await post('ntv_apply_promocode', { ...where, location_id: 'x', promocode: 'ITALO20' })).toMatchObject({ error: 1 })
    ;(account.bookings.get(`DC-NTV-${uid}`) as { at: number }).at = 1
    // An `at` of 1 is far in the past yet still above 0, which the expiry check needs: a value of
    // 0 would count as having no start time.
    expect(await post('ntv_apply_promocode', { ...where, promocode: 'ITALO20' })).toMatchObject({ error: 5008 })
  })
})
