// The strike home's timeline: the month list under the type and area filters, and its paging.
import { chosenTypes, TIMELINE_STEP } from './filters'
import type { StrikeHomeState } from './homeState'
import { asEvents, type StrikeCity, type StrikeType } from './records'
import { filterFields, type Ask, type StrikeHomeDeps } from './requests'

/**
 * The methods share one state object: filter handlers write their choice first and then ask,
 * because the request body is built from the state by filterFields.
 */
export function createTimeline(state: StrikeHomeState, deps: StrikeHomeDeps, ask: Ask) {
  const getStrikeMonthA = (): Promise<void> =>
    ask(
      'month',
      () => deps.strikeMonthAjax({ data: filterFields(state) }),
      (answer) => {
        // null also has typeof 'object', so the truthiness test comes first. An answer that is no
        // object reaches asEvents as undefined.
        state.overview.items = asEvents(answer && typeof answer === 'object' ? (answer as { items?: unknown }).items : undefined)
      },
    )

  return {
    getStrikeMonthA,
    callBackType(list: StrikeType[]) {
      state.typeList = list
      state.chosenTypes = chosenTypes(list)
      void getStrikeMonthA()
    },
    selectStationVal(city: StrikeCity) {
      state.area = city
      void getStrikeMonthA()
    },
    clearBtn() {
      state.chosenTypes = []
      // The marks sit on the listed objects themselves, so emptying chosenTypes alone would leave
      // them set.
      for (const t of state.typeList) t.isSelect = '0'
      state.area = undefined
      void getStrikeMonthA()
    },
    checkMore() {
      // Raises the count without a new request.
      state.itemsNum += TIMELINE_STEP
    },
    resetPaging() {
      state.itemsNum = TIMELINE_STEP
    },
  }
}
