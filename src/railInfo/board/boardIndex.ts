// Opening a board from the board index: the station moves to the front of the history and becomes the default.
import { buildUrl } from '@/kit/url'
import { text } from '@/frame/api/loose'
import { openedHistory } from './history'
import { boardKeys, type BoardStation } from './records'

export const boardUrl = (station: { place_id?: unknown; station_name?: unknown }): string =>
  buildUrl('/stationMonitor/pages/stationMonitor', { id: text(station.place_id), name: text(station.station_name) })

export function skipStation(station: BoardStation): string {
  boardKeys.writeHistory(openedHistory(boardKeys.readHistory(), station))
  boardKeys.writeDefaultStation(station)
  return boardUrl(station)
}
