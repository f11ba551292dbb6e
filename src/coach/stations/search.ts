// The keyword search of the station page: an answer for a keyword that is no longer current is dropped.
import type { StationRecord } from '@/railInfo/map/records'
import { toStationRecords } from './stations'

export interface StationSearchHooks {
  send(keyword: string): Promise<unknown>
  loading(on: boolean): void
  hits(list: StationRecord[]): void
  empty(): void
}

export function createStationSearch(hooks: StationSearchHooks) {
  let seq = 0
  return {
    search(keyword: string): void {
      const mine = ++seq
      hooks.loading(true)
      hooks.send(keyword).then(
        (answer) => {
          if (mine !== seq) return
          hooks.loading(false)
          const list = toStationRecords(answer)
          if (list.length) hooks.hits(list)
          else hooks.empty()
        },
        () => {
          if (mine === seq) hooks.loading(false)
        },
      )
    },
    /** the field was emptied: a search still under way no longer counts */
    drop(): void {
      seq++
      hooks.loading(false)
    },
  }
}
