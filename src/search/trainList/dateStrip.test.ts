/*
 * Checks the strip of date chips against a fixed clock: how the chips are laid out around the
 * searched day, which one is selected and scrolled to, and how the strip looks. The later groups
 * take chips from the same builder and turn a tap or the calendar icon into the record to search
 * next.
 */
import { describe, expect, it } from 'vitest'
import { buildDayOptions, calendarRecord, checkdayOf, chipChoice, dayOnlyChips, selectNextDay, stripOpacityAt } from './dateStrip'

/**
 * Months count from 0, so this is 10 March. The afternoon hour shows that today's chip is kept
 * even though its midnight has already passed.
 */
const now = new Date(2026, 2, 10, 15, 30)
const record = { from: '830001700', to: '830008409', date: '2026-3-20', time: '10:00', defaultTime: '3月20日 周五', adult: 1 }

describe('date strip around the searched day', () => {
  it.each([
    ['today', '2026-3-10', '2026-03-10', 0, 0],
    ['10 days ahead', '2026-03-20', '2026-03-10', 10, 8],
    ['45 days ahead', '2026-4-24', '2026-03-25', 30, 28],
    ['before today', '2026-3-1', '2026-03-10', -1, 0],
  ])('searched %s', (_, searched, first, selectedAt, checkday) => {
    // For 24 April, 45 days ahead, the lead is capped at 30 chips, so the strip starts on 25 March
    // and scrolls to 30 - 2 = 28. For 1 March the nine past days are dropped and 60 chips remain,
    // none of them selected.
    const chips = buildDayOptions(searched, now)
    expect(chips).toHaveLength(60)
    expect(chips[0].date).toBe(first)
    expect(chips.findIndex((c) => c.selected === '1')).toBe(selectedAt)
    expect(chips.filter((c) => c.selected === '1').length).toBe(selectedAt < 0 ? 0 : 1)
    expect(checkdayOf(chips, 0)).toBe(checkday)
  })

  it('labels each chip with its weekday, day and month-day', () => {
    expect(buildDayOptions('2026-03-15', now)[5]).toEqual({ date: '2026-03-15', day: '15', day_month: '03-15', selected: '1', week: '周日' })
  })

  it('keeps every chip on its calendar day across the clock change', () => {
    const chips = buildDayOptions('2026-3-28', new Date(2026, 2, 25))
    expect(chips.slice(2, 6).map((c) => c.date)).toEqual(['2026-03-27', '2026-03-28', '2026-03-29', '2026-03-30'])
  })

  it('moves the selection one chip on after a move to the next day', () => {
    const moved = selectNextDay(buildDayOptions('2026-3-12', now))
    expect(moved.filter((c) => c.selected === '1').map((c) => c.date)).toEqual(['2026-03-13'])
  })
})

describe('the strip\'s look', () => {
  it('shortens every chip but the selected one to its day', () => {
    const chips = dayOnlyChips(buildDayOptions('2026-03-12', now)).slice(1, 4)
    expect(chips.map((c) => c.day_month)).toEqual(['11', '03-12', '13'])
  })

  it.each([
    [0, 0],
    [30, 0.5],
    [60, 1],
    [400, 1],
  ])('after %i px of scrolling the strip is %d opaque', (top, opacity) => {
    expect(stripOpacityAt(top)).toBe(opacity)
  })
})

describe('a chip tap', () => {
  // The strip starts today with ten chips before the 20th, so index 12 is 22 March.
  const chip = buildDayOptions('2026-3-20', now)[12]
  it.each([
    ['an early stored time is kept', '04:00', '04:00', undefined],
    ['a later stored time gives 06:00 and is stored', '08:00', '06:00', '06:00'],
    ['no stored time gives 06:00 and is stored', '', '06:00', '06:00'],
  ])('%s', (_, stored, time, storeChooseTime) => {
    const choice = chipChoice(record, chip, stored)
    expect(choice.record).toEqual({ ...record, date: '2026-03-22', time, defaultTime: '3月22日 周日' })
    expect(choice.storeChooseTime).toBe(storeChooseTime)
  })
})

describe('the calendar icon', () => {
  it('hands the selected day and the chosen time, else the searched time', () => {
    // The record's own time, 14:35, must not come through: the chosen time wins, and an empty one
    // gives way to the searched time.
    const chips = buildDayOptions('2026-3-20', now)
    const paging = { ...record, date: '2026-03-20', time: '14:35' }
    expect(calendarRecord(paging, chips, '08:00', '10:00')).toMatchObject({ date: '2026-03-20', time: '08:00' })
    expect(calendarRecord(paging, chips, '', '10:00')).toMatchObject({ date: '2026-03-20', time: '10:00' })
  })
})
