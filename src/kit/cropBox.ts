// The square crop of a picture: how it covers the frame, how far it may move, and which source area is kept.
export interface CropView {
  /** picture size in its own pixels */
  width: number
  height: number
  /** side of the square frame on screen */
  frame: number
  /** 1 = the picture just covers the frame */
  zoom: number
  /** picture centre offset from the frame centre, screen pixels */
  dx: number
  dy: number
}

/** Screen pixels per picture pixel. */
export const scaleOf = (v: CropView): number => (v.frame / Math.min(v.width, v.height)) * v.zoom

/** The offset held inside the picture, so the frame never shows past its edges. */
export function clampOffset(v: CropView): { dx: number; dy: number } {
  const s = scaleOf(v)
  const maxX = Math.max(0, (v.width * s - v.frame) / 2)
  const maxY = Math.max(0, (v.height * s - v.frame) / 2)
  return { dx: Math.min(maxX, Math.max(-maxX, v.dx)), dy: Math.min(maxY, Math.max(-maxY, v.dy)) }
}

/** The source square the frame shows, in picture pixels. */
export function sourceRect(v: CropView): { x: number; y: number; side: number } {
  const s = scaleOf(v)
  const { dx, dy } = clampOffset(v)
  const side = v.frame / s
  return { x: v.width / 2 - dx / s - side / 2, y: v.height / 2 - dy / s - side / 2, side }
}
