// The two ways the page leaves after a payment: the orders tab after a success on the page, the order's
// detail after a payment confirmed on return.
import { redirectAboveFirst, switchTab } from '@/kit/stack'
import { hideLoading, showToast } from '@/kit/ui'
import { storage } from '@/platform/storage'
import { detailPageOf } from './answer'
import type { PayQuery, PaySession } from './session'

export const SUCCESS_HOLD_MS = 1500

export function succeed(s: PaySession): void {
  hideLoading()
  showToast({ title: '订单支付成功', icon: 'success', mask: true })
  storage.set('upadteOrder', 1)
  storage.remove('newOrder')
  // a traveller who left the page meanwhile stays where he went
  s.later(() => void switchTab('/pages/order/order'), SUCCESS_HOLD_MS)
}

export function toDetail(query: PayQuery): void {
  // the paid order's detail takes the place of the whole flow above the first page: back never leads into it
  void redirectAboveFirst(detailPageOf(query.type, query.id))
}
