// The strike home's overview: its request, the month chosen in the month sheet, and an event opened from it.
// A month is shown only with its answer: a failed first load is the page's failure, a failed month is told
// over the month still shown.
import { buildUrl } from '@/kit/url'
import { failureText } from '@/frame/api/envelope'
import { isRecord, text } from '@/frame/api/loose'
import { NOTHING_LOADED_TEXT } from '@/frame/loadFailure'
import { pageLoading } from '@/frame/pageLoad'
import { keepDay, pad2 } from './filters'
import type { StrikeHomeState } from './homeState'
import { asOverview, strikeKeys, type StrikeEvent, type StrikeOverview } from './records'
import { filterFields, type Ask, type StrikeHomeDeps } from './requests'

const chosenMark = (o: StrikeOverview): string => o.date.find((m) => m.default === '1')?.date ?? ''

interface MonthAsked {
  year: number
  month: string
  currentDate: string
}

export function createOverview(state: StrikeHomeState, deps: StrikeHomeDeps, ask: Ask) {
  /** The overview of a month; `failed` tells a failure, `shown` runs once the month is the page's. */
  function askOverview(m: MonthAsked, failed: (words: string) => void, shown?: () => void): Promise<void> {
    const data = { ...filterFields(state), date: `${m.year}-${m.month}`, current_date: m.currentDate, default_date: state.default_date }
    return ask(
      'index',
      () => deps.strikeIndexAjax({ data }),
      (answer) => {
        if (!isRecord(answer)) return failed(NOTHING_LOADED_TEXT)
        const overview = asOverview(answer)
        state.currentYear = m.year
        state.currentMonth = m.month
        state.current_date = m.currentDate
        state.default_date = ''
        if (overview.return_date) strikeKeys.writeDefaultDate(overview.return_date)
        state.overview = overview
        state.shownDay = chosenMark(overview)
        state.dayFailure = undefined
        state.monthFailure = undefined
        state.load = { phase: 'loaded' }
        shown?.()
      },
      (reason) => failed(failureText(reason)),
    )
  }

  /** The month shown, at the first load and by "重试" after it failed. */
  function getStrikeIndex(): Promise<void> {
    if (state.load.phase === 'failed') state.load = pageLoading()
    return askOverview({ year: state.currentYear, month: state.currentMonth, currentDate: state.current_date }, (words) => {
      if (state.load.phase !== 'loaded') state.load = { phase: 'failed', words }
    })
  }

  function chooseMonth(yearIndex: number, monthIndex: number): Promise<void> {
    const year = state.monthArr[yearIndex]
    const chip = year?.monthInfo[monthIndex]
    if (!year || !chip) return Promise.resolve()
    state.monthFailure = undefined
    const asked = { year: year.year, month: pad2(chip.month), currentDate: keepDay(state.current_date, year.year, chip.month) }
    return askOverview(
      asked,
      (words) => (state.monthFailure = { yearIndex, monthIndex, month: chip.month, words }),
      () => {
        for (const y of state.monthArr) for (const c of y.monthInfo) c.default = '0'
        chip.default = '1'
      },
    )
  }

  /** "重试" of a failed month. */
  const retryMonth = (): Promise<void> => (state.monthFailure ? chooseMonth(state.monthFailure.yearIndex, state.monthFailure.monthIndex) : Promise.resolve())

  /** The hand-off, then the detail page's address. */
  function strikeInfoBtn(event: StrikeEvent): string {
    const o = state.overview
    strikeKeys.writeHandOff({ fromStation: o.train_from, toStation: o.train_to, strikeContent: event, explain: o.guarantee_train, detailInfo: o })
    return buildUrl('/checkStrike/pages/detail', { id: text(event.id), date: text(event.start_date) })
  }

  return { getStrikeIndex, chooseMonth, retryMonth, strikeInfoBtn }
}
