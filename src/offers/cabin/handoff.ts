// What a cabin page reads at load, and what it hands on in change mode.
import { storage } from '@/platform/storage'
import { isRecord } from '@/frame/api/loose'
import type { FareItem, TrainSolution } from '@/search/solution/records'

export interface CabinEntry {
  solution: TrainSolution
  serviceInfo: FareItem
  /** "train" (booking) or "change" */
  trainType: string
  conditions_desc: Record<string, unknown>
}

const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

/** `seatTypeInfo` as the lists stored it; the strike remark goes onto the solution. */
export function readCabinEntry(): CabinEntry {
  const info = recordOf(storage.get('seatTypeInfo'))
  const solution = recordOf(info.detailInfo) as TrainSolution
  solution.remark = info.remark ?? ''
  return {
    solution,
    serviceInfo: recordOf(info.serviceInfo) as FareItem,
    trainType: typeof info.trainType === 'string' && info.trainType !== '' ? info.trainType : 'train',
    conditions_desc: recordOf(info.conditions_desc),
  }
}

export const CHANGE_CONFIRM_ROUTE = '/traffic/pages/ticketChanging'

/** Completes the stored change selection with the chosen fare and hands it to the change confirmation page. */
export function storeChangeSelection(fare: FareItem, offerLocation: unknown): Record<string, unknown> {
  const selection = { ...recordOf(storage.get('changeTrainInfo')) }
  selection.offer_id = fare.id
  selection.newOrder_amount = fare.price
  selection.exchang_fee = fare.exchang_fee
  selection.offer_location = offerLocation
  storage.remove('changeTrainInfo')
  storage.set('newTicketInfo', selection)
  return selection
}

export const ticketInfoOf = (): Record<string, unknown> => recordOf(storage.get('ticketInfo'))
