import { storage } from '@/platform/storage'
import { getRandomString } from '@/frame/correlationId'
import { clearSpaceSw } from './data'
import { linkTo } from './linkTo'
import { tzxcx } from './miniProgram'
import { checkPermissionMagic, requestAndroidPermission } from './permissionReport'

export type { PermissionReport } from './permissionReport'

/** Replaces the day's correlation id at once, for every later request. */
export function correlationId(): void {
  storage.set('correlation_id', getRandomString())
}

export { linkTo, tzxcx, clearSpaceSw, checkPermissionMagic, requestAndroidPermission }

/** The helpers of the app object, for code without a page at hand. */
export const appHelpers = {
  linkTo,
  tzxcx,
  correlationId,
  clearSpaceSw,
  checkPermissionMagic,
  requestAndroidPermission,
}

export type AppHelpers = typeof appHelpers
