// Named marks of the data that writes change. A write that succeeded moves the marks of what it changed, and a
// page that shows that data reads it again (see currentOnShow), so a page shown again is never behind a write.
import { onStorageChange, storage } from '@/platform/storage'
import { text } from './api/loose'

export type DataMark = 'orders' | 'travellers' | 'member' | `order:${string}`

/** The mark of one order's detail. */
export const orderMark = (orderId: unknown): DataMark => `order:${text(orderId)}`

type MarksListener = (moved: readonly DataMark[]) => void

const versions = new Map<DataMark, number>()
const listeners = new Set<MarksListener>()

/** How often the mark moved in this run. */
export const markVersion = (mark: DataMark): number => versions.get(mark) ?? 0

/** A write succeeded: what it changed is to be read again. */
export function markChanged(...marks: DataMark[]): void {
  for (const mark of marks) versions.set(mark, markVersion(mark) + 1)
  for (const fn of [...listeners]) fn(marks)
}

/** Calls `fn` with the marks each write moved; gives the unsubscribe. */
export function onMarksMoved(fn: MarksListener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

// keys that many writers store move their mark by themselves: the member (signed in, out, or a profile save) on
// any change; the orders on a write of the orders tab's own hand-off marks, not when the tab removes them
const STORED_MARKS: Record<string, { mark: DataMark; on: 'change' | 'write' }> = {
  token: { mark: 'member', on: 'change' },
  userData: { mark: 'member', on: 'change' },
  upadteOrder: { mark: 'orders', on: 'write' },
  delId: { mark: 'orders', on: 'write' },
}

onStorageChange((key) => {
  const stored = key === null ? undefined : STORED_MARKS[key]
  if (stored && (stored.on === 'change' || storage.has(key as string))) markChanged(stored.mark)
})
