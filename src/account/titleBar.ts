// The account pages' own title bar: red that fades in over the first 100 px of scrolling; back or home.
import { getCurrentPages, navigateBack, switchTab } from '@/kit/stack'

export const HOME_TAB = '/pages/index/index'

export const barOpacity = (offset: number): number => (offset > 100 ? 1 : Math.max(0, offset) / 100)

export function goBackOrHome(): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else void switchTab(HOME_TAB)
}
