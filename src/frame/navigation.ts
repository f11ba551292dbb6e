// The title bar's back arrow everywhere: one page back, or the home tab when the page was opened first.
import { getCurrentPages, navigateBack, switchTab } from '@/kit/stack'

export const HOME_TAB = '/pages/index/index'

export function backOrHome(): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else void switchTab(HOME_TAB)
}
