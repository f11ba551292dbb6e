// What the client's parts share: its options, with the app's own where the caller (a test) passes none.
import { events as appEvents } from '@/kit/events'
import { getCurrentPages } from '@/kit/stack'
import { hideLoading, showToast, type ToastOptions } from '@/kit/ui'
import { pushClientId } from '@/platform/push'
import { storage as deviceStorage } from '@/platform/storage'
import { readSystemInfo } from '@/platform/system'
import { ajaxUrl, freeUrl, settings as appSettings } from '../settings'
import { createToken, type KeyValueStorage, type TokenHolder } from '../token'
import type { PageView } from './pageLoading'
import type { SigningSettings } from './signing'

export interface ClientSettings extends SigningSettings {
  defaultCountry: string
  requestTimeout: number
}

export interface ClientUi {
  showToast(opts: ToastOptions): void
  hideLoading(): void
}

export interface ClientEvents {
  on(name: string, fn: (payload: unknown) => void): () => void
  emit(name: string, payload?: unknown): void
}

export interface ApiClientOptions {
  endpoints?: { ajaxUrl: string; freeUrl: string }
  settings?: ClientSettings
  storage?: KeyValueStorage
  /** the open pages, bottom first */
  pages?: () => readonly PageView[]
  ui?: ClientUi
  events?: ClientEvents
  /** read once, when the client is made */
  pushClientId?: () => string
  /** read once, when the client is made: "iOS", "Android" or "" */
  osName?: () => string
  /** milliseconds since 1970 */
  now?: () => number
  sleep?: (ms: number) => Promise<void>
}

/** One client instance's settings, device and pages, and its own token holder. */
export interface ClientContext {
  endpoints: { ajaxUrl: string; freeUrl: string }
  settings: ClientSettings
  store: KeyValueStorage
  pages: () => readonly PageView[]
  ui: ClientUi
  bus: ClientEvents
  now: () => number
  sleep: (ms: number) => Promise<void>
  pushId: string
  osName: string
  Token: TokenHolder
}

function deviceOsName(): string {
  const os = readSystemInfo().osName
  return os === 'ios' ? 'iOS' : os === 'android' ? 'Android' : ''
}

const sleepMs = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

export function clientContext(options: ApiClientOptions): ClientContext {
  const store = options.storage ?? deviceStorage
  return {
    endpoints: options.endpoints ?? { ajaxUrl: ajaxUrl(), freeUrl: freeUrl() },
    settings: options.settings ?? appSettings,
    store,
    pages: options.pages ?? getCurrentPages,
    ui: options.ui ?? { showToast, hideLoading },
    bus: options.events ?? appEvents,
    now: options.now ?? Date.now,
    sleep: options.sleep ?? sleepMs,
    pushId: (options.pushClientId ?? pushClientId)(),
    osName: (options.osName ?? deviceOsName)(),
    Token: createToken(store),
  }
}
