// The strike home's state and the month it opens at.
import { pageLoading, type PageLoad } from '@/frame/pageLoad'
import type { BoardStation } from '../board/records'
import { buildMonthArr, pad2, TIMELINE_STEP, type MonthYear } from './filters'
import { emptyOverview, isDayOver, strikeKeys, type StrikeCity, type StrikeOverview, type StrikeType } from './records'

export interface StrikeHomeState {
  currentYear: number
  currentMonth: string
  default_date: string
  current_date: string
  overview: StrikeOverview
  typeList: StrikeType[]
  /** the type list's own load, told in the type sheet */
  types: { load: PageLoad }
  /** the board home of the station card, its failure told in place of the hot stations */
  board: { load: PageLoad }
  chosenTypes: StrikeType[]
  area: StrikeCity | undefined
  monthArr: MonthYear[]
  itemsNum: number
  /** the first overview: the page shows no month before it came, and its failure with "重试" */
  load: PageLoad
  /** a month chosen in the sheet whose overview failed: the month shown stays, the failure is told with "重试" */
  monthFailure: MonthFailure | undefined
  isLoading: boolean
  /** the card station; the board station picker writes it */
  defaultStation: BoardStation | undefined
  history: BoardStation[]
  /** the day whose events the day list shows */
  shownDay: string
  /** a day whose request failed, shown with "重试" */
  dayFailure: { day: string; text: string } | undefined
}

export interface MonthFailure {
  yearIndex: number
  monthIndex: number
  month: number
  words: string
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
    types: { load: pageLoading() },
    board: { load: pageLoading() },
    chosenTypes: [],
    area: undefined,
    monthArr: buildMonthArr(now, month.currentYear, month.currentMonth),
    itemsNum: TIMELINE_STEP,
    load: pageLoading(),
    monthFailure: undefined,
    isLoading: false,
    defaultStation: undefined,
    history: [],
    shownDay: '',
    dayFailure: undefined,
  }
}
