// One state for a page's first load: loading, failed with the words to show, or loaded. A page renders
// through `PageLoadView`, so it cannot show its content, a zero or an empty state for a load that failed.
import { loadOrFailure } from './loadFailure'

export type PageLoad = { phase: 'loading' } | { phase: 'failed'; words: string } | { phase: 'loaded' }

export const pageLoading = (): PageLoad => ({ phase: 'loading' })

/**
 * Runs a load through `holder.load`: `read` picks what the page needs from the answer, and an answer in
 * which it finds nothing is a failure like a failed call. Returns what was read, or undefined on failure.
 */
export async function runPageLoad<T, A = unknown>(holder: { load: PageLoad }, run: () => Promise<A>, read: (answer: A) => T | undefined): Promise<T | undefined> {
  holder.load = pageLoading()
  const loaded = await loadOrFailure(run, read)
  holder.load = loaded.ok ? { phase: 'loaded' } : { phase: 'failed', words: loaded.failure }
  return loaded.ok ? loaded.value : undefined
}

export const failedWords = (load: PageLoad): string => (load.phase === 'failed' ? load.words : '')
