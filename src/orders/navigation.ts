// Going back from an order page: one page down, or the home tab when it is the only page.
import { getCurrentPages, navigateBack, switchTab } from '@/kit/stack'

export const HOME_TAB = '/pages/index/index'
export const ORDERS_TAB = '/pages/order/order'

export function backOrHome(): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else void switchTab(HOME_TAB)
}

export const toOrdersTab = (): void => void switchTab(ORDERS_TAB).catch(() => undefined)
