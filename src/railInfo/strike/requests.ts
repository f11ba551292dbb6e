// The strike home's three requests: one loading flag, and of each kind only the latest answer asked is applied.
import type { ApiParams, CallOptions } from '@/frame/api'
import type { StrikeHomeState } from './homeState'

export interface StrikeHomeDeps {
  strikeIndexAjax(p: ApiParams): Promise<unknown>
  strikeMonthAjax(p: ApiParams): Promise<unknown>
  strikeDayAjax(p: ApiParams, call?: CallOptions): Promise<unknown>
}

export type AskKind = 'index' | 'month' | 'day'

export type Ask = (kind: AskKind, run: () => Promise<unknown>, apply: (answer: unknown) => void, failed?: (reason: unknown) => void) => Promise<void>

export function createAsk(state: StrikeHomeState): Ask {
  const latest: Record<AskKind, number> = { index: 0, month: 0, day: 0 }
  return async (kind, run, apply, failed) => {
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
}

/** The month and the filters, as the overview and the month list send them. */
export const filterFields = (s: StrikeHomeState) => ({
  date: `${s.currentYear}-${s.currentMonth}`,
  type: s.chosenTypes.map((t) => t.name),
  city: s.area?.city_name ?? '',
})
