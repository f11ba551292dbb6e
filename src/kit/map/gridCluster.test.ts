/*
 * Checks, with cells of 60 pixels, which points share a group and that the group sits at the mean
 * of its members.
 */
import { describe, expect, it } from 'vitest'
import { gridCluster } from './gridCluster'

describe('gridCluster', () => {
  it('groups points of one cell at their mean and keeps lone points alone', () => {
    const groups = gridCluster(
      [
        { x: 10, y: 10, item: 'a' },
        { x: 50, y: 30, item: 'b' },
        { x: 130, y: 10, item: 'c' },
      ],
      60,
    )
    expect(groups).toEqual([
      { x: 30, y: 20, items: ['a', 'b'] },
      { x: 130, y: 10, items: ['c'] },
    ])
  })

  // The points fall in columns 0, 1 and -1. Rounding towards zero instead of down would put -1 in
  // column 0 together with 59.
  it('splits neighbours across a cell border and handles negative pixels', () => {
    const groups = gridCluster(
      [
        { x: 59, y: 0, item: 1 },
        { x: 61, y: 0, item: 2 },
        { x: -1, y: 0, item: 3 },
      ],
      60,
    )
    expect(groups.map((g) => g.items)).toEqual([[1], [2], [3]])
  })
})
