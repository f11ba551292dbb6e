/*
 * Checks the map line built from coach segments: its markers and centre, and that one unusable
 * coordinate drops the whole route.
 */
import { describe, expect, it } from 'vitest'
import { coachRoute } from './route'

/**
 * Longitude is latitude plus one, so a last arrival at 41 is expected to centre on [41, 42].
 */
const seg = (a: number, b: number) => ({ departure_lat: a, departure_lng: a + 1, arrival_lat: b, arrival_lng: b + 1 })

describe('coach route', () => {
  it('marks every segment start and the last arrival, centred on the last arrival', () => {
    const line = coachRoute([seg(45, 44), seg(44, 41)], '#00CA67')
    expect(line?.markers?.map((m) => [m.id, m.iconPath, m.latitude])).toEqual([
      [0, '../static/dticon1.png', 45],
      [1, '../static/dticon.png', 44],
      [2, '../static/dticon2.png', 41],
    ])
    expect([line?.latitude, line?.longitude]).toEqual([41, 42])
  })

  it('gives no route when a later segment lacks a coordinate or has 0', () => {
    // An empty string fails the text check, a 0 the numeric one.
    expect(coachRoute([seg(45, 44), { ...seg(44, 41), arrival_lng: '' }], '#E31936')).toBeUndefined()
    expect(coachRoute([{ ...seg(45, 44), departure_lat: 0 }], '#E31936')).toBeUndefined()
  })
})
