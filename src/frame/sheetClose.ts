// Closing of the bottom sheets: the slide-out runs, and the sheet reports its close 350 ms after the tap.
import { onBeforeUnmount, ref } from 'vue'
import { useBackClose } from '@/kit/layer'

export const SHEET_CLOSE_MS = 350

export function useSheetClose(report: () => void) {
  const closing = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const close = (): void => {
    if (closing.value) return
    closing.value = true
    timer = setTimeout(report, SHEET_CLOSE_MS)
  }
  useBackClose(() => !closing.value, close)
  onBeforeUnmount(() => clearTimeout(timer))
  return { closing, close }
}
