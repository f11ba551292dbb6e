import { storage } from '@/platform/storage'
import { permissions } from '@/platform/permissions'
import { pushClientId } from '@/platform/push'
import { requestAndroidPermission } from '@/frame/helpers/permissionReport'
import { gotoAppPermissionSetting, openAndroidNotificationSettings } from '@/frame/helpers/systemSettings'

const system = (): string => {
  const s = storage.get('system')
  return s === 'iOS' || s === 'Android' ? s : ''
}

/** The settings variant: once the push prompt has been answered on iOS, the prompt points to the settings. */
export const settingsVariant = (): boolean => storage.get('firstApp') !== ''

/** "去设置": the app's page in the system settings. */
export function qsz(): void {
  if (system()) void gotoAppPermissionSetting()
}

/** "开启定位": ask for the location; the answer is not used. */
export function kqdw(): void {
  const s = system()
  if (s === 'iOS') permissions().requestPosition().catch(() => undefined)
  else if (s === 'Android') void requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')
}

/** "开启" on the push prompt: the first tap on iOS asks for the push id, every later one opens the settings. */
export function szts(): void {
  const s = system()
  if (s === 'iOS') {
    const firstApp = storage.get('firstApp') !== '' ? 2 : 1
    storage.set('firstApp', firstApp)
    if (firstApp === 1) pushClientId()
    else void gotoAppPermissionSetting()
  } else if (s === 'Android') void openAndroidNotificationSettings()
}
