// Closing of sheets in two steps: the closing flag at once (the fade or slide-out runs), the report a moment later.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { useBackClose } from '@/kit/layer'

export const SHEET_CLOSE_MS = 350

export interface SheetClose {
  closing: Ref<boolean>
  close: () => void
}

/** The two steps only; the back key is left to the page. */
export function useClosingSheet(delay: number, report: () => void): SheetClose {
  const closing = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const close = (): void => {
    if (closing.value) return
    closing.value = true
    timer = setTimeout(report, delay)
  }
  onBeforeUnmount(() => clearTimeout(timer))
  return { closing, close }
}

/** The bottom sheets: reported 350 ms after the tap, and the back key closes the sheet first. */
export function useSheetClose(report: () => void): SheetClose {
  const sheet = useClosingSheet(SHEET_CLOSE_MS, report)
  useBackClose(() => !sheet.closing.value, sheet.close)
  return sheet
}
