// The back arrow of the rail-information pages: one page back, or the home tab when none is below.
import { getCurrentPages, navigateBack, switchTab } from '@/kit/stack'

export function backOrHome(): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else void switchTab('/pages/index/index')
}
