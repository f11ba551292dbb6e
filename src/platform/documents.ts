import { openInBrowser } from './browser'

/** Opens a downloaded document with the system viewer (a new tab here). */
export function openDocument(address: string): boolean {
  return openInBrowser(address)
}
