// A page's code after a failed download. A browser may keep the failed import in its module map and answer
// every later import of that address with the same failure, so a retry asks for the module at a fresh address.
// When the module's own file arrives and the import still fails, a module it imports failed (a chunk shared
// with other pages): the browser keeps that failure too, and only a fresh load of the app asks for it again.
import type { Component } from 'vue'

export type PageModule = { default: Component }

/** The module address that a failed dynamic import names in its message, when the browser names it. */
export function failedModuleAddress(err: unknown): string | undefined {
  const message = err instanceof Error ? err.message : String(err)
  return /https?:\/\/[^\s'"]+?\.m?js(?:\?[^\s'"]*)?/.exec(message)?.[0]
}

/** The same module under an address the browser has not tried yet. */
export function freshAddress(address: string, attempt: number): string {
  const url = new URL(address)
  url.searchParams.set('retry', String(attempt))
  return url.href
}

export interface CodeRetry {
  importAt(address: string): Promise<PageModule>
  /** whether the address answers now (the network is back) */
  reachable(address: string): Promise<boolean>
  /** loads the app again; the page stack comes back from the history */
  reloadApp(): void
}

const browserRetry: CodeRetry = {
  importAt: (address) => import(/* @vite-ignore */ address) as Promise<PageModule>,
  reachable: (address) => fetch(address, { cache: 'no-store' }).then((r) => r.ok, () => false),
  reloadApp: () => location.reload(),
}

/**
 * Loads a page's view; after a failure that named its module, each retry imports it at a fresh address, and
 * reloads the app when that address answers yet the import fails.
 */
export function pageCodeLoader(load: () => Promise<PageModule>, retry: CodeRetry = browserRetry) {
  let failed: string | undefined
  let attempts = 0
  return async (): Promise<Component> => {
    const address = failed && freshAddress(failed, ++attempts)
    try {
      return (await (address ? retry.importAt(address) : load())).default
    } catch (err) {
      if (address && (await retry.reachable(address))) {
        retry.reloadApp()
        // the app goes; the page waits for it
        return new Promise<Component>(() => undefined)
      }
      failed = failedModuleAddress(err) ?? failed
      throw err
    }
  }
}
