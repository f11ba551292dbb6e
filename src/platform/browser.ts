import { isSimulated } from './device'
import { simulateAppSwitch } from './appState'

/** Only web addresses open outside the app. */
export function isWebAddress(address: string): boolean {
  try {
    const u = new URL(address, typeof location !== 'undefined' ? location.href : 'http://localhost/')
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

const OPENED_KEY = '__sim_opened'

/** What the simulated phone opened outside the app, oldest first (kept per browser profile). */
export function simulatedOpened(): string[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(OPENED_KEY) ?? '[]')
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : []
  } catch {
    return []
  }
}

function recordOpened(address: string): void {
  try {
    localStorage.setItem(OPENED_KEY, JSON.stringify([...simulatedOpened(), address]))
  } catch {
    // no storage: the switch to the other app still happens
  }
  simulateAppSwitch()
}

/** Opens an address in the system browser (a new tab here); the simulated phone records it and comes back. */
export function openInBrowser(address: string): boolean {
  if (!isWebAddress(address) || typeof window === 'undefined') return false
  if (isSimulated()) {
    recordOpened(address)
    return true
  }
  window.open(address, '_blank', 'noopener')
  return true
}

const APP_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i
const NOT_APP_SCHEME = /^(https?|javascript|data|vbscript|file|blob):/i

/** Opens a link into another app, only when it starts with the given app scheme prefix. */
export function openAppLink(link: string, prefix: string): boolean {
  if (!prefix || !APP_SCHEME.test(prefix) || NOT_APP_SCHEME.test(prefix) || !link.startsWith(prefix)) return false
  if (typeof window === 'undefined') return false
  if (isSimulated()) {
    recordOpened(link)
    return true
  }
  window.location.href = link
  return true
}
