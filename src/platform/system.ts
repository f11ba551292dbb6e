import { isSimulated, simulatedSystem } from './device'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  /** e.g. "iOS 17.4", "Android 14", or "" on a desktop browser */
  system: string
  /** "ios", "android" or "web" */
  platform: string
  deviceType: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeArea
  osName: string
  /** the phone's maker and model, "" where the browser gives none */
  brand?: string
  model?: string
  /** the system language, e.g. "zh-CN" */
  language?: string
}

// measuring the insets makes the browser work out every style at once: done once per window size
let measured: { size: string; insets: SafeArea } | undefined

function insets(): SafeArea {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return { top: 0, bottom: 0, left: 0, right: 0 }
  const size = `${window.innerWidth}x${window.innerHeight}`
  if (measured?.size !== size) measured = { size, insets: measureInsets() }
  return { ...measured.insets }
}

function measureInsets(): SafeArea {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const s = getComputedStyle(probe)
  const read = (v: string) => Number.parseFloat(v) || 0
  const out = { top: read(s.paddingTop), right: read(s.paddingRight), bottom: read(s.paddingBottom), left: read(s.paddingLeft) }
  probe.remove()
  return out
}

/** The model an Android browser names in its user agent ("Pixel 8"); the browser names no brand. */
function browserModel(ua: string): string {
  const m = /Android [\d.]+; ([^;)]+)[;)]/.exec(ua)
  return m && m[1].trim() !== 'K' ? m[1].trim() : ''
}

function browserSystem(ua: string): { system: string; platform: string } {
  const ios = /iPhone OS ([\d_]+)|iPad.*OS ([\d_]+)|iPhone|iPad/.exec(ua)
  if (ios) return { system: `iOS ${(ios[1] ?? ios[2] ?? '').replace(/_/g, '.')}`.trim(), platform: 'ios' }
  const android = /Android ([\d.]+)?/.exec(ua)
  if (android) return { system: `Android ${android[1] ?? ''}`.trim(), platform: 'android' }
  return { system: '', platform: 'web' }
}

export function readSystemInfo(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const sys = isSimulated()
    ? simulatedSystem() === 'iOS'
      ? { system: 'iOS 17.4', platform: 'ios' }
      : { system: 'Android 14', platform: 'android' }
    : browserSystem(ua)
  const width = typeof window !== 'undefined' ? window.innerWidth : 390
  const height = typeof window !== 'undefined' ? window.innerHeight : 844
  const safe = insets()
  const phone = isSimulated() ? (simulatedSystem() === 'iOS' ? { brand: 'Apple', model: 'iPhone 15' } : { brand: 'Google', model: 'Pixel 8' }) : { brand: '', model: browserModel(ua) }
  return {
    ...sys,
    ...phone,
    language: typeof navigator !== 'undefined' ? navigator.language : '',
    deviceType: width >= 768 && !isSimulated() ? 'pad' : 'phone',
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: safe.top,
    safeAreaInsets: safe,
    osName: sys.platform === 'ios' ? 'ios' : sys.platform === 'android' ? 'android' : '',
  }
}

/** The platform answers asynchronously, as a phone would. */
export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(readSystemInfo)
}
