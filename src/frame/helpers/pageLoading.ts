import { topPage } from '@/kit/stack'

type LoadingHolder = Record<string, unknown>

/** Shows the loading cover of a page or component: its state's `isLoading` (the top page by default). */
export function showPageLoading(target?: LoadingHolder): void {
  const state = target ?? topPage()?.state
  if (state) state.isLoading = true
}

/** Ends the loading state; a state that keeps no `isLoading` is left alone. */
export function hidePageLoading(target?: LoadingHolder): void {
  const state = target ?? topPage()?.state
  if (state && 'isLoading' in state) state.isLoading = false
}
