import { describe, expect, it } from 'vitest'
import { designUnitsToPx } from './units'

describe('design units', () => {
  it.each([
    [750, 390, 390],
    [574, 375, 287],
    // a wide screen shows the app in its phone-width column
    [750, 1280, 480],
  ])('%d units on a %d px window are %d px', (units, width, px) => {
    expect(designUnitsToPx(units, width)).toBe(px)
  })
})
