// The two tab lists stay outside the view's state; the view holds only the rows revealed so far.
import { markRaw } from 'vue'
import type { CoachTrip } from '../records'

export const PAGE_ROWS = 30

export interface TabLists {
  /** sortType 1 */
  cheap: CoachTrip[]
  /** sortType 2 */
  byTime: CoachTrip[]
}

// the trips themselves stay raw too: a page of rows appended must not make hundreds of deep proxies
export function rawLists(cheap: CoachTrip[], byTime: CoachTrip[]): TabLists {
  for (const trip of cheap) markRaw(trip)
  for (const trip of byTime) markRaw(trip)
  return markRaw({ cheap: markRaw(cheap), byTime: markRaw(byTime) })
}

export const listOfTab = (lists: TabLists, sortType: 1 | 2): CoachTrip[] => (sortType === 1 ? lists.cheap : lists.byTime)

/** The first `nums` rows of a tab. */
export const firstRows = (list: CoachTrip[], nums: number): CoachTrip[] => list.slice(0, nums)

/** The bottom reached: 30 more rows, or nothing once `nums` passed the list's length. */
export function moreRows(list: CoachTrip[], nums: number): { rows: CoachTrip[]; nums: number } | undefined {
  if (nums > list.length) return undefined
  return { rows: list.slice(nums, nums + PAGE_ROWS), nums: nums + PAGE_ROWS }
}
