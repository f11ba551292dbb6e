import { storage } from '@/platform/storage'
import { permissions, type SystemScreen } from '@/platform/permissions'

export const ACTION_APPLICATION_DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS'
const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS'

const detailsScreen = (packageName: string): SystemScreen => ({
  action: ACTION_APPLICATION_DETAILS_SETTINGS,
  data: `package:${packageName}`,
})

/** The app's notification page for an Android API level (older systems only have the app's details screen). */
export function notificationSettingsScreen(apiLevel: number, app: { name: string; uid: number }): SystemScreen {
  if (apiLevel >= 26) return { action: APP_NOTIFICATION_SETTINGS, extras: { 'android.provider.extra.APP_PACKAGE': app.name } }
  if (apiLevel >= 21) return { action: APP_NOTIFICATION_SETTINGS, extras: { app_package: app.name, app_uid: app.uid } }
  return detailsScreen(app.name)
}

async function quietly(run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch {
    // no such screen on this device: the prompt has already closed
  }
}

/** Opens the app's own page in the system settings ("app-settings:" on iOS, the app's details on Android). */
export function gotoAppPermissionSetting(): Promise<void> {
  const service = permissions()
  const system = storage.get('system')
  if (system === 'iOS') return quietly(() => service.openAppSettings())
  if (system === 'Android') return quietly(() => service.openSystemScreen(detailsScreen(service.appPackage().name)))
  return Promise.resolve()
}

/** Opens the app's notification page in the Android settings. */
export function openAndroidNotificationSettings(): Promise<void> {
  const service = permissions()
  return quietly(() => service.openSystemScreen(notificationSettingsScreen(service.androidApiLevel(), service.appPackage())))
}
