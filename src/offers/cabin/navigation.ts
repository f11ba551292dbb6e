// Ways off a cabin page shared by all of them.
import { events } from '@/kit/events'
import { HOME_TAB, leaveOrHome } from '@/frame/navigation'
import { switchTab } from '@/kit/stack'
import { storage } from '@/platform/storage'

/** Back one page, or the home tab when nothing lies below. */
export const leavePage = leaveOrHome

/** "刷新" of the reload popup: drop the running searches and search again from the home tab. */
export function reloadSearch(): Promise<void> {
  events.emit('abortsre', 1)
  storage.set('updateT', 1)
  return switchTab(HOME_TAB)
}
