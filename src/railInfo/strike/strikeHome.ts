// The strike home, composed of its parts: the requests with their late answers (requests), the overview and
// the month sheet (overview), the day list with its failure (day), the timeline with its filters and paging
// (timeline) and the station card (stationCard). The state and its first month are in homeState.
import type { StrikeHomeState } from './homeState'
import { createDayList } from './day'
import { createOverview } from './overview'
import { createAsk, type StrikeHomeDeps } from './requests'
import { createStationCard } from './stationCard'
import { createTimeline } from './timeline'

export function createStrikeHome(state: StrikeHomeState, deps: StrikeHomeDeps) {
  const ask = createAsk(state)
  return {
    ...createOverview(state, deps, ask),
    ...createDayList(state, deps, ask),
    ...createTimeline(state, deps, ask),
    ...createStationCard(state),
  }
}

export type StrikeHome = ReturnType<typeof createStrikeHome>
