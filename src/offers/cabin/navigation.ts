// Ways off a cabin page shared by all of them.
import { events } from '@/kit/events'
import { getCurrentPages, navigateBack, switchTab } from '@/kit/stack'
import { storage } from '@/platform/storage'

export const HOME_ROUTE = '/pages/index/index'

/** Back one page, or the home tab when nothing lies below. */
export function leavePage(): Promise<void> {
  return getCurrentPages().length > 1 ? navigateBack({ delta: 1 }) : switchTab(HOME_ROUTE)
}

/** "刷新" of the reload popup: drop the running searches and search again from the home tab. */
export function reloadSearch(): Promise<void> {
  events.emit('abortsre', 1)
  storage.set('updateT', 1)
  return switchTab(HOME_ROUTE)
}
