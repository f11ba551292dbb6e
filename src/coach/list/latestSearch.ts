// The trip list's waiting view and failure: only the latest search may tell that it failed.

/** The part of the list's state the searches drive. */
export interface SearchView {
  /** the waiting view replaces rows and tabs */
  contentShow: boolean
  /** why the last search failed; '' while it runs or once it answered */
  failure: string
}

export interface LatestSearch {
  /** A search starts: the list waits. Gives the search's token. */
  start(): number
  /** The search `token` failed: the list says why and offers "重试", unless a later search has started. */
  fail(token: number, words: string): void
  /** An answer of the selected day came: its rows replace the waiting view and any failure told meanwhile. */
  shown(): void
}

export function latestSearch(view: SearchView): LatestSearch {
  let latest = 0
  return {
    start() {
      view.contentShow = true
      view.failure = ''
      return ++latest
    },
    fail(token, words) {
      if (token !== latest) return
      view.failure = words
      view.contentShow = false
    },
    shown() {
      view.contentShow = false
      view.failure = ''
    },
  }
}
