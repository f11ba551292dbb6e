// What a cabin page shows of its state: the mode, the legs, the cabins it works on, the title, the card and
// the fare blocks.
import { computed } from 'vue'
import { isRecord } from '@/frame/api/loose'
import type { CabinOffer, FareItem, TrainSolution } from '@/search/solution/records'
import { legsOf } from '../cabin/sheets'
import type { JourneyLeg } from '../journey/legs'
import { fareBlocks, isPerLegSolution } from './fareRow'
import type { CabinPageState } from './pageFields'
import { pageTitle } from './rules'
import { scopeOf } from './scope'

export function useCabinView(state: CabinPageState, changeMode: () => boolean) {
  const perLeg = computed(() => state.types !== -1)
  const legs = (): JourneyLeg[] => legsOf(state.detailInfo)
  const scope = computed(() => scopeOf(state.detailInfo, perLeg.value, state.chooseIndex))
  const currentCabin = computed<CabinOffer | undefined>(() => scope.value.cabins[scope.value.tab])
  const title = computed(() => pageTitle(perLeg.value, state.chooseIndex, state.chooseIndexs))
  // per leg, the card shows the edited leg only
  const cardSolution = computed<TrainSolution>(() => {
    if (!perLeg.value) return state.detailInfo
    const leg = legs()[state.chooseIndexs === '' ? state.chooseIndex : state.chooseIndexs]
    return { ...state.detailInfo, sections: leg ? [leg] : [] }
  })
  const blocks = (fare: FareItem) =>
    fareBlocks(fare, { change: changeMode(), perLegSolution: isPerLegSolution(state.detailInfo), chooseIndex: perLeg.value ? state.chooseIndex : 0 })
  const remark = computed(() => (isRecord(state.detailInfo.remark) ? state.detailInfo.remark : {}))
  return { perLeg, legs, scope, currentCabin, title, cardSolution, blocks, remark }
}

export type CabinView = ReturnType<typeof useCabinView>
