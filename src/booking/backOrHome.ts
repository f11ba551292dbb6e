import { getCurrentPages, navigateBack, switchTab } from '@/kit/stack'

/** Back to the previous page, or to the home tab when the page was opened first. */
export function backOrHome(): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else void switchTab('/pages/index/index')
}
