// Named marks of the data that writes change. A write that succeeded moves the marks of what it changed, and a
// page that shows that data reads it again (`useCurrentOnShow` below), so a page shown again is never behind a write.
import { currentPage } from '@/kit/page'
import { isPageOnTop } from '@/kit/stack'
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

// A page is current when it is shown: it reads its data again when a write moved one of its marks since it last
// read, at its next show, or at once when it is the page on screen (an answer that came after the traveller
// went back to it). A reload must not itself write what moves its own marks.
export interface CurrentOptions {
  /** the page reads at every show anyway: `reload` is its show handler */
  everyShow?: boolean
}

export function useCurrentOnShow(marks: readonly DataMark[], reload: () => void, options: CurrentOptions = {}): void {
  const page = currentPage()
  const versions = (): number[] => marks.map(markVersion)
  let seen = versions()
  const moved = (): boolean => versions().some((v, i) => v !== seen[i])
  const read = (): void => {
    seen = versions()
    reload()
  }
  let queued = false
  const off = onMarksMoved((changed) => {
    if (queued || !changed.some((m) => marks.includes(m)) || !page.loaded || !isPageOnTop(page)) return
    // the marks one write moves together give one read
    queued = true
    queueMicrotask(() => {
      queued = false
      if (isPageOnTop(page) && moved()) read()
    })
  })
  page.on('show', () => {
    if (options.everyShow || moved()) read()
  })
  page.on('unload', off)
}
