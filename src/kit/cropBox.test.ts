/*
 * Checks the crop arithmetic with whole-number cases, without a DOM.
 */
import { describe, expect, it } from 'vitest'
import { clampOffset, sourceRect } from './cropBox'

describe('square crop', () => {
  it('keeps the centred square of a wide picture, and the edge when moved past it', () => {
    const v = { width: 800, height: 400, frame: 200, zoom: 1, dx: 0, dy: 0 }
    expect(sourceRect(v)).toEqual({ x: 200, y: 0, side: 400 })
    // Scale is 200 / 400 = 0.5, so the picture is 400 by 200 on screen and may move (400 - 200) /
    // 2 = 100 sideways, 0 vertically.
    expect(clampOffset({ ...v, dx: 500, dy: 30 })).toEqual({ dx: 100, dy: 0 })
    expect(sourceRect({ ...v, dx: 500 })).toEqual({ x: 0, y: 0, side: 400 })
  })

  it('zooming in keeps a smaller square around the same centre', () => {
    expect(sourceRect({ width: 400, height: 400, frame: 200, zoom: 2, dx: 0, dy: 0 })).toEqual({ x: 100, y: 100, side: 200 })
  })
})
