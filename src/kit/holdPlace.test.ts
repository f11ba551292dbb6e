/*
 * Checks the two list comparisons on plain strings that serve as their own keys; no DOM is needed.
 */
import { describe, expect, it } from 'vitest'
import { onlyAppended, samePrefix } from './holdPlace'

const id = (s: string): string => s

// The held row counts as part of the prefix: for b at index 1 the first two keys are compared. A
// key at an index beyond the old list gives false.
describe('samePrefix: whether a change left the rows up to the held one as they were', () => {
  it.each([
    ['a next page added below', ['a', 'b', 'c'], ['a', 'b', 'c', 'd', 'e'], 'b', true],
    ['a row slotted in above', ['a', 'b', 'c'], ['x', 'a', 'b', 'c'], 'b', false],
    ['a row above gone', ['a', 'b', 'c'], ['b', 'c'], 'b', false],
    ['rows above reordered', ['a', 'b', 'c'], ['b', 'a', 'c'], 'c', false],
    ['the held row gone', ['a', 'b', 'c'], ['a', 'c'], 'b', false],
    ['the held row new', ['a', 'b'], ['a', 'b', 'c'], 'c', false],
  ])('%s', (_, before, after, key, same) => {
    expect(samePrefix(before, after, key, id)).toBe(same)
  })
})

// An empty old list leaves nothing to compare, so the first list counts as appended.
describe('onlyAppended: whether a change only added rows at the end', () => {
  it.each([
    ['a next page added', ['a', 'b'], ['a', 'b', 'c'], true],
    ['the same rows', ['a', 'b'], ['a', 'b'], true],
    ['a first list', [], ['a'], true],
    ['a row slotted in between', ['a', 'c'], ['a', 'b', 'c'], false],
    ['a row gone', ['a', 'b', 'c'], ['a', 'b'], false],
    ['a row replaced at the end', ['a', 'b'], ['a', 'x', 'y'], false],
  ])('%s', (_, before, after, appended) => {
    expect(onlyAppended(before, after, id)).toBe(appended)
  })
})
