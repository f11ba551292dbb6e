/*
 * Builds the object whose `onLaunch` prepares storage and starts the app's first two requests. The
 * day, correlation id and settings are written at once, while device facts and answers follow as
 * their promises settle. Callers get no promise from `onLaunch`, and failed requests are absorbed
 * here. Clock, randomness and device lookups can be replaced through the deps.
 */
import type { CallOptions } from './api/client'
import { getRandomString } from './correlationId'
import { applyCurrencyList } from './currency'
import { settings } from './settings'
import { storage } from '@/platform/storage'
import { getSystemInfo, type SystemInfo } from '@/platform/system'
import { getNetworkType, whenNetwork } from '@/platform/network'

export interface LaunchDeps {
  magicAppInfoAjax: (p: Record<string, unknown>, call?: CallOptions) => Promise<unknown>
  currencyList: (p: Record<string, unknown>, call?: CallOptions) => Promise<unknown>
  systemInfo?: () => Promise<SystemInfo>
  networkType?: () => Promise<string>
  now?: () => Date
  random?: () => number
}

// the app goes on with its defaults, and the home page tells a start without network in its own notice
const AT_START: CallOptions = { showsUnexplained: true }

/**
 * Empty objects and empty arrays count as no value too. Null is ruled out before `Object.keys`,
 * which would throw on it.
 */
const hasValue = (v: unknown): boolean =>
  !(v === '' || v === null || v === undefined || v === false || v === 0 || (typeof v === 'object' && Object.keys(v as object).length === 0))

/** Local date as year-month-day without leading zeros (2025-9-5). */
export const dayText = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`

/**
 * Either field is enough: 'iOS 17.4' matches by its text, 'ios' by the exact platform name.
 * Anything else gives '' and takes the non-iOS path at launch.
 */
export function classifySystem(info: Pick<SystemInfo, 'system' | 'platform'>): string {
  if (info.system.includes('iOS') || info.platform === 'ios') return 'iOS'
  if (info.system.includes('Android') || info.platform === 'android') return 'Android'
  return ''
}

/** The app object: the launch handler and its two requests. */
export function createAppObject(deps: LaunchDeps) {
  const systemInfo = deps.systemInfo ?? getSystemInfo
  const networkType = deps.networkType ?? getNetworkType
  const now = deps.now ?? (() => new Date())

  // The methods reach each other through this constant and not `this`, so they still work when
  // passed on detached.
  const app = {
    getRandomString: () => getRandomString(deps.random),
    getAppInfoAjax(): Promise<void> {
      return deps.magicAppInfoAjax({}, AT_START).then(
        (data) => {
          if (hasValue(data)) storage.set('magicAppInfo', data)
        },
        () => undefined,
      )
    },
    getCurrencyList(): Promise<void> {
      // The final catch covers a failed request and also an error thrown while the list is
      // applied.
      return deps
        .currencyList({}, AT_START)
        .then(applyCurrencyList)
        .catch(() => undefined)
    },
    onLaunch(): void {
      const today = dayText(now())
      // The comparison must come before the new day is stored, or the id would never be renewed.
      // With no stored day the two differ, so a first launch gets its id here.
      if (storage.get('currentDate') !== today) storage.set('correlation_id', app.getRandomString())
      storage.set('currentDate', today)
      void systemInfo().then((info) => {
        if (classifySystem(info) === 'iOS') {
          // wait for a network; the two requests go out once, the app settings first
          whenNetwork(() => {
            void app.getAppInfoAjax()
            void app.getCurrencyList()
          }, networkType)
        } else {
          void app.getCurrencyList()
          void app.getAppInfoAjax()
        }
      })
      void systemInfo().then((info) => {
        storage.set('deviceType', info.deviceType)
        storage.set('system', classifySystem(info))
        storage.set('platform', info.platform)
      })
      storage.set('imgUrl', settings.imgBase)
      storage.set('versionCode', settings.versionCode)
    },
    onShow(): void {},
    onHide(): void {},
  }
  return app
}

export type AppObject = ReturnType<typeof createAppObject>
