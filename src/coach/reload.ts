// "刷新" of an expired offer: a trip from the train list goes home to search again, else the trip list `delta` pages below does.
import { events } from '@/kit/events'
import { navigateBack, switchTab, topPage } from '@/kit/stack'
import { storage } from '@/platform/storage'
import { coachKeys, readChoice } from './records'
import { coachListBelow } from './list/below'

export function reloadOffer(delta = 1): void {
  if (readChoice(coachKeys.busSeatType)?.type === 'traffic') {
    events.emit('abortsre', 1)
    storage.set('updateT', 1)
    void switchTab('/pages/index/index')
    return
  }
  const top = topPage()
  if (top) coachListBelow(top, delta).searchAgain()
  void navigateBack({ delta })
}
