// The board station picker: a 50 ms search over the stored list where only the latest keyword's result counts,
// and the choice handed to the page below.
import type { PageInstance } from '@/kit/pageInstance'
import { runPageLoad, type PageLoad } from '@/frame/pageLoad'
import { pickerHistory } from './history'
import { boardKeys, type BoardStation } from './records'
import { searchBoardStations, type StationHit } from './stationSearch'

export interface PickerState {
  keyword: string
  list: StationHit[]
  isLoading: boolean
  /** the station list the searches run over: stored, or asked for and told when it failed */
  load: PageLoad
}

/** A station list answer: its stations, or undefined when it brought no list. */
const readStationList = (answer: unknown): unknown[] | undefined => (Array.isArray(answer) ? answer : undefined)

/** Takes the stored station list, or asks for it; a failed or listless answer is told with "重试". */
export async function loadStationList(state: Pick<PickerState, 'load'>, ask: () => Promise<unknown>): Promise<void> {
  if (boardKeys.readStationList()) {
    state.load = { phase: 'loaded' }
    return
  }
  const list = await runPageLoad(state, ask, readStationList)
  if (list) boardKeys.writeStationList(list)
}

export interface PickerSearch {
  search(): void
  stop(): void
}

export function createPickerSearch(state: PickerState, read: () => BoardStation[] = () => boardKeys.readStationList() ?? []): PickerSearch {
  let latest = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void): void => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, 50)
    timers.add(t)
  }
  return {
    search() {
      const keyword = state.keyword
      const mine = ++latest
      state.isLoading = true
      later(() => {
        if (mine !== latest) return
        state.list = keyword === '' ? [] : searchBoardStations(read(), keyword)
        state.isLoading = false
      })
    },
    stop() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}

/** Records the choice and hands it to the page below; false when there is none. */
export function selectStation(station: BoardStation, pages: readonly PageInstance[]): boolean {
  const history = pickerHistory(boardKeys.readHistory(), station)
  if (history) boardKeys.writeHistory(history)
  const below = pages[pages.length - 2]
  if (!below) return false
  boardKeys.writeDefaultStation(station)
  below.state.defaultStation = station
  return true
}
