// The white behind a page's own header fades in with the scroll.

/** 1 past 200 px, 0 under 30 px, else the offset over 200 to one decimal. */
export function headerOpacity(scrollTop: number): number {
  if (scrollTop > 200) return 1
  if (scrollTop < 30) return 0
  return Math.round((scrollTop / 200) * 10) / 10
}
