// Ways off an order page.
import { switchTab } from '@/kit/stack'

export const ORDERS_TAB = '/pages/order/order'

export const toOrdersTab = (): void => void switchTab(ORDERS_TAB).catch(() => undefined)
