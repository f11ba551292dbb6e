// Helpers of the coach sheets: copying an address, the frozen page behind, the long-press guard.
import { onBeforeUnmount, watch, type Ref } from 'vue'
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

/** Station texts: a long press selects text, and the tap that ends it must not open the sheet. */
export function useLongPressGuard(tap: () => void): { pressStart: () => void; pressEnd: () => void; stationTap: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  let longPressed = false
  onBeforeUnmount(() => clearTimeout(timer))
  return {
    pressStart: () => {
      timer = setTimeout(() => (longPressed = true), 500)
    },
    pressEnd: () => clearTimeout(timer),
    stationTap: () => {
      if (longPressed) longPressed = false
      else tap()
    },
  }
}
