// Design units: 1/750 of the window's width, the app's column width on a wide screen.
import { readSystemInfo } from '@/platform/system'

/** The widest column the app stands in (AppShell). */
export const COLUMN_MAX_PX = 480

export const designUnitsToPx = (units: number, windowWidth: number): number => (units * Math.min(windowWidth, COLUMN_MAX_PX)) / 750

/** A converter bound to the current window width. */
export function designPx(): (units: number) => number {
  const width = readSystemInfo().windowWidth
  return (units) => designUnitsToPx(units, width)
}
