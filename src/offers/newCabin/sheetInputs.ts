// The inputs of what a cabin page opens over itself or on top: the journey, rule and facilities sheets, the
// stop schedule and the route map.
import { navigateTo } from '@/kit/stack'
import { listOf, text } from '@/frame/api/loose'
import type { FareItem } from '@/search/solution/records'
import { MAP_ROUTE_OWN_ICONS, SHEET_ICONS, storeRouteLine } from '../journey/mapLine'
import { scheduleUrl } from '../journey/schedule'
import type { JourneyLeg } from '../journey/legs'
import type { RuleData } from '../cabin/sheets'
import type { CabinView } from './cabinView'
import { isPerLegSolution } from './fareRow'
import type { CabinPageState } from './pageFields'
import { setLegTerms, setWholeTerms } from './rules'

// the rule sheet's input once the legs carry their terms (the era page's `ruleDataOf` sets them itself)
const ruleSheetInput = (state: CabinPageState, legs: JourneyLeg[]): RuleData => ({
  serviceInfo: listOf(state.serviceInfo.services),
  translate_desc: state.conditions_desc.translate_desc,
  flexible_desc: state.conditions_desc.flexible_desc,
  ticketList: legs,
  types: isPerLegSolution(state.detailInfo) ? '1' : '',
  index: state.chooseIndexs === '' ? 0 : state.chooseIndexs,
})

/** `journeyTexts`: the journey sheet also gets `notInDesc` and `types` (not on the pass page). */
export function createSheetInputs(state: CabinPageState, view: CabinView, journeyTexts: boolean) {
  const { perLeg, legs } = view

  function buildJourney(): void {
    if (perLeg.value) setLegTerms(legs())
    const s = state.detailInfo
    state.journeyData = {
      sections: legs(),
      ...(journeyTexts ? { notInDesc: s.notInDesc ?? '', types: text(s.from_type) } : {}),
      dhour: s.dhour,
      dminutes: s.dminutes,
      offers: perLeg.value ? '' : s.offers,
      tabIndex: s.tabIndex,
      departure_date: s.departure_date,
      departure_week: s.departure_week,
    }
  }

  function buildMap(): void {
    state.latitude = storeRouteLine(legs(), SHEET_ICONS, state.latitude)
  }

  function openFacilities(i: number): void {
    state.detailInfo.cwIndex = i
    state.isShowFacilities = true
  }

  function openRule(fare: FareItem): void {
    if (legs().length && listOf(fare.product).length) {
      if (perLeg.value) setLegTerms(legs())
      else setWholeTerms(legs(), fare)
    }
    state.ruleData = ruleSheetInput(state, legs())
    state.isShowRule = true
  }

  function openJourney(): void {
    buildJourney()
    state.isShowJourney = true
  }

  const openStops = (leg: JourneyLeg): void => void navigateTo(scheduleUrl(leg, state.detailInfo.from, state.detailInfo.to))

  function openMap(): void {
    buildMap()
    void navigateTo(MAP_ROUTE_OWN_ICONS)
  }

  /** At load: the journey sheet's input and the route map record, as the sheet and the route row build them. */
  function buildAtLoad(): void {
    buildJourney()
    buildMap()
  }

  return { buildAtLoad, open: { openFacilities, openRule, openJourney, openStops, openMap } }
}
