// When the train list shows its rows: with the first answer that brings trains, so that a slow source never
// keeps the traveller on the skeleton. Sources that answer within a moment of the last one come in the same
// first screen, since rows slotted in between the cards on screen would push them down; rows a later source
// slots in above the screen keep the cards where they are (the list holds its place), those below appear
// as the traveller scrolls. Later pages start after the rows shown.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'

/** how long the first rows wait for the next source of the first page, well inside the paint budget */
export const GATHER_MS = 100
/** sources that keep answering within the moment are waited for this long at the most */
export const GATHER_MAX_MS = 800

export interface ListProgress {
  /** the search has nothing to show yet */
  contentShow: boolean
  /** the rows, a new list at each answer that brings some */
  pageList: readonly unknown[]
  /** done flags of windows 1, 2 and 3 (unused windows start done) */
  cxyc: boolean
  cxlc: boolean
  cxsc: boolean
}

/** Whether the list stays on its skeleton: nothing yet, or the first rows within the moment they wait. */
export const listWaits = (s: ListProgress | null | undefined, waited: boolean): boolean =>
  !s || s.contentShow || (!waited && !(s.cxyc && s.cxlc && s.cxsc))

/** The skeleton of the page's list, for a view: the moment starts with the first rows and again with each answer. */
export function useListReveal(search: () => ListProgress | null | undefined, ms = GATHER_MS, most = GATHER_MAX_MS): ComputedRef<boolean> {
  const waited = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let firstAt = 0
  const wait = (): void => {
    clearTimeout(timer)
    timer = setTimeout(() => (waited.value = true), Math.max(0, Math.min(ms, firstAt + most - Date.now())))
  }
  watch(
    () => search()?.contentShow ?? true,
    (nothing) => {
      clearTimeout(timer)
      waited.value = false
      if (nothing) return
      firstAt = Date.now()
      wait()
    },
    { immediate: true },
  )
  watch(
    () => search()?.pageList,
    () => {
      if (!waited.value && !(search()?.contentShow ?? true)) wait()
    },
  )
  onBeforeUnmount(() => clearTimeout(timer))
  return computed(() => listWaits(search(), waited.value))
}
