// What both change lists do alike: the stored criteria taken once, the strip, the header and the notices.
import { computed, reactive } from 'vue'
import { trainAdvAjax, youhuiAjax } from '@/frame/api'
import { onLoad, usePageState } from '@/kit/page'
import { readSystemInfo } from '@/platform/system'
import type { TimeCheckOpener } from '@/search/calendar/listTime'
import { readChooseTime } from '@/search/calendar/timeTags'
import { readPlaceId } from '@/search/searchRecord'
import { dayDividers } from '@/search/passList/card'
import { guaranteeNote, strikeBannerOf, type CardView } from '@/search/trainList/card'
import type { TrainSolution } from '@/search/solution/records'
import { buildDayOptions, checkdayOf, type DayOption } from '@/search/trainList/dateStrip'
import { changeListState, type ChangeListState, type ChangeSearchDeps } from './changeSearch'
import { changeParam, openChangeCalendar, partyOf, selectChangeDay, takeCriteria } from './listActions'

/** The calls of a change search besides the search itself. */
export const changeListCalls: Pick<ChangeSearchDeps, 'youhui' | 'adverts' | 'param'> = {
  youhui: () => youhuiAjax({}),
  adverts: () => trainAdvAjax({ data: { city_id: readPlaceId('city_id') } }),
  param: changeParam,
}

export interface ChangeListOptions {
  /** the list's own route, reopened by a chip */
  route: string
  /** how the calendar button opens the date page, read at the tap */
  opener: () => TimeCheckOpener
  /** runs the list's search once the criteria are read */
  start: (list: ChangeListState) => void
}

export function useChangeList<O extends object>(own: O, options: ChangeListOptions) {
  const state = usePageState(
    reactive({
      list: null as ChangeListState | null,
      day_options: [] as DayOption[],
      checkday: 0,
      chooseTime: readChooseTime(),
      isStationInfo: false,
      isGuaranteeTrain: false,
      statusBarHeight: 0,
      ...own,
    }),
  )

  onLoad(() => {
    state.statusBarHeight = readSystemInfo().statusBarHeight
    const criteria = takeCriteria()
    // without criteria nothing is asked and the no-result block shows
    state.day_options = buildDayOptions(criteria?.date ?? '', new Date())
    state.checkday = checkdayOf(state.day_options, 0)
    if (!criteria) return
    const list = reactive(changeListState(criteria))
    state.list = list
    options.start(list)
  })

  const opening = computed(() => state.list?.ticketInfoOld)
  const rows = computed<TrainSolution[]>(() => state.list?.pageList ?? [])

  /** The cards with the day dividers between them. */
  const cardsOf = (view: (row: TrainSolution, list: ChangeListState) => CardView) =>
    computed(() => {
      const l = state.list
      if (!l) return []
      const dividers = dayDividers(l.pageList)
      return l.pageList.map((row, i) => ({ key: `${i}`, row, divider: dividers[i], view: view(row, l) }))
    })

  function selectCalendar(index: number): void {
    const l = state.list
    if (!l) return
    if (index === -1) {
      void openChangeCalendar(l, state.day_options, state.chooseTime, options.opener())
      return
    }
    const chip = state.day_options[index]
    if (chip) void selectChangeDay(l.ticketInfo, chip, options.route)
  }

  return {
    state,
    opening,
    party: computed(() => partyOf(opening.value, state.chooseTime)),
    rows,
    cardsOf,
    banner: computed(() => strikeBannerOf(state.list?.strike, rows.value.length)),
    note: computed(() => guaranteeNote(state.list?.remark)),
    emptyTitle: computed(() => (state.list?.tomorrow ? '当天未找到可改签车次' : '此时间未找到可改签车次')),
    selectCalendar,
  }
}
