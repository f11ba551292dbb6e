// The strike home's rules: its first month, the three requests with their late answers, the filters, the
// month sheet, the timeline paging, and the hand-offs to the detail page and the station boards.
import type { ApiParams } from '@/frame/api'
import { buildUrl } from '@/kit/url'
import { failureText } from '@/frame/api/envelope'
import { NOTHING_LOADED_TEXT } from '@/frame/loadFailure'
import type { CallOptions } from '@/frame/api'
import { text } from '@/frame/api/loose'
import { boardUrl } from '../board/boardIndex'
import { openedHistory } from '../board/history'
import type { BoardStation } from '../board/records'
import { chooseDate } from './calendar'
import { buildMonthArr, chosenTypes, keepDay, pad2, TIMELINE_STEP, type MonthYear } from './filters'
import { asEvents, asOverview, emptyOverview, isDayOver, strikeKeys, type StrikeCity, type StrikeEvent, type StrikeOverview, type StrikeType } from './records'

export interface StrikeHomeState {
  currentYear: number
  currentMonth: string
  default_date: string
  current_date: string
  overview: StrikeOverview
  typeList: StrikeType[]
  chosenTypes: StrikeType[]
  area: StrikeCity | undefined
  monthArr: MonthYear[]
  itemsNum: number
  /** the first overview answer or failure has come */
  loaded: boolean
  isLoading: boolean
  /** the card station; the board station picker writes it */
  defaultStation: BoardStation | undefined
  history: BoardStation[]
  /** the day whose events the day list shows */
  shownDay: string
  /** a day whose request failed, shown with "重试" */
  dayFailure: { day: string; text: string } | undefined
}

/** The month the page opens at: the query's day, else a stored one that is not over, else this month. */
export function openingMonth(queryDay: string | undefined, now: Date): Pick<StrikeHomeState, 'currentYear' | 'currentMonth' | 'default_date'> {
  const stored = strikeKeys.readDefaultDate()
  if (stored && isDayOver(stored, now.getTime())) strikeKeys.removeDefaultDate()
  const day = queryDay || (stored && !isDayOver(stored, now.getTime()) ? stored : '')
  if (day) {
    const [year, month] = day.split('-')
    return { currentYear: Number(year), currentMonth: month ?? '', default_date: day }
  }
  return { currentYear: now.getFullYear(), currentMonth: pad2(now.getMonth() + 1), default_date: '' }
}

export function homeState(queryDay: string | undefined, now: Date): StrikeHomeState {
  const month = openingMonth(queryDay, now)
  return {
    ...month,
    current_date: '',
    overview: emptyOverview(),
    typeList: [],
    chosenTypes: [],
    area: undefined,
    monthArr: buildMonthArr(now, month.currentYear, month.currentMonth),
    itemsNum: TIMELINE_STEP,
    loaded: false,
    isLoading: false,
    defaultStation: undefined,
    history: [],
    shownDay: '',
    dayFailure: undefined,
  }
}

export interface StrikeHomeDeps {
  strikeIndexAjax(p: ApiParams): Promise<unknown>
  strikeMonthAjax(p: ApiParams): Promise<unknown>
  strikeDayAjax(p: ApiParams, call?: CallOptions): Promise<unknown>
}

const filterFields = (s: StrikeHomeState) => ({
  date: `${s.currentYear}-${s.currentMonth}`,
  type: s.chosenTypes.map((t) => t.name),
  city: s.area?.city_name ?? '',
})

const chosenMark = (o: StrikeOverview): string => o.date.find((m) => m.default === '1')?.date ?? ''

export function createStrikeHome(state: StrikeHomeState, deps: StrikeHomeDeps) {
  // each kind of answer keeps its own count, and only the latest one asked is applied
  const latest = { index: 0, month: 0, day: 0 }
  // the card station the page itself put there; any other was handed back by the board station picker
  let placed = ''
  const place = (station: BoardStation | undefined): void => {
    state.defaultStation = station
    placed = text(station?.place_id)
  }

  async function ask(kind: keyof typeof latest, run: () => Promise<unknown>, apply: (answer: unknown) => void, failed?: (reason: unknown) => void): Promise<void> {
    const mine = ++latest[kind]
    state.isLoading = true
    try {
      const answer = await run()
      state.isLoading = false
      if (mine === latest[kind]) apply(answer)
    } catch (reason) {
      state.isLoading = false
      if (mine === latest[kind]) failed?.(reason)
    }
  }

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

  const getStrikeMonthA = (): Promise<void> =>
    ask(
      'month',
      () => deps.strikeMonthAjax({ data: filterFields(state) }),
      (answer) => {
        state.overview.items = asEvents(answer && typeof answer === 'object' ? (answer as { items?: unknown }).items : undefined)
      },
    )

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

  return {
    getStrikeIndex,
    getStrikeMonthA,
    getDayInfo,
    chooseMonth(yearIndex: number, monthIndex: number) {
      const year = state.monthArr[yearIndex]
      const chip = year?.monthInfo[monthIndex]
      if (!year || !chip) return
      for (const y of state.monthArr) for (const m of y.monthInfo) m.default = '0'
      chip.default = '1'
      state.currentYear = year.year
      state.currentMonth = pad2(chip.month)
      state.current_date = keepDay(state.current_date, year.year, chip.month)
      void getStrikeIndex()
    },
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
      for (const t of state.typeList) t.isSelect = '0'
      state.area = undefined
      void getStrikeMonthA()
    },
    checkMore() {
      state.itemsNum += TIMELINE_STEP
    },
    resetPaging() {
      state.itemsNum = TIMELINE_STEP
    },
    /** The hand-off, then the detail page's address. */
    strikeInfoBtn(event: StrikeEvent): string {
      const o = state.overview
      strikeKeys.writeHandOff({ fromStation: o.train_from, toStation: o.train_to, strikeContent: event, explain: o.guarantee_train, detailInfo: o })
      return buildUrl('/checkStrike/pages/detail', { id: text(event.id), date: text(event.start_date) })
    },
    /** Records the station and gives its board's address. */
    skipStation(station: BoardStation): string {
      state.history = openedHistory(strikeKeys.readStationHistory(), station)
      strikeKeys.writeStationHistory(state.history)
      strikeKeys.writeDefaultStation(station)
      place(station)
      return boardUrl(station)
    },
    clearHistory() {
      strikeKeys.removeStationHistory()
      state.history = []
    },
    /** Every show: the history, and the card station — one the board picker just handed back wins. */
    show() {
      state.history = strikeKeys.readStationHistory()
      const card = state.defaultStation
      if (card && text(card.place_id) !== placed) {
        strikeKeys.writeDefaultStation(card)
        place(card)
      } else place(strikeKeys.readDefaultStation() ?? card)
    },
    /** The board home's station, unless one is stored. */
    onBoardHome(station: BoardStation | undefined) {
      place(strikeKeys.readDefaultStation() ?? station)
    },
  }
}

export type StrikeHome = ReturnType<typeof createStrikeHome>
