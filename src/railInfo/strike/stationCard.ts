// The strike home's station card: the card station, the recent stations and the boards opened from them.
import { text } from '@/frame/api/loose'
import { boardUrl } from '../board/boardIndex'
import { openedHistory } from '../board/history'
import type { BoardStation } from '../board/records'
import type { StrikeHomeState } from './homeState'
import { strikeKeys } from './records'

export function createStationCard(state: StrikeHomeState) {
  // the card station the page itself put there; any other was handed back by the board station picker
  let placed = ''
  const place = (station: BoardStation | undefined): void => {
    state.defaultStation = station
    placed = text(station?.place_id)
  }

  return {
    /** Records the station and gives its board's address. */
    skipStation(station: BoardStation): string {
      state.history = openedHistory(strikeKeys.readStationHistory(), station)
      strikeKeys.writeStationHistory(state.history)
      strikeKeys.writeDefaultStation(station)
      place(station)
      return boardUrl(station)
    },
    clearHistory() {
      strikeKeys.removeStationHistory()
      state.history = []
    },
    /** Every show: the history, and the card station — one the board picker just handed back wins. */
    show() {
      state.history = strikeKeys.readStationHistory()
      const card = state.defaultStation
      if (card && text(card.place_id) !== placed) {
        strikeKeys.writeDefaultStation(card)
        place(card)
      } else place(strikeKeys.readDefaultStation() ?? card)
    },
    /** The board home's station, unless one is stored. */
    onBoardHome(station: BoardStation | undefined) {
      place(strikeKeys.readDefaultStation() ?? station)
    },
  }
}
