/** Only web addresses open outside the app. */
export function isWebAddress(address: string): boolean {
  try {
    const u = new URL(address, typeof location !== 'undefined' ? location.href : 'http://localhost/')
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens an address in the system browser (a new tab here). */
export function openInBrowser(address: string): boolean {
  if (!isWebAddress(address) || typeof window === 'undefined') return false
  window.open(address, '_blank', 'noopener')
  return true
}
