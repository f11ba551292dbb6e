import { nextTick, onBeforeUnmount, watch } from 'vue'
import { openLayer } from './history'

/**
 * While `isOpen` holds, the browser's back button calls `close` instead of leaving the page.
 * A popup that refuses to close (a check failed) keeps its place in the history.
 */
export function useBackClose(isOpen: () => boolean, close: () => void): void {
  let release: (() => void) | null = null
  let gone = false
  const onBack = (): void => {
    release = null
    close()
    // the owner re-renders first; a popup still standing after that refused to close
    void nextTick(() => {
      if (!gone && !release && isOpen()) release = openLayer(onBack)
    })
  }
  const settle = (open: boolean): void => {
    if (open && !release) release = openLayer(onBack)
    else if (!open && release) {
      release()
      release = null
    }
  }
  watch(isOpen, settle, { immediate: true })
  onBeforeUnmount(() => {
    gone = true
    settle(false)
  })
}
