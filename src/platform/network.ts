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

/** How often a wait for a network asks for the type. */
export const NETWORK_POLL = 50

/**
 * Runs `run` once, as soon as a type other than "none" is reported (iOS reports none for a moment after
 * start). Gives the stop, which ends a wait still under way.
 */
export function whenNetwork(run: () => void, networkType: () => Promise<string> = getNetworkType): () => void {
  let timer: ReturnType<typeof setInterval> | undefined = setInterval(() => {
    void networkType().then((type) => {
      if (type === 'none' || !timer) return
      stop()
      run()
    })
  }, NETWORK_POLL)
  function stop(): void {
    if (timer) clearInterval(timer)
    timer = undefined
  }
  return stop
}
