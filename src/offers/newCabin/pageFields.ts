// The fields the new-train cabin pages start with (the per-leg page too) and the reading of their entry:
// the per-leg query and the handed-on solution, fare and conditions.
import { readSystemInfo } from '@/platform/system'
import { num, text } from '@/frame/api/loose'
import { pageLoading, type PageLoad } from '@/frame/pageLoad'
import type { FareItem, TrainSolution } from '@/search/solution/records'
import type { Query } from '@/kit/url'
import { readCabinEntry, type CabinEntry } from '../cabin/handoff'
import type { JourneyData, RuleData } from '../cabin/sheets'

/** The fields every new-train cabin page starts with, the per-leg one too. */
export function newTrainPageFields() {
  return {
    detailInfo: {} as TrainSolution,
    serviceInfo: {} as FareItem,
    conditions_desc: {} as Record<string, unknown>,
    /** the offers: fetched when the solution asks for them, else handed on */
    load: pageLoading() as PageLoad,
    expireTc: false,
    showWXLogin: false,
    isShowJourney: false,
    isShowRule: false,
    journeyData: { sections: [] } as JourneyData,
    ruleData: null as RuleData | null,
    latitude: '' as unknown,
    navHeight: 0,
  }
}

/** What the pages of one cabin list add; each page then adds its own. */
export function cabinPageFields() {
  return {
    ...newTrainPageFields(),
    types: -1 as number | string,
    chooseIndex: -1,
    chooseIndexs: '' as number | '',
    isShowFacilities: false,
    isStationInfo: false,
  }
}

export type NewTrainPageState = ReturnType<typeof newTrainPageFields>
export type CabinPageState = ReturnType<typeof cabinPageFields>

/** At load: the status bar height and the handed-on solution, fare and conditions; the rest of the entry is the page's. */
export function takeEntry(state: NewTrainPageState): CabinEntry {
  state.navHeight = readSystemInfo().statusBarHeight
  const entry = readCabinEntry()
  state.detailInfo = entry.solution
  state.serviceInfo = entry.serviceInfo
  state.conditions_desc = entry.conditions_desc
  return entry
}

/** The query of the per-leg mode: `type`, `index` (the group's first leg) and `indexs` (the edited leg). */
export function readLegQuery(state: CabinPageState, query: Query): void {
  if (query.type !== undefined && query.type !== '') {
    state.types = query.type
    state.chooseIndex = num(query.index) || 0
  }
  if (text(query.indexs) !== '') state.chooseIndexs = num(query.indexs) || 0
}
