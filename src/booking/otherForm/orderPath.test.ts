/*
 * Runs `otherOrderPath` on a form that is ready to order, changing just what each case is about.
 * The path is settled in a fixed order: an expired fare first, then the confirm and continue taps,
 * then the form's own checks, and last the request data of a new order. The helpers below hold the
 * defaults, so a row shows what it overrides.
 */
import { describe, expect, it } from 'vitest'
import type { FormSnapshot } from '../eraForm/submit'
import { loadSlots } from '../order/slots'
import { otherOrderPath, type OrderPathInput, type OtherChoices } from './orderPath'

/**
 * The defaults must pass `prepareOrder`: a complete adult and an e-mail address, since the booking
 * asks for one. Otherwise the create rows would end as refused.
 */
const form = (over: Partial<FormSnapshot> = {}): FormSnapshot => ({
  booking: { era_order_id: 'E', item_id: 'I', email: { need_email: 1 } },
  slots: loadSlots([{ id: 'P1', type: 'ADULT', surname: 'ROSSI', firstname: 'MARIO', xmlId: 'X1' }]),
  fromType: 'dt',
  deviceInfo: 'VER:1',
  preference: undefined,
  email: 'mario@mail.it',
  bags: 0,
  expired: false,
  ...over,
})

/**
 * `xzSeat` '0' means no seat is chosen, so a row that wants seats in the request must set both
 * `seatList` and `xzSeat`.
 */
const choices = (over: Partial<OtherChoices> = {}): OtherChoices => ({
  source: 'dt',
  seatList: [],
  xzSeat: '0',
  offerId: 'OF1',
  chooseData: {},
  prices: 0,
  showUser: false,
  serviceData: [],
  seatTxt: '',
  ...over,
})

const input = (f: Partial<FormSnapshot> = {}, c: Partial<OtherChoices> = {}, guaranteeTotal: unknown = 0): OrderPathInput => ({ form: form(f), choices: choices(c), guaranteeTotal })
const voucher = { error: 5001, data: { tips_type: 'voucher', basketId: 'B1' } }
const seats = [{ train_number: '9601', compartment_designator: '3', seat: ['12A'] }]

describe('the other-source order paths', () => {
  // The confirm row passes with an empty slot because type 2 returns before `prepareOrder`; the
  // same slot without a type is refused. In the "ti" row the seat fee of 4 and the guarantee
  // '6.5', turned into a number, each add their offer.
  it.each([
    ['an expired fare stops a new order', undefined, input({ expired: true }), { kind: 'reload' }],
    ['an expired fare stops the continue', 1, input({ expired: true }, { seatTxt: voucher }), { kind: 'reload' }],
    ['an expired fare stops the confirmation', 2, input({ expired: true }), { kind: 'reload' }],
    ['"确认下单" confirms', 2, input({ slots: loadSlots([{ id: 'P1', type: 'ADULT' }]) }), { kind: 'confirm' }],
    ['"继续下单" continues by the basket', 1, input({ fromType: 'ntv' }, { seatTxt: voucher }), { kind: 'continue', data: { from_type: 'ntv', booking_id: 'B1' } }],
    ['an empty slot opens its chooser', undefined, input({ slots: loadSlots([{ id: 'P1', type: 'ADULT' }]) }), { kind: 'refused', toast: '请选择完善联系人', chooserFor: 0 }],
    ['a missing ticket address', undefined, input({ email: '' }), { kind: 'refused', toast: '请填写接收车票的电子邮箱' }],
    ['"dt" sends its chosen seats with the offer', undefined, input({}, { seatList: seats, xzSeat: 1 }), { kind: 'create', data: { seats: { seats: [{ train_number: '9601', offerId: '', seat: [{ unit_designator: '12A', compartment_designator: '3' }] }], offerId: 'OF1' } } }],
    ['"ntv" sends its code, envelope and guarantee', undefined, input({ fromType: 'ntv' }, { source: 'ntv', chooseData: { code: { discount_code: 'ITALO20' }, hongbao: { hongbao_id: 7 } }, showUser: true }), { kind: 'create', data: { discount_code: 'ITALO20', hongbao_id: 7, voucher_id: '', email: 'mario@mail.it', erasability_option: 1 } }],
    ['"ti" adds its paid seats and guarantee', undefined, input({ fromType: 'ti' }, { source: 'ti', seatList: seats, xzSeat: '1', prices: 4, showUser: true }, '6.5'), { kind: 'create', data: { add_offer_type: 'pay_seat,flexible_refund' } }],
  ])('%s', (_name, type, given, want) => {
    // The match is partial: a row lists the fields it cares about, and further request fields are
    // ignored.
    expect(otherOrderPath(type as 1 | 2 | undefined, given)).toMatchObject(want)
  })

  it('leaves out seats that are listed but not chosen', () => {
    // A filled `seatList` is not enough: `xzSeat` must be 1 as well, or `seats` stays undefined
    // and the request has no such key.
    const path = otherOrderPath(undefined, input({}, { seatList: seats, xzSeat: '0' }))
    expect(path.kind === 'create' && 'seats' in path.data).toBe(false)
  })
})
