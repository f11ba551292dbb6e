/*
 * Checks the pieces of the other-source order request whose shape changes with the source. Codes
 * and held ids are reduced to what is sent, seats are regrouped for "ntv", "dt" or "ti", and the
 * added offers depend on the chosen seats and guarantee. The remaining cases cover the total, the
 * change key of the discount section and the state after seats are dropped. The functions take
 * plain values and return new ones, so the shared fixtures can serve several cases.
 */
import { describe, expect, it } from 'vitest'
import { addedOffersOf, discountChangeKey, discountCodeOf, dropSeats, heldId, seatsOf, showsVoucherAmount, totalPriceOf, type ChosenSeatGroup, type GuaranteeSection } from './otherSource'

/**
 * Train 9911 appears twice with 9935 between, so merging must find an earlier train and not just
 * compare neighbours.
 */
const ntvGroups: ChosenSeatGroup[] = [
  { train_number: '9911', compartment_designator: '3', seat: ['5A', '5B'] },
  { train_number: '9935', compartment_designator: '1', seat: ['2C'] },
  { train_number: '9911', compartment_designator: '4', seat: ['8D'] },
]

describe('other-source request parts', () => {
  it.each([
    ['one code', { discount_code: 'ITALO20', dis_price: 5 }, 'ITALO20'],
    ['a code per traveller', { info: [{ discount_code: 'A1', travellerId: 'P1' }, { discount_code: 'B2', travellerId: 'P2' }] }, [{ code: 'A1', travellerId: 'P1' }, { code: 'B2', travellerId: 'P2' }]],
    ['none', undefined, ''],
  ])('discount_code: %s', (_name, code, want) => {
    expect(discountCodeOf(code)).toEqual(want)
  })

  it('sends a held red envelope or voucher id, never id 0', () => {
    // The number 12 comes back as a number, while the text "0" counts as id 0 and gives "".
    expect([heldId({ hongbao_id: 12 }), heldId({ hongbao_id: '0' }), heldId('')]).toEqual([12, '', ''])
  })

  it('writes seats in each source\'s form, merging the "ntv" trains', () => {
    expect(seatsOf('ntv', ntvGroups, '')).toEqual([
      { train_number: '9911', seat: [{ unit_designator: '5A', compartment_designator: '3' }, { unit_designator: '5B', compartment_designator: '3' }, { unit_designator: '8D', compartment_designator: '4' }] },
      { train_number: '9935', seat: [{ unit_designator: '2C', compartment_designator: '1' }] },
    ])
    // Two offer ids are at work: "OF1" belongs to the train's group, "SEAT-9" is the separate
    // argument for the whole choice.
    expect(seatsOf('dt', [{ train_number: 'DT1', compartment_designator: '2', seat: ['11'], offer_id: 'OF1' }], 'SEAT-9')).toEqual({
      seats: [{ train_number: 'DT1', offerId: 'OF1', seat: [{ unit_designator: '11', compartment_designator: '2' }] }],
      offerId: 'SEAT-9',
    })
    // The three lists of a group are paired by position: seat "12B" at index 1 takes location "L2"
    // and number 113.
    expect(seatsOf('ti', [{ compartment_designator: '7', seat: ['12A', '12B'], offer_location: ['L1', 'L2'], seatBody: [112, 113] }], '')).toEqual({
      L1: { CompartmentDesignator: '7', number: 112, airCraftNumber: '12A' },
      L2: { CompartmentDesignator: '7', number: 113, airCraftNumber: '12B' },
    })
  })

  // P2 is marked only in the second section, so N1 must list X1 alone and N2 both; a list shared
  // between sections would show up here.
  const guarantee: GuaranteeSection[] = [
    { datas: { solutionNodeRef: 'N1' }, contacts: [{ traveler_id: 'P1', xmlId: 'X1', isChoose: true }, { traveler_id: 'P2', xmlId: 'X2', isChoose: false }] },
    { datas: { solutionNodeRef: 'N2' }, contacts: [{ traveler_id: 'P1', xmlId: 'X1', isChoose: true }, { traveler_id: 'P2', xmlId: 'X2', isChoose: true }] },
  ]
  const base = { source: 'ti', seatsChosen: false, seatFee: 0, guaranteeChosen: false, guaranteeTotal: 0, guarantee }

  // Each row overrides only part of `base`. A guarantee total of 0 keeps `flexible_refund` out of
  // `add_offer_type` but still sends the marked travellers, whereas a priced one with nobody
  // marked sends the type without the record.
  it.each([
    ['ti seats without a fee', { seatsChosen: true }, { add_offer_type: '' }],
    ['ti seats with a fee and a priced guarantee', { seatsChosen: true, seatFee: 6, guaranteeChosen: true, guaranteeTotal: 9 }, { add_offer_type: 'pay_seat,flexible_refund', flexible_refund: { N1: ['X1'], N2: ['X1', 'X2'] } }],
    ['ti priced guarantee without seats', { guaranteeChosen: true, guaranteeTotal: 9 }, { add_offer_type: 'flexible_refund', flexible_refund: { N1: ['X1'], N2: ['X1', 'X2'] } }],
    ['ti guarantee of 0', { guaranteeChosen: true, guaranteeTotal: 0 }, { add_offer_type: '', flexible_refund: { N1: ['X1'], N2: ['X1', 'X2'] } }],
    ['ti guarantee with nobody marked', { guaranteeChosen: true, guaranteeTotal: 9, guarantee: [{ datas: { solutionNodeRef: 'N1' }, contacts: [] }] }, { add_offer_type: 'flexible_refund' }],
    ['ntv guarantee', { source: 'ntv', guaranteeChosen: true }, { erasability_option: 1 }],
    ['dt adds nothing', { source: 'dt', seatsChosen: true, seatFee: 3, guaranteeChosen: true }, {}],
  ])('added offers: %s', (_name, over, want) => {
    expect(addedOffersOf({ ...base, ...over })).toEqual(want)
  })

  it('totals the booking price, the seat fee and the guarantee', () => {
    // Prices may arrive as text: adding them unconverted would join "80.00" and "6", while as
    // numbers they give 80 + 6 + 9.5 = 95.5.
    expect(totalPriceOf('80.00', '6', 9.5)).toBe(95.5)
  })

  it('moves the change key when a per-traveller row changes', () => {
    // Only `dis_price` inside a row differs between the two keys, so the key has to reach into the
    // nested list.
    const key = (dis: number) => discountChangeKey({ hongbaoId: '', voucherId: '', code: { info: [{ discount_code: 'A1', dis_price: dis }] }, youhuiPrice: 80, seatFee: 0, guaranteeTotal: 0 })
    expect(key(5)).not.toBe(key(7))
    // Plain string conversion would turn every row into this same text and hide the change from 5
    // to 7.
    expect(key(5)).not.toContain('[object Object]')
  })

  it('hides the voucher line at 0 and drops the "dt" seats to the plain total', () => {
    expect([showsVoucherAmount(0), showsVoucherAmount('0'), showsVoucherAmount('5.5'), showsVoucherAmount('')]).toEqual([false, false, true, false])
    expect(dropSeats()).toEqual({ xzSeat: '0', seatList: [], prices: 0, sfsj: [], chooseZd: 1 })
  })
})
