// The title bar's back arrow everywhere: one page back, or the home tab when the page was opened first.
import { getCurrentPages, navigateBack, switchTab } from '@/kit/stack'

export const HOME_TAB = '/pages/index/index'

/** Settles once the move is done, for callers that wait for it. */
export function leaveOrHome(): Promise<void> {
  return getCurrentPages().length > 1 ? navigateBack() : switchTab(HOME_TAB)
}

export function backOrHome(): void {
  void leaveOrHome()
}

/** Told when an order is made after the traveller left its form: the pay page does not open on its own. */
export const ORDER_LEFT_TO_PAY = '订单已创建，可在订单列表支付'
