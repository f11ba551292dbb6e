// The order request of the booking forms: one entry per traveller and the booking's own fields.
import { isFlag, text } from '@/frame/api/loose'
import type { Slot } from './slots'

export interface PassengerEntry {
  answers: { type: unknown; key: unknown; label: unknown; answer: unknown }[] | ''
  contact_id: unknown
  item_id: unknown
  type: unknown
  age: unknown
  xmlId: string
}

export function passengerEntries(slots: Slot[]): PassengerEntry[] {
  return slots.map((s) => {
    const questions = s.questions ?? []
    return {
      answers: questions.length ? questions.map((q) => ({ type: q.type, key: q.key, label: q.label, answer: q.answer })) : '',
      contact_id: s.contact_id,
      item_id: s.traveler_id,
      type: s.type,
      age: s.type === 'ADULT' ? 0 : s.age,
      xmlId: text(s.xmlId),
    }
  })
}

/** The seating preference as the order carries it: "" for none. */
export function preferencesOf(value: string | undefined): '' | { preferenceType: 'SEATING_PREFERENCE'; values: string[] }[] {
  return value === undefined ? '' : [{ preferenceType: 'SEATING_PREFERENCE', values: [value] }]
}

export interface EraBookingPart {
  era_order_id?: unknown
  item_id?: unknown
  Signature_id?: unknown
  email?: { need_email?: unknown }
  services?: { extra_bag?: { service_id?: unknown } }
}

export interface EraOrderInput {
  booking: EraBookingPart
  slots: Slot[]
  fromType: string
  deviceInfo: string
  /** the chosen seating preference's value; undefined for none */
  preference: string | undefined
  email: string
  bags: number
}

/** The data of the "era" form's order request, in the order the server documents it. */
export function eraOrderRequest(i: EraOrderInput): Record<string, unknown> {
  const data: Record<string, unknown> = {
    era_order_id: i.booking.era_order_id,
    item_id: i.booking.item_id,
    passengers: passengerEntries(i.slots),
    from_type: i.fromType,
    device_info: i.deviceInfo,
    Signature_id: text(i.booking.Signature_id),
    use_fund: 0,
    hongbao_id: '',
    preferences: preferencesOf(i.preference),
  }
  if (isFlag(i.booking.email?.need_email, 1)) data.email = i.email
  if (i.bags > 0) data.services = { service_id: i.booking.services?.extra_bag?.service_id, count: i.bags }
  return data
}

export interface OtherOrderInput extends EraOrderInput {
  useFund: boolean
  discountCode: unknown
  hongbaoId: unknown
  voucherId: unknown
  /** `seats` in the source's form, when seats are chosen */
  seats: unknown
  /** `add_offer_type`, `flexible_refund`, `erasability_option` as the source adds them */
  addedOffers: Record<string, unknown>
}

/** The data of the other-source form's order request, in the order the server documents it. */
export function otherOrderRequest(i: OtherOrderInput): Record<string, unknown> {
  const era = eraOrderRequest(i)
  const data: Record<string, unknown> = {
    era_order_id: era.era_order_id,
    item_id: era.item_id,
    passengers: era.passengers,
    from_type: era.from_type,
    device_info: era.device_info,
    Signature_id: era.Signature_id,
    use_fund: i.useFund ? 1 : 0,
    discount_code: i.discountCode,
    hongbao_id: i.hongbaoId,
    voucher_id: i.voucherId,
    preferences: era.preferences,
  }
  if ('email' in era) data.email = era.email
  if ('services' in era) data.services = era.services
  if (i.seats !== undefined) data.seats = i.seats
  return { ...data, ...i.addedOffers }
}
