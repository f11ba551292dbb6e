/*
 * Pins the figures and permissions worked out from plain leg and fare records. Fares are built
 * through `fareOf` and handed to `refundQuote`, while `termsOf` reads raw legs itself and
 * `changeQuote` takes bare cent amounts. Departure and current time are both passed in, so results
 * do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { changeQuote, fareOf, refundQuote, termsOf, type Fare } from './fares'

const DAY = 86_400_000
const NOW = Date.UTC(2026, 11, 1, 9)
/**
 * The level is a number, so `fareOf` ignores the yes/no flags here and derives all three
 * permissions from it.
 */
const fare = (refundable: number, label = 'Economy', label_cn = '经济票'): Fare => fareOf({ product: { label, label_cn, refundable } })

describe('refund quote from the fare bought', () => {
  // In the capped balance row the fee is 20% of 1000 plus 200, so 400; the balance's share of 1000
  // is cut to the 600 left, and nothing remains for the payment method.
  it.each([
    // paid, from the balance, refunded of travellers, fare, days to departure → amount, fee, to balance, to the way paid
    ['a flexible fare: all paid back but the service fee', 9000, 0, 2, 2, fare(3), 10, [9000, 400, 0, 8600]],
    ['a conditional fare far ahead: no penalty', 9000, 0, 1, 2, fare(1), 10, [4500, 200, 0, 4300]],
    ['a conditional fare within 7 days: 20% penalty', 8990, 0, 1, 2, fare(1), 5, [4495, 899 + 200, 0, 3396]],
    ['the balance gets back its share first', 5390, 1000, 1, 1, fare(3), 10, [5390, 200, 1000, 4190]],
    ['a balance share above what is left after the fee', 1000, 1000, 1, 1, fare(1), 3, [1000, 400, 600, 0]],
    ['a train that has left returns nothing', 9000, 0, 1, 2, fare(3), -1, [0, 0, 0, 0]],
  ])('%s', (_name, paid, balance, refunded, travellers, f, days, [amount, fee, toBalance, toMethod]) => {
    expect(refundQuote({ paidCents: paid, balanceCents: balance, refunded, travellers, fares: [f], departs: NOW + days * DAY, now: NOW })).toEqual({
      amountCents: amount,
      feeCents: fee,
      toBalanceCents: toBalance,
      toMethodCents: toMethod,
    })
  })

  it('refuses a non-refundable fare with its name', () => {
    // One closed fare refuses the whole refund, even beside a flexible one, and only the closed
    // fare is named.
    expect(refundQuote({ paidCents: 5390, balanceCents: 0, refunded: 1, travellers: 1, fares: [fare(3), fare(0, 'Super Economy', '超级经济票')], departs: NOW + 10 * DAY, now: NOW })).toEqual({
      refused: '超级经济票 Super Economy不可退票',
    })
  })
})

describe('the fare of a leg and the order terms', () => {
  it('reads a booked level or the demo flags', () => {
    expect([fare(0), fare(1), fare(3)].map((f) => [f.refundable, f.changeable, f.flexible])).toEqual([
      [false, false, false],
      [true, true, false],
      [true, true, true],
    ])
    expect(fareOf({ product: { label: 'Economy', is_refundable: '1', is_exchangedable: '0' } })).toMatchObject({ refundable: true, changeable: false })
  })

  it('closes refund and change with the reason when no fare allows them', () => {
    const terms = termsOf([{ type: 'train', product: { label: 'Low Cost', label_cn: '特价票', refundable: 0 } }, { type: 'walk' }])
    // The walk leg has no product, which `fareOf` would read as refundable, so the terms close
    // only because `termsOf` drops walks first.
    expect(terms).toMatchObject({ refundable: '0', exchangeable: '0', refund_disable_desc: { content: ['特价票 Low Cost不可退票', expect.any(String)] } })
    // Unlike a refund quote, the order's terms stay open when just one fare allows it.
    expect(termsOf([{ product: { refundable: 0 } }, { product: { refundable: 1 } }])).toEqual({ refundable: '1', exchangeable: '1' })
  })
})

describe('change quote', () => {
  it.each([
    ['a dearer fare costs the difference and the fee', 4000, 5790, 500, [1790, 2290]],
    ['two fares of one price cost the fee alone', 5790, 5790, 0, [0, 0]],
    ['a cheaper fare gives the difference back less the fee', 8000, 4990, 500, [-3010, -2510]],
  ])('%s', (_name, oldCents, newCents, feeCents, [price, amount]) => {
    // A negative amount is money returned: 4990 - 8000 = -3010, and the 500 fee brings it to
    // -2510.
    expect(changeQuote({ oldCents, newCents, feeCents })).toEqual({ priceCents: price, amountCents: amount })
  })
})
