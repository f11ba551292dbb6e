// The strike home's overview: its request, the month chosen in the month sheet, and an event opened from it.
import { buildUrl } from '@/kit/url'
import { text } from '@/frame/api/loose'
import { keepDay, pad2 } from './filters'
import type { StrikeHomeState } from './homeState'
import { asOverview, strikeKeys, type StrikeEvent, type StrikeOverview } from './records'
import { filterFields, type Ask, type StrikeHomeDeps } from './requests'

const chosenMark = (o: StrikeOverview): string => o.date.find((m) => m.default === '1')?.date ?? ''

export function createOverview(state: StrikeHomeState, deps: StrikeHomeDeps, ask: Ask) {
  const getStrikeIndex = (): Promise<void> =>
    ask(
      'index',
      () => deps.strikeIndexAjax({ data: { ...filterFields(state), current_date: state.current_date, default_date: state.default_date } }),
      (answer) => {
        const overview = asOverview(answer)
        state.default_date = ''
        if (overview.return_date) strikeKeys.writeDefaultDate(overview.return_date)
        state.overview = overview
        state.shownDay = chosenMark(overview)
        state.dayFailure = undefined
        state.loaded = true
      },
      () => {
        state.loaded = true
      },
    )

  function chooseMonth(yearIndex: number, monthIndex: number): void {
    const year = state.monthArr[yearIndex]
    const chip = year?.monthInfo[monthIndex]
    if (!year || !chip) return
    for (const y of state.monthArr) for (const m of y.monthInfo) m.default = '0'
    chip.default = '1'
    state.currentYear = year.year
    state.currentMonth = pad2(chip.month)
    state.current_date = keepDay(state.current_date, year.year, chip.month)
    void getStrikeIndex()
  }

  /** The hand-off, then the detail page's address. */
  function strikeInfoBtn(event: StrikeEvent): string {
    const o = state.overview
    strikeKeys.writeHandOff({ fromStation: o.train_from, toStation: o.train_to, strikeContent: event, explain: o.guarantee_train, detailInfo: o })
    return buildUrl('/checkStrike/pages/detail', { id: text(event.id), date: text(event.start_date) })
  }

  return { getStrikeIndex, chooseMonth, strikeInfoBtn }
}
