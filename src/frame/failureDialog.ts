// Which failure dialog opens for a failure: the one of the page in view, or the app's own when that page
// places none, so a failure is never told only on a page that is covered.
import type { PageInstance } from '@/kit/pageInstance'
import { topPage } from '@/kit/stack'

/** the pages that place a failure dialog, with how many */
const holders = new Map<PageInstance, number>()

/** A page's dialog is placed; the returned function takes it away. */
export function holdFailureDialog(page: PageInstance): () => void {
  holders.set(page, (holders.get(page) ?? 0) + 1)
  return () => {
    const left = (holders.get(page) ?? 1) - 1
    if (left > 0) holders.set(page, left)
    else holders.delete(page)
  }
}

/** Whether the dialog of `page` (undefined: the app's own) is the one to open now. */
export function opensHere(page: PageInstance | undefined): boolean {
  const top = topPage()
  if (page) return page === top
  return !top || !holders.has(top)
}
