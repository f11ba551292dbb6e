/*
 * Follows an age through the popup: a stored record becomes a list of entries, typed text is cut
 * down to digits, the entries are checked against bounds, and accepted ones are turned back into
 * record fields. The functions work on their arguments alone, so the cases share nothing but one
 * set of default bounds.
 */
import { describe, expect, it } from 'vitest'
import { ageInput, checkAges, confirmedAges, listAgeBounds, userListOf, type AgeEntry } from './agePopup'

describe('age popup entries', () => {
  // The counts decide how many entries there are, not the lists: two adults with one stored age
  // give '30' and ''. A count may arrive as a string, and the first senior's stored '0' comes back
  // as ''.
  it('takes adult ages by position from new_ages and the others from their lists', () => {
    const record = {
      adult: 2,
      yonth: '1',
      old: 2,
      new_ages: ['30'],
      childs: [{ val: 1, age: 12, isError: false }],
      olds: [{ val: 1, age: '0' }, { val: 1, age: '70' }],
    }
    expect(userListOf(record)).toEqual([
      { type: 'adult', age: '30' },
      { type: 'adult', age: '' },
      { type: 'yonth', age: '12' },
      { type: 'old', age: '' },
      { type: 'old', age: '70' },
    ])
  })

  it('offers empty adult ages when no popup was confirmed before', () => {
    expect(userListOf({ adult: 1, yonth: 0, old: 0 })).toEqual([{ type: 'adult', age: '' }])
  })

  it('keeps at most three digits', () => {
    expect(ageInput('1a23 4')).toBe('123')
  })
})

describe('age checks', () => {
  const entry = (type: AgeEntry['type'], age: string): AgeEntry => ({ type, age })
  const defaults = listAgeBounds(undefined)
  it.each<[string, AgeEntry[], string]>([
    ['all fit', [entry('adult', '26'), entry('yonth', '0'), entry('old', '120')], ''],
    ['an empty age', [entry('adult', '30'), entry('yonth', '')], '请填写年龄！'],
    ['an adult of 25', [entry('adult', '25')], '成人年龄错误！应在26到59'],
    ['a youth of 26', [entry('yonth', '26')], '青少年年龄错误！应在0到25'],
    ['a senior of 59', [entry('old', '59')], '老人年龄错误！应在60到120'],
    ['the first failure only', [entry('old', '1'), entry('adult', '')], '老人年龄错误！应在60到120'],
  ])('%s', (_, list, toast) => {
    expect(checkAges(list, defaults)).toBe(toast)
  })

  it('reads configured bounds; absent, empty or 0 bounds take the defaults', () => {
    // Each side of a bound falls back alone: the empty max_age leaves 59 while min_age 18 replaces
    // 26. Adult 18 then sits on the inclusive minimum and passes, so the toast comes from the
    // youth, 18 being over 17.
    const bounds = listAgeBounds({ train_passengers: { adult: { min_age: 18, max_age: '' }, youth: { min_age: 0, max_age: 17 }, senior: {} } })
    expect(bounds).toEqual({ adult: { min: 18, max: 59 }, yonth: { min: 0, max: 17 }, old: { min: 60, max: 120 } })
    expect(checkAges([entry('adult', '18'), entry('yonth', '18')], bounds)).toBe('青少年年龄错误！应在0到17')
  })

  it('hands every age on in popup order with accepted youth and senior entries', () => {
    expect(confirmedAges([entry('adult', '40'), entry('yonth', '12'), entry('old', '66')])).toEqual({
      new_ages: ['40', '12', '66'],
      childs: [{ val: 1, age: '12', isError: false }],
      olds: [{ val: 1, age: '66', isError: false }],
    })
  })
})
