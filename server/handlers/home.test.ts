/*
 * Runs the station search directly against the real fixtures, without a server context, and then
 * checks the fixtures themselves. The search cases cover the flat quick answer, the nested full
 * answer and the folding of keywords. The last case guards what the search relies on: unique
 * station codes, numeric coordinates and region cities that can be found.
 */
import { describe, expect, it } from 'vitest'
import { searchStations } from './home'
import { allStations, regions } from '../fixtures/stations'

const names = (list: ReturnType<typeof searchStations>) => list.map((s) => s.name)

describe('station search of the stand-in', () => {
  it('answers the quick search with a short flat list and the full search with cities and their stations', () => {
    const quick = searchStations('Firenze', true)
    expect(quick.length).toBeLessThanOrEqual(5)
    // Cities may appear in the quick list too, but without their nested stations.
    expect(quick.every((s) => !s.sub_stations)).toBe(true)
    const [city] = searchStations('firenze', false)
    expect(city).toMatchObject({ name: 'Firenze', is_city: 1 })
    expect(names(city.sub_stations ?? [])).toContain('Firenze S. M. Novella')
  })

  it('finds Chinese and English names, ignores accents and dots, and answers nothing for blanks', () => {
    expect(names(searchStations('威尼斯', false))).toEqual(['Venezia'])
    // The keyword belongs to a station inside the city, yet the answer is the city alone: the
    // station is already nested there and must not be listed twice.
    expect(names(searchStations('Florence Santa', false))).toEqual(['Firenze'])
    // Folding turns "S. M. Novella" into "s m novella", and the quick search accepts it at a word
    // start in the middle of the name.
    expect(names(searchStations('s m novella', true))).toEqual(['Firenze S. M. Novella'])
    // Blanks fold to an empty keyword, which would otherwise match every station.
    expect(searchStations('   ', false)).toEqual([])
  })

  it('holds unique codes with coordinates, and regions whose cities the search finds', () => {
    expect(new Set(allStations.map((s) => s.code)).size).toBe(allStations.length)
    expect(allStations.every((s) => Number.isFinite(Number(s.lat)) && Number.isFinite(Number(s.lng)))).toBe(true)
    // The second argument of `expect` names the city in the failure message, since one loop covers
    // them all.
    for (const r of regions) for (const c of r.hot_citys) expect(searchStations(c.name, false).length, c.name).toBeGreaterThan(0)
  })
})
