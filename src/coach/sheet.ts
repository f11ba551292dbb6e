// Helpers of the coach sheets: copying an address, the frozen page behind, the long-press guard.
import { watch, type Ref } from 'vue'
import { usePress, type TouchListeners } from '@/kit/press'
import { showToast } from '@/kit/ui'
import { setClipboard } from '@/platform/clipboard'

export async function copyAddress(address: string): Promise<void> {
  try {
    await setClipboard(address)
    showToast({ title: '内容已复制', icon: 'none' })
  } catch {
    showToast({ title: '复制失败，请重新尝试！', icon: 'none' })
  }
}

/** The page behind an open sheet does not scroll. */
export function useFrozenScroll(root: Ref<HTMLElement | null>, open: () => boolean): void {
  watch(open, (now) => {
    const scroller = root.value?.closest<HTMLElement>('.kit-page__scroll')
    if (scroller) scroller.style.overflowY = now ? 'hidden' : ''
  })
}

/**
 * Station texts: a long press selects text, and the tap that ends it must not open the sheet; a finger
 * that scrolls from a station text presses nothing. `press` goes on the texts with `v-on`.
 */
export function useLongPressGuard(tap: () => void): { press: TouchListeners; stationTap: () => void } {
  let longPressed = false
  const press = usePress()({ onLong: () => (longPressed = true) })
  return {
    press,
    stationTap: () => {
      if (longPressed) longPressed = false
      else tap()
    },
  }
}
