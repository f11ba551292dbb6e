/*
 * Checks the dates of the coach list from three sides: where the leg's chip sits in the strip,
 * which taps the round trip's order permits, and how the stored search is moved and written. All
 * day counts start from one fixed afternoon, so the results do not depend on the day the tests
 * run. The last case goes through the real storage module, and its steps build on each other.
 */
import { describe, expect, it } from 'vitest'
import { paddedDay } from '@/search/calendar/days'
import { asCoachSearch, coachLabel, movePastDates, writeIntoForm } from './coachSearch'
import { buildDayOptions, chipTap } from './strip'
import { storage } from '@/platform/storage'

/**
 * Months count from 0, so this is 5 January. The hour is past midnight to show that a leg dated
 * today is not taken as past.
 */
const now = new Date(2027, 0, 5, 15, 0)
/**
 * Date carries days beyond the month's end: 45 gives 50 January, which is 19 February.
 */
const ahead = (n: number): string => paddedDay(new Date(2027, 0, 5 + n))

describe('the coach date strip', () => {
  // Each row adds up to 60 chips. At most 30 stand before the leg, so 45 days ahead still gives
  // 30.
  it.each([
    [10, 10, 50],
    [45, 30, 30],
    [0, 0, 60],
  ])('a leg %i days ahead: %i chips before it and %i from it on', (days, before, from) => {
    const chips = buildDayOptions(ahead(days), now)
    const at = chips.findIndex((c) => c.selected === '1')
    expect([at, chips.length - at]).toEqual([before, from])
  })

  it('refuses a day outside the round trip, allows the same day, and relabels the leg', () => {
    const search = asCoachSearch({ date: '2027-01-10', return_date: '2027-01-12' })
    // The chip is unselected because chipTap answers a selected one with none before it looks at
    // any date.
    const chip = (date: string) => ({ date, day: '', day_month: '', selected: '0' as const, week: '' })
    expect(chipTap(search, chip('2027-01-09'), true)).toEqual({ action: 'refuse', toast: '请选择去程日期之后的日期' })
    expect(chipTap(search, chip('2027-01-13'), false)).toEqual({ action: 'refuse', toast: '请选择返程日期之前的日期' })
    // The comparisons are strict, so a return on the outbound day, or an outbound on the return
    // day, passes.
    expect(chipTap(search, chip('2027-01-10'), true)).toMatchObject({ action: 'search', search: { return_date: '2027-01-10', return_defaultTime: '1月10日 星期日' } })
    expect(chipTap(search, chip('2027-01-12'), false)).toMatchObject({ action: 'search', search: { date: '2027-01-12', defaultTime: coachLabel('2027-01-12') } })
  })
})

describe('the stored coach search', () => {
  it('moves a past outbound date to today, and a return before it along', () => {
    expect(movePastDates(asCoachSearch({ date: '2027-01-03', return_date: '2027-01-04' }), now)).toMatchObject({
      date: '2027-01-05',
      defaultTime: '1月5日 星期二',
      return_date: '2027-01-05',
    })
    // A return on the 8th is still ahead of today, so only the outbound date moves.
    expect(movePastDates(asCoachSearch({ date: '2027-01-03', return_date: '2027-01-08' }), now)).toMatchObject({ date: '2027-01-05', return_date: '2027-01-08' })
    expect(movePastDates(asCoachSearch({ date: '2027-01-05' }), now)).toBeUndefined()
  })

  it('writes a change into a form below, or only into the stored search when there is none', () => {
    storage.set('ticketStoreBus', { address1: 'Roma', date: '2027-01-10' })
    writeIntoForm(undefined, (s) => ({ ...s, address1: 'Milano' }))
    expect(storage.get('ticketStoreBus')).toMatchObject({ address1: 'Milano', date: '2027-01-10' })

    // The form's record is the base when there is one: Firenze and the February date replace the
    // stored Milano and 10 January.
    const form = { ticketInfoBus: { address1: 'Firenze', date: '2027-02-01' } }
    writeIntoForm(form, (s) => ({ ...s, address2: 'Venezia' }))
    expect(form.ticketInfoBus).toMatchObject({ address1: 'Firenze', address2: 'Venezia' })
    expect(storage.get('ticketStoreBus')).toMatchObject({ address1: 'Firenze', address2: 'Venezia', date: '2027-02-01' })
  })
})
