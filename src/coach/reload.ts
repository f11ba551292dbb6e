// "刷新" of an expired offer: a trip from the train list goes home to search again, else the trip list `delta` pages below does.
import { events } from '@/kit/events'
import { getCurrentPages, navigateBack, switchTab } from '@/kit/stack'
import { storage } from '@/platform/storage'
import { coachKeys, readChoice } from './records'

export function reloadOffer(delta = 1): void {
  if (readChoice(coachKeys.busSeatType)?.type === 'traffic') {
    events.emit('abortsre', 1)
    storage.set('updateT', 1)
    void switchTab('/pages/index/index')
    return
  }
  const pages = getCurrentPages()
  const below = pages[pages.length - 1 - delta]
  if (below) {
    below.state.contentShow = true
    const getList = below.exposed.getList as (() => unknown) | undefined
    getList?.()
  }
  void navigateBack({ delta })
}
