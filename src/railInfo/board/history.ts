// The board history: 7 stored, newest first; the index shows 6.
import { text } from '@/frame/api/loose'
import type { BoardStation } from './records'

export const SHOWN = 6
export const STORED = 7

const same = (a: { place_id: unknown }, b: { place_id: unknown }): boolean => text(a.place_id) === text(b.place_id)

/** The picker leaves the order alone when the station is among the first 6 (undefined: store nothing). */
export function pickerHistory<T extends { place_id: unknown }>(history: readonly T[], station: T): T[] | undefined {
  const head = history.slice(0, SHOWN)
  if (head.some((h) => same(h, station))) return undefined
  return [station, ...head]
}

/** Opening a board moves its station to the front. */
export function openedHistory<T extends { place_id: unknown }>(history: readonly T[], station: T): T[] {
  return [station, ...history.slice(0, SHOWN).filter((h) => !same(h, station))].slice(0, STORED)
}

export const shownHistory = (history: readonly BoardStation[]): BoardStation[] => history.slice(0, SHOWN)
