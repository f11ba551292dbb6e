// Where the seat map page draws a coach's elements, in pixels, and how the coach strip moves.
import type { CoachSeats, SeatMapCoach, SeatMapSeat, SeatSource } from './records'

/** Design units (1/750 of the window width) in pixels. */
export type DesignPx = (units: number) => number

/** The scale k from map units to pixels. */
export function coachScale(source: SeatSource, coach: SeatMapCoach, px: DesignPx): number {
  if (source === 'ti') return px(574) / (px(360) - px(44))
  if (source === 'dt') return px(574) / px(38)
  return px(574) / (coach.Width - 2 * coach.Seats.min_x)
}

/** "ti": the across-the-coach scale and offset, which its extents give as `max_x` against `min_y`. */
export function tiAcross(seats: CoachSeats, px: DesignPx): { blY: number; minY: number } {
  const blY = px(490) / (seats.max_x - seats.min_y)
  return { blY, minY: blY * seats.min_y }
}

/** The drawing's height: "ti" pairs `max_y` with `min_x`. */
export function areaHeight(source: SeatSource, seats: CoachSeats, k: number): number {
  return source === 'ti' ? (seats.max_y - seats.min_x) * k : seats.max_y * k
}

export type ElementKind = 'seat' | 'table' | 'rack' | 'toilet'

export interface ElementBox {
  kind: ElementKind
  top: number
  left: number
  width?: number
  height: number
}

const KINDS: Record<string, ElementKind> = { NS: 'seat', LS: 'seat', TB: 'table', LG: 'rack', LV: 'toilet' }

/** The box of one element; undefined for element types that draw nothing. */
export function elementBox(source: SeatSource, el: SeatMapSeat, seats: CoachSeats, k: number): ElementBox | undefined {
  const kind = KINDS[el.SeatType]
  if (!kind) return undefined
  const plain = { top: (el.Y - seats.min_y) * k, left: (el.X - seats.min_x) * k, width: el.Width * k, height: el.Height * k }
  if (source !== 'ti' || kind === 'rack') return kind === 'table' ? { kind, ...plain, height: 0.6 * el.Height * k } : { kind, ...plain }
  const left = (seats.blY ?? 0) * el.Y - (seats.minY ?? 0)
  if (kind === 'seat') return { kind, top: (el.X - seats.min_x) * k, left, height: 1.6 * el.Height }
  if (kind === 'table') return { kind, top: (el.X - seats.min_x + 5) * k, left, width: el.Height, height: el.Width }
  return { kind, top: (el.X - seats.min_x) * k, left, width: el.Height, height: el.Width }
}

/** One strip step in pixels. */
export const STRIP_STEP_PX = 39

/** The strip positions of a move towards coach i: six steps of d/6 (two decimals); none for a jump of 3 or more. */
export function stripSteps(from: number, to: number): number[] {
  const d = to - from
  if (!(d > -3 && d < 3)) return []
  const step = Math.round((d / 6) * 100) / 100
  const out: number[] = []
  let at = from
  for (let i = 0; i < 6; i++) {
    at = Math.round((at + step) * 100) / 100
    out.push(at)
  }
  return out
}

export const stripScroll = (swiperIndexs: number): number => (swiperIndexs < 2 ? 0 : STRIP_STEP_PX * (swiperIndexs - 2))
