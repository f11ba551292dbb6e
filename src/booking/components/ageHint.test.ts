/*
 * Checks the helpers behind the age notice against a fixed day, so the ages do not drift with the
 * clock. newParty is tried on both of its paths, the report's proposal and the count from birth
 * dates, with built-in and stored bands.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_AGE_BOUNDS } from '@/frame/passengers'
import { ageOn, mismatchesOf, newParty, searchedAge, storedBands } from './ageHint'

/**
 * Months count from 0, so this is 26 December 2026.
 */
const today = new Date(2026, 11, 26)
/**
 * A positive dayShift puts the birthday after today: born(60, 1) gives 1966-12-27, still 59 years
 * old.
 */
const born = (years: number, dayShift = 0) => {
  const d = new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + dayShift)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
const opts = { bands: DEFAULT_AGE_BOUNDS, zeroIsOne: false, today }

describe('age notice: the new party', () => {
  it('takes the report\'s proposal, counts given as numeric texts stored as numbers, a missing one as 0', () => {
    // The contact aged 70 would count as a senior, but the report's proposal wins and old is 0.
    const party = newParty({ search: { adult: '2', yonth: '1', youth: [14] } }, [{ birthday: born(70) }], opts)
    expect(party).toEqual({ adult: 2, yonth: 1, old: 0, childs: [{ val: 1, age: 14, isError: false }], olds: [], ages: { youth: [14] } })
  })

  it('counts the birth dates in full years, each band on its own', () => {
    // The contact without a birthday is skipped, and 24 falls in the youth band.
    const party = newParty('', [{ birthday: born(30) }, { birthday: born(45) }, { birthday: born(24) }, { birthday: '' }], opts)
    expect(party).toMatchObject({ adult: 2, yonth: 1, old: 0, ages: { youth: [24] } })
    expect(newParty('', [{ birthday: born(60, 1) }], opts)).toMatchObject({ adult: 1, old: 0 })
    expect(ageOn(born(60, 1), today)).toBe(59)
  })

  it.each([
    ['"era" records a baby as 1', true, 1],
    ['the other form keeps 0', false, 0],
  ])('with a stored youth minimum of 0, %s', (_, zeroIsOne, age) => {
    const bands = storedBands({ train_passengers: { adult: { min_age: 26, max_age: 59 }, youth: { min_age: 0, max_age: 25 }, senior: { min_age: 60, max_age: 120 } } })
    // Born 100 days earlier, on 2026-09-17, so the age is 0.
    expect(newParty('', [{ birthday: born(0, -100) }], { bands, zeroIsOne, today })).toMatchObject({ yonth: 1, childs: [{ age }], ages: { youth: [age] } })
    // The band is tested before 0 becomes 1, so under the built-in bands the baby belongs to no
    // class in either form.
    expect(newParty('', [{ birthday: born(0, -100) }], { bands: DEFAULT_AGE_BOUNDS, zeroIsOne, today })).toMatchObject({ yonth: 0, adult: 0 })
  })

  it('falls back to the built-in bands without stored ones', () => {
    expect(storedBands({})).toEqual(DEFAULT_AGE_BOUNDS)
    expect(storedBands('')).toEqual(DEFAULT_AGE_BOUNDS)
  })

  it('shows no age for a searched age of 0', () => {
    const [m] = mismatchesOf({ error: [{ type: '成人', age: 0, name: 'ROSSI', birthday: '2010-01-01', real_type: '青少年', real_age: 16 }] })
    expect(`${m.type}${searchedAge(m)}`).toBe('成人')
    // An age given as text gets the same suffix as a number.
    expect(searchedAge({ ...m, age: '18' })).toBe('18岁')
  })
})
