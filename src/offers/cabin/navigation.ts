// Ways off a cabin page shared by all of them.
import { events } from '@/kit/events'
import { HOME_TAB, leaveOrHome } from '@/frame/navigation'
import { redirectTo, switchTab } from '@/kit/stack'
import { storage } from '@/platform/storage'
import type { FareItem } from '@/search/solution/records'
import { CHANGE_CONFIRM_ROUTE, storeChangeSelection } from './handoff'

/** Back one page, or the home tab when nothing lies below. */
export const leavePage = leaveOrHome

/** "刷新" of the reload popup: drop the running searches and search again from the home tab. */
export function reloadSearch(): Promise<void> {
  events.emit('abortsre', 1)
  storage.set('updateT', 1)
  return switchTab(HOME_TAB)
}

/** Change mode: the chosen fare goes to the change confirmation, which replaces the cabin page. */
export function handOnChange(fare: FareItem, offerLocation: unknown, route = CHANGE_CONFIRM_ROUTE): Promise<void> {
  storeChangeSelection(fare, offerLocation)
  return redirectTo(route)
}
