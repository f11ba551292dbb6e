// The station board page's rules: loading, late answers, the countdown, the scroll pause, tabs, rows, reminders.
import type { ApiParams } from '@/frame/api'
import { asBoardTips, asBoardTrain, withDisplayFields, type BoardRow, type BoardStationRecord, type BoardTips } from '@/search/board/boardRows'
import { warOpen } from '@/search/board/reminder'
import { isRecord, text } from '@/frame/api/loose'
import { loadOrFailure } from '@/frame/loadFailure'
import { pageLoading, type PageLoad } from '@/frame/pageLoad'
import { headerOpacity } from '../headerOpacity'
import { createCountdown, firstCount, NEXT_COUNT, type Countdown, type CountdownDeps } from './countdown'

export const COUNTING = '自动刷新中'
export const PAUSED = '暂停刷新'

export interface StationBoardState {
  defaultStation: BoardStationRecord
  place_ids: string
  currentTab: number
  transitionInfo: BoardRow[]
  tips: BoardTips
  clearTime: number | ''
  clearTimes: number
  isFirst: boolean
  /** the board of the station and tab shown; a refresh that fails keeps the rows it has */
  load: PageLoad
  isLoading: boolean
  hintTop: number
  hintText: string
  opacity: number
  showLogin: boolean
}

export interface StationBoardDeps {
  trainScreenAjax(params: ApiParams): Promise<unknown>
  trainScreenSubs(params: ApiParams): Promise<unknown>
  hasToken(): boolean
  stopPullDown(): void
  timers?: Pick<CountdownDeps, 'every' | 'cancel'>
}

export function boardState(query: Record<string, string | undefined>): StationBoardState {
  return {
    defaultStation: { place_id: query.id ?? '', station_name: query.name ?? '' },
    place_ids: query.id ?? '',
    currentTab: query.current === '1' ? 1 : 0,
    transitionInfo: [],
    tips: {},
    clearTime: '',
    clearTimes: 0,
    isFirst: true,
    load: pageLoading(),
    isLoading: false,
    hintTop: 0,
    hintText: COUNTING,
    opacity: 0,
    showLogin: false,
  }
}

export interface StationBoard {
  getTrainScreen(): Promise<void>
  /** "重试" after a failed load: the skeleton, and the board asked again */
  retry(): Promise<void>
  countdown: Countdown
  onShow(): void
  onHide(): void
  onScroll(scrollTop: number): void
  onStationChange(): void
  cutCurrentTab(tab: number): void
  pullDown(): void
  unfoldTrain(row: BoardRow): void
  toggleStops(row: BoardRow): void
  warOpen(row: BoardRow): Promise<void>
}

interface BoardLoader {
  load(): Promise<void>
  tick(): void
  pullDown(): void
}

/** Board requests: counts those out, drops late answers for another station or tab, starts the first countdown. */
function boardLoader(state: StationBoardState, deps: StationBoardDeps, countdown: Countdown): BoardLoader {
  let pending = 0

  const shown = (placeId: string, tab: number): boolean => text(state.defaultStation.place_id) === placeId && state.currentTab === tab

  function settle(): void {
    pending -= 1
    if (pending === 0) state.isLoading = false
    deps.stopPullDown()
  }

  function startCount(from: number): void {
    state.clearTimes = from
    state.clearTime = from
    countdown.start()
  }

  const boardOf = (answer: unknown): Record<string, unknown> | undefined => (isRecord(answer) && Array.isArray(answer.list) ? answer : undefined)

  async function load(): Promise<void> {
    const placeId = text(state.defaultStation.place_id)
    const tab = state.currentTab
    pending += 1
    const loaded = await loadOrFailure(() => deps.trainScreenAjax({ data: { place_id: placeId, arrivals: tab } }), boardOf)
    settle()
    if (!loaded.ok) {
      // a failed first load still counts, from 60, so that the board comes back by itself
      if (state.isFirst && !countdown.running) startCount(NEXT_COUNT)
      if (shown(placeId, tab) && state.load.phase !== 'loaded') state.load = { phase: 'failed', words: loaded.failure }
      return
    }
    if (!shown(placeId, tab)) return
    const board = loaded.value
    state.transitionInfo = (board.list as unknown[]).map((r) => {
      const train = asBoardTrain(r)
      // any value but "1" counts as off, so every row offers the switch
      return withDisplayFields({ ...train, is_notice: train.is_notice === '1' ? '1' : '0' })
    })
    state.tips = asBoardTips(board.tips)
    state.load = { phase: 'loaded' }
    if (state.isFirst) {
      state.isFirst = false
      startCount(firstCount(board.clearTime))
    }
  }

  return {
    load,
    tick() {
      // a tick while a board request is out sends nothing
      if (pending > 0) return
      state.isLoading = true
      void load()
    },
    pullDown() {
      if (pending > 0) {
        deps.stopPullDown()
        return
      }
      void load()
    },
  }
}

/** The countdown stops while the page is hidden or scrolled down, and runs on again when it comes back. */
function refreshPause(state: StationBoardState, countdown: Countdown): Pick<StationBoard, 'onShow' | 'onHide' | 'onScroll'> {
  return {
    onShow() {
      if (state.clearTimes > 0) {
        state.clearTime = state.clearTimes
        state.hintText = COUNTING
        countdown.start()
      }
    },
    onHide: () => countdown.stop(),
    onScroll(scrollTop) {
      state.opacity = headerOpacity(scrollTop)
      if (scrollTop > state.hintTop && state.hintText !== PAUSED) {
        state.hintText = PAUSED
        countdown.stop()
      } else if (scrollTop < state.hintTop - 100 && state.hintText !== COUNTING) {
        state.hintText = COUNTING
        if (state.clearTime !== '') countdown.start()
      }
    },
  }
}

/** Another station or the other tab loads its board: the rows and tips shown go at once, they are another board's. */
function boardChoice(state: StationBoardState, load: () => Promise<void>): Pick<StationBoard, 'onStationChange' | 'cutCurrentTab' | 'retry'> {
  const loadAnew = (): Promise<void> => {
    state.transitionInfo = []
    state.tips = {}
    state.load = pageLoading()
    return load()
  }
  return {
    onStationChange() {
      const placeId = text(state.defaultStation.place_id)
      if (placeId === state.place_ids) return
      state.place_ids = placeId
      void loadAnew()
    },
    cutCurrentTab(tab) {
      if (tab === state.currentTab) return
      state.currentTab = tab
      void loadAnew()
    },
    retry: loadAnew,
  }
}

/** One row open at a time; its stops fold only when it has some. */
function rowFolds(state: StationBoardState): Pick<StationBoard, 'unfoldTrain' | 'toggleStops'> {
  return {
    unfoldTrain(row) {
      const open = !row.isUnfold
      for (const r of state.transitionInfo) if (r.treno !== row.treno) r.isUnfold = false
      row.isUnfold = open
    },
    toggleStops(row) {
      if (row.pathwayList.length > 0) row.unfold = !row.unfold
    },
  }
}

function reminderSwitch(state: StationBoardState, deps: StationBoardDeps): StationBoard['warOpen'] {
  // a reminder switch changes the member's state: a double tap sends once
  let switching = false
  return async (row) => {
    if (switching) return
    switching = true
    try {
      await warOpen(state, row, {
        hasToken: deps.hasToken,
        // the board signs in on the spot rather than leaving for the account tab
        switchTab: () => {
          state.showLogin = true
        },
        trainScreenSubs: deps.trainScreenSubs,
      })
    } finally {
      switching = false
    }
  }
}

export function createStationBoard(state: StationBoardState, deps: StationBoardDeps): StationBoard {
  const countdown = createCountdown(state, { ...deps.timers, reload: () => loader.tick() })
  const loader = boardLoader(state, deps, countdown)
  return {
    getTrainScreen: loader.load,
    countdown,
    ...refreshPause(state, countdown),
    ...boardChoice(state, loader.load),
    pullDown: loader.pullDown,
    ...rowFolds(state),
    warOpen: reminderSwitch(state, deps),
  }
}
