// The date pages hand the chosen day back by writing into the pages below them.
import { getCurrentPages, navigateBack, reopenAbove } from '@/kit/stack'
import { showToast } from '@/kit/ui'
import { storage } from '@/platform/storage'
import { isRecord } from '../stationRecord'
import type { DayTime } from './homeTime'
import { listRouteOf, type DatedRecord } from './listTime'

/** "确定" of the home form's date page (`postTime`): the form's record gets the day, the time and the label. */
export async function postTime(v: DayTime): Promise<void> {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (below) {
    const record = below.state.ticketInfo
    if (isRecord(record)) Object.assign(record, v)
    else below.state.ticketInfo = { ...v }
  }
  await navigateBack({ delta: 1 })
}

const copy = (r: DatedRecord): DatedRecord => JSON.parse(JSON.stringify(r)) as DatedRecord

/**
 * "确定" of the lists' date page (`ticketInfoSure`). Returns false when it stayed (no time chosen).
 * From a list: the list and the page below it get the record, it is stored, and a fresh list replaces the old one.
 */
export async function ticketInfoSure(ticketInfo: DatedRecord, from: string): Promise<boolean> {
  if (!ticketInfo.time) {
    showToast({ title: '请选择时间', icon: 'none' })
    return false
  }
  storage.set('chooseTime', ticketInfo.time)
  const pages = getCurrentPages()
  const opener = pages[pages.length - 2]
  if (opener) opener.state.ticketInfo = copy(ticketInfo)
  const list = listRouteOf(from)
  if (!list) {
    await navigateBack({ delta: 1 })
    return true
  }
  const belowList = pages[pages.length - 3]
  if (belowList) belowList.state.ticketInfo = copy(ticketInfo)
  storage.set('ticketInfo', ticketInfo)
  await reopenAbove(list, { delta: 2 })
  return true
}
