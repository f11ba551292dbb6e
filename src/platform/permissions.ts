import { isSimulated, simulatedSystem } from './device'
import { ServiceUnavailable } from './result'

export type PermissionName = 'location' | 'notification' | 'camera' | 'storage' | 'phone'
/** granted, refused this time, refused for good */
export type PermissionAnswer = 1 | 0 | -1
/** iOS location authorisation: not determined, restricted, denied, always, when in use */
export type IosLocationStatus = 0 | 1 | 2 | 3 | 4

/** The Android answer to a request: the permissions granted, refused this time and refused for good. */
export interface AndroidPermissionLists {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

/** A system settings screen (an Android intent: action, data address, extras). */
export interface SystemScreen {
  action: string
  data?: string
  extras?: Record<string, string | number>
}

const ANDROID_NAMES: Record<string, PermissionName> = {
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.ACCESS_COARSE_LOCATION': 'location',
  'android.permission.POST_NOTIFICATIONS': 'notification',
  'android.permission.CAMERA': 'camera',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'storage',
  'android.permission.READ_EXTERNAL_STORAGE': 'storage',
  'android.permission.CALL_PHONE': 'phone',
}

export interface PermissionService {
  /** whether the app holds a permission (iOS and Android) */
  query(name: PermissionName): Promise<boolean>
  /** Android three-way request */
  request(name: PermissionName): Promise<PermissionAnswer>
  /** iOS one-off position request */
  requestPosition(): Promise<boolean>
  openAppSettings(): Promise<void>
  openNotificationSettings(): Promise<void>
  androidApiLevel(): number
  /** iOS location authorisation status */
  iosLocationStatus(): Promise<IosLocationStatus>
  /** Android request by the system's permission name, answered as three lists */
  requestAndroid(permission: string): Promise<AndroidPermissionLists>
  /** the app's package name and user id (Android) */
  appPackage(): { name: string; uid: number }
  /** starts a system settings screen (Android) */
  openSystemScreen(screen: SystemScreen): Promise<void>
}

/** Answers of the simulated phone; a test may set them before it acts. */
export const simulatedPermissions: {
  granted: Record<PermissionName, boolean>
  nextAnswer: Record<PermissionName, PermissionAnswer>
  iosLocationStatus: IosLocationStatus
  apiLevel: number
  log: string[]
} = {
  granted: { location: false, notification: false, camera: false, storage: false, phone: false },
  nextAnswer: { location: 1, notification: 1, camera: 1, storage: 1, phone: 1 },
  iosLocationStatus: 0,
  apiLevel: 34,
  log: [],
}

const SIM_PACKAGE = { name: 'com.solvane.travel', uid: 10123 }

function listsOf(permission: string, answer: PermissionAnswer): AndroidPermissionLists {
  const lists: AndroidPermissionLists = { granted: [], deniedPresent: [], deniedAlways: [] }
  if (answer === 1) lists.granted.push(permission)
  else if (answer === 0) lists.deniedPresent.push(permission)
  else lists.deniedAlways.push(permission)
  return lists
}

const simulated: PermissionService = {
  query: async (name) => simulatedPermissions.granted[name],
  request: async (name) => {
    const answer = simulatedPermissions.nextAnswer[name]
    if (answer === 1) simulatedPermissions.granted[name] = true
    simulatedPermissions.log.push(`request:${name}:${answer}`)
    return answer
  },
  requestPosition: async () => {
    simulatedPermissions.log.push('position')
    return simulatedPermissions.granted.location
  },
  openAppSettings: async () => void simulatedPermissions.log.push('appSettings'),
  openNotificationSettings: async () => void simulatedPermissions.log.push('notificationSettings'),
  androidApiLevel: () => (simulatedSystem() === 'Android' ? simulatedPermissions.apiLevel : 0),
  iosLocationStatus: async () => simulatedPermissions.iosLocationStatus,
  requestAndroid: async (permission) => {
    const name = ANDROID_NAMES[permission]
    if (!name) return listsOf(permission, -1)
    return listsOf(permission, await simulated.request(name))
  },
  appPackage: () => SIM_PACKAGE,
  openSystemScreen: async (screen) => void simulatedPermissions.log.push(`screen:${JSON.stringify(screen)}`),
}

const missing = (): Promise<never> => Promise.reject(new ServiceUnavailable('permission'))

const browser: PermissionService = {
  query: missing,
  request: missing,
  requestPosition: missing,
  openAppSettings: missing,
  openNotificationSettings: missing,
  androidApiLevel: () => 0,
  iosLocationStatus: missing,
  requestAndroid: missing,
  appPackage: () => ({ name: '', uid: 0 }),
  openSystemScreen: missing,
}

export const permissions = (): PermissionService => (isSimulated() ? simulated : browser)
