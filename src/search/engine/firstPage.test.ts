/*
 * Runs `completeFirstPage` on prepared states and checks which follow-up step it asks for and what
 * it leaves in the state. Both steps are spies, so no search follows and the state stays as the
 * function left it. The table varies the row count, the late, whole-day and tomorrow flags, and
 * the last notice.
 */
import { describe, expect, it, vi } from 'vitest'
import { completeFirstPage } from './firstPage'
import { trains } from './scriptedApi.testkit'
import { createSearchState } from './state'

const DAY = '2026-03-07'

/**
 * `late` is set directly, not worked out from the time. `addData` starts at 08:00 even when the
 * ticket says 23:30, which shows which of the two the cursor follows.
 */
function firstPage(rows: number, { late = false, allDay = 0, tomorrowText = '' } = {}) {
  const state = createSearchState({ date: DAY, time: late ? '23:30' : '08:00' })
  Object.assign(state, { late, allDay, tomorrowText, pageList: trains(DAY, '08:00', rows), addData: { date: DAY, time: '08:00' } })
  return state
}

describe('a complete first page', () => {
  // An object passes as a next-day notice even with a single tip inside; only a bare one-element
  // list is turned down.
  const notice = { tips: ['今晚已无车次'] }
  // Each case gives the row count, the flags, the notice, the expected step and the expected state
  // fields. The limit is `count < 6`: five rows ask for more, six don't.
  it.each([
    ['a short list fills itself', 5, {}, notice, 'getMore', { timeout: true }],
    ['an empty list keeps the skeleton while it fills', 0, {}, notice, 'getMore', { contentShow: true, timeout: false }],
    ['six rows wait for the user', 6, {}, notice, undefined, { isRequest: true }],
    ['the whole day fetches no more', 2, { allDay: 1 }, notice, undefined, { isRequest: false, contentShow: false, timeout: false }],
    ['a late short list fills itself', 3, { late: true }, notice, 'getMore', { timeout: true }],
    ['a late empty list with a notice moves to tomorrow', 0, { late: true }, notice, 'getTomorrow', { isNone: true }],
    ['a late empty list without a notice shows the empty state', 0, { late: true }, undefined, undefined, { contentShow: false, isNone: true }],
    ['tomorrow is searched once only', 0, { late: true, tomorrowText: '3月8日 周日' }, notice, undefined, { contentShow: false }],
  ] as const)('%s', (_, rows, flags, last, step, shown) => {
    const state = firstPage(rows, flags)
    const next = { getMore: vi.fn(), getTomorrow: vi.fn() }
    completeFirstPage(state, { notice: last }, next)
    expect(next.getMore).toHaveBeenCalledTimes(step === 'getMore' ? 1 : 0)
    expect(next.getTomorrow).toHaveBeenCalledTimes(step === 'getTomorrow' ? 1 : 0)
    // Only the named fields are compared, so a case lists just those that matter to it.
    expect(state).toMatchObject({ dataAll: true, ...shown })
    // without a candidate the cursor is the last window's start plus one hour
    expect(state.ticketInfo.time).toBe('09:00')
  })
})
