// Which request a tap of the other-source form sends: "去付款" a new order, "继续下单" the voucher change's basket,
// "确认下单" the order that needs no payment; or what stops it first.
import { isFlag, isRecord, type LooseRecord } from '@/frame/api/loose'
import { prepareOrder, type FormSnapshot } from '../eraForm/submit'
import { addedOffersOf, discountCodeOf, heldId, seatsOf, type ChosenSeatGroup, type GuaranteeSection } from '../order/otherSource'
import { otherOrderRequest } from '../order/request'
import { continueData } from './submit'

export type OrderPath =
  | { kind: 'reload' }
  | { kind: 'refused'; toast: string; chooserFor?: number }
  | { kind: 'confirm' }
  | { kind: 'continue'; data: { from_type: string; booking_id: unknown } }
  | { kind: 'create'; data: Record<string, unknown> }

/** What the form holds beside its travellers: seats, codes, the guarantee and the voucher change's answer. */
export interface OtherChoices {
  source: string
  seatList: ChosenSeatGroup[]
  xzSeat: string | number
  offerId: string
  chooseData: LooseRecord
  prices: number
  showUser: boolean
  serviceData: GuaranteeSection[]
  seatTxt: unknown
}

export interface OrderPathInput {
  form: FormSnapshot
  choices: OtherChoices
  guaranteeTotal: unknown
}

/** The new order's request data, with the source's codes, seats and added offers. */
function createData({ form, choices: c, guaranteeTotal }: OrderPathInput): Record<string, unknown> {
  const seatsChosen = c.seatList.length > 0 && isFlag(c.xzSeat, 1)
  const code = isRecord(c.chooseData.code) ? c.chooseData.code : undefined
  return otherOrderRequest({
    ...form,
    useFund: false,
    discountCode: discountCodeOf(code),
    hongbaoId: heldId(c.chooseData.hongbao),
    voucherId: heldId(c.chooseData.voucher),
    seats: seatsChosen ? seatsOf(c.source, c.seatList, c.offerId) : undefined,
    addedOffers: addedOffersOf({
      source: c.source,
      seatsChosen,
      seatFee: Number(c.prices) || 0,
      guaranteeChosen: c.showUser,
      guaranteeTotal: Number(guaranteeTotal) || 0,
      guarantee: c.serviceData,
    }),
  })
}

/** Create (no type), Continue (1) or Confirm (2); an expired fare stops each of them. */
export function otherOrderPath(type: 1 | 2 | undefined, input: OrderPathInput): OrderPath {
  if (input.form.expired) return { kind: 'reload' }
  if (type === 2) return { kind: 'confirm' }
  if (type === 1) return { kind: 'continue', data: continueData(input.form.fromType, input.choices.seatTxt) }
  const ready = prepareOrder(input.form)
  if (ready.ok) return { kind: 'create', data: createData(input) }
  return ready.outcome.kind === 'toast' ? { kind: 'refused', toast: ready.outcome.toast, chooserFor: ready.outcome.chooserFor } : { kind: 'reload' }
}
