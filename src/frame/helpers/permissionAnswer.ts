import type { AndroidPermissionLists, PermissionAnswer } from '@/platform/permissions'

/** One result from the system's lists: refused for good outranks refused this time, which outranks granted. */
export function reducePermissionAnswer(lists: Partial<AndroidPermissionLists>): PermissionAnswer {
  let result: PermissionAnswer = 0
  if (lists.granted?.length) result = 1
  if (lists.deniedPresent?.length) result = 0
  if (lists.deniedAlways?.length) result = -1
  return result
}
