// The pass page's cabin strip: cards 120 px wide that glide toward the current cabin.
export const CARD_WIDTH = 120
export const GLIDE_STEPS = 6
export const GLIDE_MS = 30

/** Where the strip starts when the page opens on cabin c. */
export const stripStartOf = (c: number): number => (c > 2 ? c - 2 : 0)

const round2 = (x: number): number => Math.round(x * 100) / 100

/** The positions of a glide from `at` toward c: six steps of d / 6; none for no move or a jump of 3 or more. */
export function glidePositions(at: number, c: number): number[] {
  const d = c - at
  if (d === 0 || Math.abs(d) >= 3) return []
  const step = round2(d / GLIDE_STEPS)
  return Array.from({ length: GLIDE_STEPS }, (_, i) => round2(at + step * (i + 1)))
}

/** Runs a glide with a timer per step; gives a stop for a newer glide. */
export function glide(at: number, c: number, apply: (x: number) => void, timers = { set: setTimeout, clear: clearTimeout }): () => void {
  // called unbound: the browser's timers refuse any other `this` than the window
  const { set, clear } = timers
  const ids = glidePositions(at, c).map((x, i) => set(() => apply(x), GLIDE_MS * (i + 1)))
  return () => ids.forEach((id) => clear(id))
}
