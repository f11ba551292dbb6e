// Network type: "none" when offline, else the Network Information API's type where present, else "unknown".
interface NetworkInformationLike {
  effectiveType?: string
  type?: string
}

export function readNetworkType(): string {
  if (typeof navigator === 'undefined') return 'unknown'
  if (navigator.onLine === false) return 'none'
  const conn = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
  if (conn?.type === 'wifi') return 'wifi'
  return conn?.effectiveType ?? 'unknown'
}

export function getNetworkType(): Promise<string> {
  return Promise.resolve().then(readNetworkType)
}
