/** Runs `fn` as a task of its own once the browser has painted what stands on screen now. */
export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn))
}
