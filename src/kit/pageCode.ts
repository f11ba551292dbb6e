// A page's code after a failed download. A browser may keep the failed import in its module map and answer
// every later import of that address with the same failure, so a retry asks for the module at a fresh address.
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

const importAddress = (address: string): Promise<PageModule> => import(/* @vite-ignore */ address) as Promise<PageModule>

/** Loads a page's view; after a failure that named its module, each retry imports it at a fresh address. */
export function pageCodeLoader(load: () => Promise<PageModule>, importAt: (address: string) => Promise<PageModule> = importAddress) {
  let failed: string | undefined
  let attempts = 0
  return async (): Promise<Component> => {
    try {
      return (await (failed ? importAt(freshAddress(failed, ++attempts)) : load())).default
    } catch (err) {
      failed = failedModuleAddress(err) ?? failed
      throw err
    }
  }
}
