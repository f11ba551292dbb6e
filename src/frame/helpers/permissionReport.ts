import { storage } from '@/platform/storage'
import { permissions } from '@/platform/permissions'
import { reducePermissionAnswer } from './permissionAnswer'

/** What the order details send with their permission check. */
export interface PermissionReport {
  /** JSON text {"push":0|1,"location":0|1} */
  PERMISSIONS: string
  /** "appshezhi" when iOS location is denied and must be changed in the app's settings */
  dwdkfs: string
}

const flag = (on: boolean): 0 | 1 => (on ? 1 : 0)
const report = (push: boolean, location: boolean, dwdkfs = ''): PermissionReport => ({
  PERMISSIONS: JSON.stringify({ push: flag(push), location: flag(location) }),
  dwdkfs,
})

async function granted(query: () => Promise<boolean>): Promise<boolean> {
  try {
    return await query()
  } catch {
    return false
  }
}

async function iosReport(): Promise<PermissionReport> {
  const service = permissions()
  let status = 0
  try {
    status = await service.iosLocationStatus()
  } catch {
    status = 0
  }
  let location = status === 1 || status === 3
  if (status === 4) {
    // "when in use" counts only from the second check on, across restarts
    location = String(storage.get('sqty')) === '1'
    storage.set('sqty', 1)
  }
  const push = await granted(() => service.query('notification'))
  return report(push, location, status === 2 ? 'appshezhi' : '')
}

async function androidReport(): Promise<PermissionReport> {
  const service = permissions()
  const location = await granted(() => service.query('location'))
  const push = await granted(() => service.query('notification'))
  return report(push, location)
}

/** The phone's location and notification permissions; no report on a system that is neither iOS nor Android. */
export async function checkPermissionMagic(): Promise<PermissionReport | undefined> {
  const system = storage.get('system')
  if (system === 'iOS') return iosReport()
  if (system === 'Android') return androidReport()
  return undefined
}

/** Asks the user for an Android permission; true only when it is granted. */
export async function requestAndroidPermission(permission: string): Promise<boolean> {
  try {
    return reducePermissionAnswer(await permissions().requestAndroid(permission)) === 1
  } catch {
    return false
  }
}
