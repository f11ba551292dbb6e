/*
 * Pins down how the home form's day and time react to a tapped tag, a chosen day and the passing
 * of the present moment. The rules take `now` as an argument, so a fixed instant makes each result
 * exact. They also share the stored `chooseTime`: marking a tag writes it, moving to the present
 * removes it, and choosing a day may read it. The order of calls inside a test therefore matters,
 * and many cases check the stored value next to the returned one.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { checkdate, getDate, readHomeTimeQuery, timeChange, timesCl } from './homeTime'
import { TIME_TAGS } from './timeTags'

// Tuesday 10 March 2026, 10:23 local time
const now = new Date(2026, 2, 10, 10, 23)
/**
 * Returning the list of marked times lets one comparison show both which tag is marked and that no
 * other is.
 */
const active = (tags: { time: string; active: boolean }[]) => tags.filter((t) => t.active).map((t) => t.time)

describe('time tags', () => {
  it('are the ten fixed hours, 02:00 skipped', () => {
    expect(TIME_TAGS).toEqual(['00:00', '04:00', '06:00', '08:00', '10:00', '12:00', '14:00', '16:00', '18:00', '20:00'])
  })

  // The second call leaves '08:00' stored, since a time without a matching tag is not written.
  it('mark the tag equal to the time and remember it; a time between tags marks none', () => {
    expect(active(timesCl('08:00'))).toEqual(['08:00'])
    expect(storage.get('chooseTime')).toBe('08:00')
    expect(active(timesCl('09:30'))).toEqual([])
    expect(storage.get('chooseTime')).toBe('08:00')
  })
})

describe('present check', () => {
  // The last column is the stored choice afterwards: '20:00' if kept, '' if removed. A time equal
  // to `now` counts as past, and an empty time gives up the later day too, so 12 March becomes 10
  // March at 10:23.
  it.each([
    ['a later day is kept', { date: '2026-3-12', time: '04:00', defaultTime: '3月12日 周四' }, { date: '2026-3-12', time: '04:00', defaultTime: '3月12日 周四' }, '20:00'],
    ['later today is kept', { date: '2026-03-10', time: '12:00', defaultTime: 'x' }, { date: '2026-03-10', time: '12:00', defaultTime: 'x' }, '20:00'],
    ['this very minute moves to now', { date: '2026-3-10', time: '10:23', defaultTime: '3月10日 周二' }, { date: '2026-3-10', time: '10:23', defaultTime: '3月10日 周二' }, ''],
    ['an empty time moves to now', { date: '2026-3-12', time: '', defaultTime: '3月12日 周四' }, { date: '2026-3-10', time: '10:23', defaultTime: '3月10日 周二' }, ''],
    ['an empty day becomes today', { date: '', time: '18:00', defaultTime: '' }, { date: '2026-3-10', time: '18:00', defaultTime: '3月10日 周二' }, '20:00'],
    ['a past day moves to now with its label', { date: '2026-3-9', time: '20:00', defaultTime: '3月9日 周一' }, { date: '2026-3-10', time: '10:23', defaultTime: '3月10日 周二' }, ''],
  ])('%s', (_, given, expected, chooseTime) => {
    // A stored choice is needed beforehand, or its removal could not be told from never having
    // been there.
    storage.set('chooseTime', '20:00')
    expect(checkdate(given, now)).toEqual(expected)
    expect(storage.get('chooseTime')).toBe(chooseTime)
  })
})

describe('choosing on the home date page', () => {
  // `timesCl` stores '04:00' first; `getDate` then tries an early hour today, which is before
  // 10:23, so `checkdate` puts in the present and removes the choice.
  it('today with the shown time 04:00 at 10:23: the time becomes now, no tag is active, the last choice is gone', () => {
    const v = readHomeTimeQuery({ date: '2026-3-10', time: '04:00', defaultTime: '3月10日 周二' })
    timesCl(v.time)
    const step = getDate(v, '2026-03-10', now)
    expect(step.value).toEqual({ date: '2026-3-10', time: '10:23', defaultTime: '3月10日 周二' })
    expect(active(step.tags)).toEqual([])
    expect(storage.get('chooseTime')).toBe('')
  })

  // Tapping stores the tag. Hour 4 is not above 6, so the next day reuses the stored '04:00'; hour
  // 8 is above 6, so '06:00' is taken whatever is stored.
  it.each([
    ['tag 04:00 for a later day, then another day: stays 04:00', '04:00', '04:00'],
    ['tag 08:00, then another day: 06:00', '08:00', '06:00'],
  ])('%s', (_, tag, expected) => {
    const tapped = timeChange({ date: '2026-3-12', time: '10:00', defaultTime: '3月12日 周四' }, tag, now)
    expect(tapped.value.time).toBe(tag)
    expect(active(tapped.tags)).toEqual([tag])
    const step = getDate(tapped.value, '2026-04-02', now)
    expect(step.value).toEqual({ date: '2026-04-02', time: expected, defaultTime: '4月2日 周四' })
    expect(active(step.tags)).toEqual([expected])
  })

  // Hour 5 would allow the stored choice, but `checkdate` has just removed it, so the '06:00'
  // fallback applies.
  it('shown time 05:12 set to the present and no last choice: another day gets 06:00', () => {
    const early = new Date(2026, 2, 10, 5, 12)
    const present = checkdate({ date: '2026-3-10', time: '', defaultTime: '' }, early)
    expect(present.time).toBe('05:12')
    expect(getDate(present, '2026-03-11', early).value.time).toBe('06:00')
  })

  // The tags are marked from the corrected time, not from the tapped one, and '10:23' equals no
  // tag.
  it('a tag earlier than now today moves to the present moment', () => {
    const step = timeChange({ date: '2026-3-10', time: '12:00', defaultTime: '3月10日 周二' }, '08:00', now)
    expect(step.value.time).toBe('10:23')
    expect(active(step.tags)).toEqual([])
  })
})
