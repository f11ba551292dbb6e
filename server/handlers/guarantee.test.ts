// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addedOfferRefusal } from './guarantee'

/**
 * Two travellers and two sections, so rows can name a valid or a foreign one. The section numbers
 * yield the keys 'NODE-FR 1' and 'NODE-FR 2' that an order must use.
 */
const booking = (from_type: string, refund_flexi = 1) => ({
  from_type,
  flexible_refund: { refund_flexi },
  travelers: [{ xmlId: 'PAX1' }, { xmlId: 'PAX2' }],
  legs: [{ sections: [{ number: 'FR 1' }, { number: 'FR 2' }] }],
})

describe('the order\'s added offers', () => {
  // Columns are the title, the booking's `from_type`, the order data and whether it is accepted.
  // Each refused row has one thing wrong, so it points to one check.
  it.each([
    ['seats with a fee and a guarantee by section key', 'ti', { add_offer_type: 'pay_seat,flexible_refund', seats: { L: {} }, flexible_refund: { 'NODE-FR 1': ['PAX1'] } }, true],
    ['nothing added', 'ti', {}, true],
    ['"pay_seat" without seats', 'ti', { add_offer_type: 'pay_seat' }, false],
    ['a guarantee on an unknown section', 'ti', { add_offer_type: 'flexible_refund', flexible_refund: { 'NODE-X': ['PAX1'] } }, false],
    ['a guarantee for a traveller of another booking', 'ti', { add_offer_type: 'flexible_refund', flexible_refund: { 'NODE-FR 2': ['PAX9'] } }, false],
    ['"ntv" erasability where offered', 'ntv', { erasability_option: 1 }, true],
    ['erasability on "ti"', 'ti', { erasability_option: 1 }, false],
  ])('%s: accepted %s', (_, source, data, accepted) => {
    // The function answers undefined for an acceptable order and a failure envelope otherwise, so
    // this comparison turns both into a boolean.
    expect(addedOfferRefusal(booking(source), data) === undefined).toBe(accepted)
  })

  it('no erasability where the "ntv" booking offers no guarantee', () => {
    // Being "ntv" is not enough: `refund_flexi` is 0 here, and the option needs it to be 1.
    expect(addedOfferRefusal(booking('ntv', 0), { erasability_option: 1 })).toMatchObject({ error: 1 })
  })
})
