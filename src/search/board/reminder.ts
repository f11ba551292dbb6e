// The delay reminder of one board row: a member switches it; without a member the account tab opens.
import type { ApiParams } from '@/frame/api'
import type { BoardRow, BoardStationRecord } from './boardRows'

export const ACCOUNT_TAB = '/pages/my/mine'

export interface ReminderState {
  defaultStation: BoardStationRecord
  currentTab: number
  isLoading: boolean
}

export interface ReminderDeps {
  hasToken(): boolean
  switchTab(url: string): void
  trainScreenSubs(params: ApiParams): Promise<unknown>
}

/** Rows of an outside board carry no reminder state, so they offer no switch. */
export const offersReminder = (row: BoardRow): boolean => row.is_notice === '0' || row.is_notice === '1'

/** Flips the row's reminder; the row changes only once the server has taken it. */
export async function warOpen(state: ReminderState, row: BoardRow, deps: ReminderDeps): Promise<void> {
  if (!deps.hasToken()) {
    deps.switchTab(ACCOUNT_TAB)
    return
  }
  if (!offersReminder(row)) return
  state.isLoading = true
  const next = row.is_notice === '1' ? '0' : '1'
  try {
    await deps.trainScreenSubs({
      data: { place_id: state.defaultStation.place_id, treno: row.treno, is_notice: next, orario: row.orario, arrivals: state.currentTab },
    })
    row.is_notice = next
  } catch {
    // the API client has reported the failure; the switch stays as it was
  }
  state.isLoading = false
}
