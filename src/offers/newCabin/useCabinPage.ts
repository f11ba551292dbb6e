// What the new-train cabin pages share: their first fields and the reading of the handed-on entry (the
// per-leg page too); for the other-source and the pass cabin pages also the load and show wiring, the cabins
// they work on, the lazy load, choosing, the sheets' inputs, the route map and the per-leg confirm.
import { computed } from 'vue'
import { onLoad, onShow } from '@/kit/page'
import { navigateTo } from '@/kit/stack'
import { hideLoading, showToast } from '@/kit/ui'
import { storage } from '@/platform/storage'
import { readSystemInfo } from '@/platform/system'
import { isFlag, isRecord, listOf, num, text } from '@/frame/api/loose'
import type { CabinOffer, FareItem, TrainSolution } from '@/search/solution/records'
import type { Query } from '@/kit/url'
import { faresOf, isExpired } from '../cabin/choice'
import { readCabinEntry, type CabinEntry } from '../cabin/handoff'
import { leavePage } from '../cabin/navigation'
import { legsOf, type JourneyData, type RuleData } from '../cabin/sheets'
import { MAP_ROUTE_OWN_ICONS, SHEET_ICONS, storeRouteLine } from '../journey/mapLine'
import { scheduleUrl } from '../journey/schedule'
import { runStopListTest } from '../journey/stopList'
import type { JourneyLeg } from '../journey/legs'
import { loadCabins } from '../perLeg/offers'
import { fareBlocks, isPerLegSolution } from './fareRow'
import { pageTitle, setLegTerms, setWholeTerms } from './rules'
import { changeCabinIn, chooseFareIn, scopeOf } from './scope'

/** The fields every new-train cabin page starts with, the per-leg one too. */
export function newTrainPageFields() {
  return {
    detailInfo: {} as TrainSolution,
    serviceInfo: {} as FareItem,
    conditions_desc: {} as Record<string, unknown>,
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
    gjpxs: true,
    /** the cabins could not be fetched: the page says so and offers "重试" */
    loadFailed: false,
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

export interface CabinPageOptions {
  /** the journey sheet also gets `notInDesc` and `types` (not on the pass page) */
  journeyTexts: boolean
  /** change mode shows `price` alone */
  changeMode: () => boolean
  /** runs once a cabin is current (the pass page moves its strip) */
  onCabin?: (index: number) => void
  /** the page's own reading at load, once the handed-on solution is in place and before the cabins load */
  onEntry?: (query: Query, entry: CabinEntry) => void
  /** the page's own step at the end of the load */
  afterLoad?: () => void
}

export function useCabinPage(state: CabinPageState, opts: CabinPageOptions) {
  const perLeg = computed(() => state.types !== -1)
  const legs = (): JourneyLeg[] => legsOf(state.detailInfo)
  const scope = computed(() => scopeOf(state.detailInfo, perLeg.value, state.chooseIndex))
  const currentCabin = computed<CabinOffer | undefined>(() => scope.value.cabins[scope.value.tab])

  /** The query of the per-leg mode: `type`, `index` (the group's first leg) and `indexs` (the edited leg). */
  function readQuery(query: Query): void {
    if (query.type !== undefined && query.type !== '') {
      state.types = query.type
      state.chooseIndex = num(query.index) || 0
    }
    if (text(query.indexs) !== '') state.chooseIndexs = num(query.indexs) || 0
  }

  function buildJourney(): void {
    if (perLeg.value) setLegTerms(legs())
    const s = state.detailInfo
    state.journeyData = {
      sections: legs(),
      ...(opts.journeyTexts ? { notInDesc: s.notInDesc ?? '', types: text(s.from_type) } : {}),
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

  async function lazyLoad(): Promise<void> {
    state.loadFailed = false
    const outcome = await loadCabins(state.detailInfo, perLeg.value)
    state.loadFailed = outcome.kind === 'failed'
    if (outcome.kind === 'loaded') {
      if (outcome.chosen) state.serviceInfo = outcome.chosen
      state.gjpxs = false
      opts.onCabin?.(scope.value.tab)
    } else {
      hideLoading()
      if (outcome.kind === 'expired') state.expireTc = true
    }
  }

  /** Solutions whose cabins are fetched: emptied and loaded, the skeleton until then. */
  function startCabins(): void {
    if (!perLeg.value && isFlag(state.detailInfo.is_search, 1)) {
      state.detailInfo.offers = []
      void lazyLoad()
    } else state.gjpxs = false
  }

  /** Per leg, after an order was created from a booking in the meantime: the cabins again. */
  function reloadOnShow(): void {
    if (!perLeg.value || !isFlag(state.detailInfo.is_search, 1) || !isFlag(storage.get('newOrder'), 1)) return
    storage.remove('newOrder')
    state.gjpxs = true
    state.detailInfo.offers = []
    void lazyLoad()
  }

  function expired(): boolean {
    if (!isExpired(state.detailInfo)) return false
    state.expireTc = true
    return true
  }

  function changeCabin(i: number): void {
    if (expired()) return
    const chosen = changeCabinIn(scope.value, i)
    if (chosen && !perLeg.value) state.serviceInfo = chosen
    // the cabin changes even when the strip cannot follow
    opts.onCabin?.(i)
  }

  function chooseFare(i: number): void {
    if (expired()) return
    const chosen = chooseFareIn(scope.value, i)
    if (chosen && !perLeg.value) state.serviceInfo = chosen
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
    const desc = state.conditions_desc
    state.ruleData = {
      serviceInfo: listOf(state.serviceInfo.services),
      translate_desc: desc.translate_desc,
      flexible_desc: desc.flexible_desc,
      ticketList: legs(),
      types: isPerLegSolution(state.detailInfo) ? '1' : '',
      index: state.chooseIndexs === '' ? 0 : state.chooseIndexs,
    }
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

  /** "确认" per leg: the whole solution goes back through seatTypeInfo with `choose` 1. */
  function confirmLeg(): void {
    if (!faresOf(currentCabin.value).some((f) => f.isChoose === true)) {
      showToast({ title: '请选择舱位', icon: 'none' })
      return
    }
    const info = storage.get('seatTypeInfo')
    storage.set('seatTypeInfo', { ...(isRecord(info) ? info : {}), detailInfo: state.detailInfo, choose: 1 })
    void leavePage()
  }

  onLoad((query) => {
    readQuery(query)
    const entry = takeEntry(state)
    opts.onEntry?.(query, entry)
    startCabins()
    void runStopListTest(legs())
    buildJourney()
    buildMap()
    opts.afterLoad?.()
  })

  onShow(reloadOnShow)

  const title = computed(() => pageTitle(perLeg.value, state.chooseIndex, state.chooseIndexs))
  // per leg, the card shows the edited leg only
  const cardSolution = computed<TrainSolution>(() => {
    if (!perLeg.value) return state.detailInfo
    const leg = legs()[state.chooseIndexs === '' ? state.chooseIndex : state.chooseIndexs]
    return { ...state.detailInfo, sections: leg ? [leg] : [] }
  })
  const blocks = (fare: FareItem) =>
    fareBlocks(fare, { change: opts.changeMode(), perLegSolution: isPerLegSolution(state.detailInfo), chooseIndex: perLeg.value ? state.chooseIndex : 0 })
  const remark = computed(() => (isRecord(state.detailInfo.remark) ? state.detailInfo.remark : {}))

  return {
    retryLoad: lazyLoad,
    perLeg,
    legs,
    scope,
    currentCabin,
    expired,
    changeCabin,
    chooseFare,
    openFacilities,
    openRule,
    openJourney,
    openStops,
    openMap,
    confirmLeg,
    title,
    cardSolution,
    blocks,
    remark,
  }
}

/** The second name of a cabin, when it differs from the first. */
export const secondCabinName = (c: CabinOffer): string =>
  text(c.cabin?.name) && text(c.cabin?.name_cn) && text(c.cabin?.name) !== text(c.cabin?.name_cn) ? text(c.cabin?.name) : ''
