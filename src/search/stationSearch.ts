// The station picker's search: the quick answer (`full_search` 1) shows first and the full one (0) replaces
// it, also when empty; an answer for a keyword the field no longer holds is dropped. Typing searches after a
// second without input, the search key at once.
import { stationsAjax, type ApiParams } from '@/frame/api'
import { showToast } from '@/kit/ui'
import { storage } from '@/platform/storage'
import { typingSearches } from './stationPicker'
import { asStationList, type StationRecord } from './stationRecord'

/** Typing searches once the field has been still this long. */
export const TYPING_PAUSE = 1000

export const NO_RESULTS = '搜索结果为空'

/** The parts of the picker's state that the search works on. */
export interface StationSearchState {
  keyword: string
  stationsList: StationRecord[]
  /** the loading cover */
  isLoad: boolean
  tabIndex: number
}

export interface StationSearchDeps {
  /** the results show from their first row */
  scrollToTop: () => void
  ask?: (params: ApiParams) => Promise<unknown>
  toast?: (title: string) => void
}

export interface StationSearch {
  /** the field's text changed */
  onInput(value: string): void
  /** the keyboard's search key searches at once, whatever the keyword's length */
  onSearchKey(): void
  /** a recent station, a hot station or a region's city searches by its name */
  searchBy(keyword: string): void
  /** the page is leaving: no timer is left to fire */
  stop(): void
}

export function createStationSearch(state: StationSearchState, deps: StationSearchDeps): StationSearch {
  const ask = deps.ask ?? stationsAjax
  const toast = deps.toast ?? ((title: string) => showToast({ title, icon: 'none' }))
  let searchTimer: ReturnType<typeof setTimeout> | undefined

  function search(level: 0 | 1, keyword = state.keyword): void {
    if (keyword.trim() === '') return
    if (level === 1) state.isLoad = true
    ask({ data: { keyword, full_search: level } }).then(
      (answer) => {
        // the field changed while this step ran: its answer is stale and only clears the cover, as a failure does
        if (keyword !== state.keyword) {
          state.isLoad = false
          return
        }
        const list = asStationList(answer)
        state.stationsList = list
        if (list.length) state.isLoad = false
        if (level === 1) {
          search(0, keyword)
        } else if (list.length) {
          deps.scrollToTop()
          state.tabIndex = 1
        } else {
          state.isLoad = false
          toast(NO_RESULTS)
        }
      },
      () => {
        state.isLoad = false
      },
    )
  }

  function cancelTimer(): void {
    if (searchTimer) clearTimeout(searchTimer)
    searchTimer = undefined
  }

  function onInput(value: string): void {
    state.keyword = value
    cancelTimer()
    searchTimer = setTimeout(() => {
      searchTimer = undefined
      if (state.keyword === '') {
        state.stationsList = []
        storage.set('cityPois', [])
      } else if (typingSearches(state.keyword)) search(1)
    }, TYPING_PAUSE)
  }

  function onSearchKey(): void {
    cancelTimer()
    search(1)
  }

  function searchBy(keyword: string): void {
    state.keyword = keyword
    search(1)
  }

  return { onInput, onSearchKey, searchBy, stop: cancelTimer }
}
