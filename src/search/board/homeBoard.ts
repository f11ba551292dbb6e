// The home page's station board: which station it shows, loading it (from the board request or an
// outside HTML page), the tabs, the open row and the reminders.
import { watch } from 'vue'
import { trainScreenAjax, trainScreenSubs, type ApiParams } from '@/frame/api'
import { switchTab } from '@/kit/stack'
import { showToast } from '@/kit/ui'
import { getText } from '@/platform/http'
import { storage } from '@/platform/storage'
import {
  asBoardTips,
  asBoardTrain,
  BUILT_IN_STATION,
  OUTSIDE_TIPS,
  withDisplayFields,
  type BoardRow,
  type BoardStationRecord,
  type BoardTips,
} from './boardRows'
import { readOutsideBoard } from './outsideBoard'
import { warOpen, type ReminderDeps } from './reminder'
import { isRecord } from '@/frame/api/loose'
import { loadOrFailure } from '@/frame/loadFailure'
import type { PageLoad } from '@/frame/pageLoad'

export const READ_FAILED = '数据获取失败请重试！'

/** The board's part of the home page state; the board station picker writes `defaultStation`. */
export interface BoardState {
  defaultStation: BoardStationRecord
  place_ids: string | number
  currentTab: number
  transitionInfo: BoardRow[]
  tips: BoardTips
  isRequest: boolean
  isLoading: boolean
  /** the last board request's failure, told in place of the rows with "重试"; "" when none */
  boardFailure: string
}

/** The page state the board works on: its own part and the page's loading cover. */
export interface BoardHost extends BoardState {
  isLoad: boolean
}

/** The board's fields for a page state; `isLoading` is the page's own loading flag, which the board shares. */
export function newBoardState(): Omit<BoardState, 'isLoading'> {
  return { defaultStation: {}, place_ids: '', currentTab: 0, transitionInfo: [], tips: {}, isRequest: true, boardFailure: '' }
}

/** What stands in for the rows while there are none: the skeleton, the failure with "重试", or the no-data texts. */
export const boardBody = (board: BoardState): PageLoad =>
  board.boardFailure ? { phase: 'failed', words: board.boardFailure } : board.isRequest ? { phase: 'loading' } : { phase: 'loaded' }

/** A board answer names an outside page or carries a row list (maybe empty); anything else brought no board. */
const readBoard = (answer: unknown): Record<string, unknown> | undefined =>
  isRecord(answer) && ((typeof answer.website === 'string' && answer.website !== '') || Array.isArray(answer.list)) ? answer : undefined

export interface BoardDeps extends ReminderDeps {
  trainScreenAjax(params: ApiParams): Promise<unknown>
  getPage(address: string): Promise<{ statusCode: number; data: string }>
  toast(title: string): void
}

export interface HomeBoard {
  /** loads the board, with or without the page's loading cover */
  getTrainScreen(withCover: boolean): Promise<void>
  /** the "重试" of a failed board */
  retry(): void
  /** a home data answer names the board station */
  onHomeData(data: { default_place?: unknown }): void
  /** the board station changed: a picked station loads the board with the cover */
  onStationChange(station: BoardStationRecord): void
  cutCurrentTab(n: number): void
  unfoldTrain(row: BoardRow): void
  toggleStops(row: BoardRow): void
  warOpen(row: BoardRow): Promise<void>
}


const isWebAddress = (address: string): boolean => /^https?:\/\//i.test(address)

export function createHomeBoard(state: BoardHost, deps: BoardDeps): HomeBoard {
  /** each board request; an answer for a station or tab that is no longer shown is dropped */
  let asked = 0

  /** Applies a board: every row closed, with its stops read out. */
  function dataCl(board: Record<string, unknown>): void {
    state.isRequest = false
    state.isLoading = false
    const list = Array.isArray(board.list) ? board.list : []
    state.transitionInfo = list.map((t) => withDisplayFields(asBoardTrain(t)))
    state.tips = asBoardTips(board.tips)
  }

  function readFailed(): void {
    state.isRequest = false
    state.isLoading = false
    deps.toast(READ_FAILED)
  }

  async function readOutside(address: string, ask: number): Promise<void> {
    let body: string | undefined
    try {
      const page = isWebAddress(address) ? await deps.getPage(address) : undefined
      if (page && page.statusCode >= 200 && page.statusCode < 300) body = page.data
    } catch {
      // refused or failed: a failed read like any other
    }
    if (ask !== asked) return
    state.isLoad = false
    const rows = body === undefined ? undefined : readOutsideBoard(body)
    if (!rows) {
      readFailed()
      return
    }
    dataCl({ list: rows, tips: OUTSIDE_TIPS, clearTime: '60' })
  }

  async function getTrainScreen(withCover: boolean): Promise<void> {
    if (!state.isLoading) state.isRequest = true
    if (withCover) state.isLoad = true
    state.boardFailure = ''
    const ask = ++asked
    const loaded = await loadOrFailure(() => deps.trainScreenAjax({ data: { place_id: state.defaultStation.place_id, arrivals: state.currentTab } }), readBoard)
    if (ask !== asked) return
    if (!loaded.ok) {
      // the rows shown may be another station's or tab's: the failure takes their place
      state.isLoad = false
      state.isRequest = false
      state.isLoading = false
      state.transitionInfo = []
      state.boardFailure = loaded.failure
      return
    }
    const board = loaded.value
    if (typeof board.website === 'string' && board.website !== '') {
      await readOutside(board.website, ask)
      return
    }
    state.isLoad = false
    dataCl(board)
  }

  return {
    getTrainScreen,
    retry: () => void getTrainScreen(false),
    onHomeData(data) {
      // the board shows the home data's station again, so picking the last picked one must load it
      state.place_ids = ''
      state.defaultStation = isRecord(data.default_place) ? (data.default_place as BoardStationRecord) : { ...BUILT_IN_STATION }
      void getTrainScreen(false)
    },
    onStationChange(station) {
      if (!station.station_name || String(station.place_id ?? '') === String(state.place_ids)) return
      state.place_ids = station.place_id ?? ''
      void getTrainScreen(true)
    },
    cutCurrentTab(n) {
      if (n === state.currentTab) return
      state.currentTab = n
      state.transitionInfo = []
      void getTrainScreen(false)
    },
    unfoldTrain(row) {
      const open = !row.isUnfold
      for (const r of state.transitionInfo) if (r.treno !== row.treno) r.isUnfold = false
      row.isUnfold = open
    },
    toggleStops(row) {
      if (row.pathwayList.length > 0) row.unfold = !row.unfold
    },
    warOpen: (row) => warOpen(state, row, deps),
  }
}

const hasToken = (): boolean => {
  const token = storage.get('token')
  return typeof token === 'string' && token !== ''
}

export const boardDeps: BoardDeps = {
  trainScreenAjax,
  trainScreenSubs,
  getPage: (address) => getText(address).promise,
  hasToken,
  switchTab: (url) => void switchTab(url).catch(() => undefined),
  toast: (title) => showToast({ title, icon: 'none' }),
}

/** The board of a page: a station picked in the board station picker reloads it. */
export function useHomeBoard(state: BoardHost, deps: BoardDeps = boardDeps): HomeBoard {
  const board = createHomeBoard(state, deps)
  watch(
    () => state.defaultStation,
    (station) => board.onStationChange(station),
  )
  return board
}
