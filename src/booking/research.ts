// A new search with another party from the booking road: home tab first, then the train list searches.
import { storage as deviceStorage } from '@/platform/storage'
import type { KeyValueStorage } from '@/frame/token'
import { navigateTo, switchTab } from '@/kit/stack'
import { isRecord, text } from '@/frame/api/loose'

export type SearchRecord = Record<string, unknown>

/** The stored search record as a working copy ({} when none is stored). */
export function readTicketInfo(store: KeyValueStorage = deviceStorage): SearchRecord {
  const v = store.get('ticketInfo')
  return isRecord(v) ? JSON.parse(JSON.stringify(v)) : {}
}

/** The record's date and time as the train list received it (`ticketInfoOldTra`), its own when that has none. */
export function withListDateTime(record: SearchRecord, store: KeyValueStorage = deviceStorage): SearchRecord {
  const old = store.get('ticketInfoOldTra')
  const from = isRecord(old) ? old : {}
  return { ...record, date: text(from.date) || record.date, time: text(from.time) || record.time }
}

/** Switches to the home tab; once there, stores the record and opens the train list. Nothing is stored on a failed switch. */
export function researchWith(build: () => SearchRecord, store: KeyValueStorage = deviceStorage): Promise<boolean> {
  return switchTab('/pages/index/index').then(
    () => {
      store.set('ticketInfo', withListDateTime(build(), store))
      void navigateTo('/traffic/pages/trainList')
      return true
    },
    () => false,
  )
}
