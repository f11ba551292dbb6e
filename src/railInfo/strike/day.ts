// The strike home's day list: the day chosen in the calendar, and a failed day told in the list with the
// calendar back on the day shown.
import { failureText } from '@/frame/api/envelope'
import { NOTHING_LOADED_TEXT } from '@/frame/loadFailure'
import { chooseDate } from './calendar'
import type { StrikeHomeState } from './homeState'
import { asEvents, strikeKeys } from './records'
import type { Ask, StrikeHomeDeps } from './requests'

export function createDayList(state: StrikeHomeState, deps: StrikeHomeDeps, ask: Ask) {
  // the calendar and the chosen day go back to the day listed, and the list tells the failure: it is not an empty day
  function dayFailed(day: string, text: string): void {
    chooseDate(state.overview.date, state.shownDay)
    state.current_date = state.shownDay
    state.dayFailure = { day, text }
  }

  function getDayInfo(day: string): Promise<void> {
    state.current_date = day
    state.dayFailure = undefined
    return ask(
      'day',
      () => deps.strikeDayAjax({ data: { current_date: day } }, { showsFailure: true }),
      (answer) => {
        const items = answer && typeof answer === 'object' ? (answer as { current_items?: unknown }).current_items : undefined
        if (!Array.isArray(items)) {
          dayFailed(day, NOTHING_LOADED_TEXT)
          return
        }
        strikeKeys.writeDefaultDate(day)
        state.overview.current_items = asEvents(items)
        state.shownDay = day
        // a day loaded by "重试" takes the mark the calendar gave back
        chooseDate(state.overview.date, day)
      },
      (reason) => dayFailed(day, failureText(reason)),
    )
  }

  return { getDayInfo }
}
