/*
 * Checks how a keyword picks and marks stations, and how a chosen station reorders two kinds of
 * history. Histories are written as strings with one letter per place_id, so an expected order
 * reads as a word.
 */
import { describe, expect, it } from 'vitest'
import { openedHistory, pickerHistory } from './history'
import { searchBoardStations } from './stationSearch'
import type { BoardStation } from './records'

const st = (place_id: string, station_name: string, station_zh = '', city_zh = ''): BoardStation => ({ place_id, station_name, station_zh, city_zh })
const list = [st('1', 'Milano Centrale', '米兰中央火车站', '米兰'), st('2', 'Roma Termini', '罗马特米尼火车站', '罗马'), st('3', 'Mila 米兰', '米兰小站', '米兰')]

describe('board station search', () => {
  it.each(['mil', 'MIL', 'Mil'])('%s highlights the letters as the name writes them', (keyword) => {
    const [hit] = searchBoardStations(list, keyword)
    expect(hit.name).toEqual({ before: '', piece: 'Mil', after: 'ano Centrale' })
  })

  it('a Chinese keyword matches exactly and marks every name that holds it, listing the station once', () => {
    const hits = searchBoardStations(list, '米兰')
    expect(hits.map((h) => h.station.place_id)).toEqual(['1', '3'])
    // The keyword sits at index 5 of the Latin name, giving 'Mila ' before it and nothing after;
    // one hit carries all three highlights.
    expect(hits[1]).toMatchObject({ name: { before: 'Mila ', piece: '米兰', after: '' }, zh: { piece: '米兰', after: '小站' }, city: { piece: '米兰' } })
    // The keyword is not trimmed: its trailing space has no match at the end of 'Roma Termini'.
    expect(searchBoardStations(list, 'Termini ')).toEqual([])
  })

  it('yields at most 21', () => {
    const many = Array.from({ length: 30 }, (_, i) => st(String(i), `Station ${i}`))
    expect(searchBoardStations(many, 'station')).toHaveLength(21)
  })
})

describe('board history', () => {
  const h = (ids: string) => ids.split('').map((id) => ({ place_id: id }))
  // Passes undefined through, so a case can tell an unchanged history from an empty one, which
  // gives ''.
  const ids = (list: { place_id: unknown }[] | undefined) => list?.map((s) => s.place_id).join('')

  it.each([
    ['empty history', '', 'x', 'x'],
    ['third entry: unchanged', 'abcdefg', 'c', undefined],
    ['7th entry goes in front, 7 kept, no duplicate', 'abcdefg', 'g', 'gabcdef'],
    ['new station', 'abc', 'x', 'xabc'],
  ])('picker: %s', (_n, history, station, expected) => {
    expect(ids(pickerHistory(h(history), { place_id: station }))).toBe(expected)
  })

  // The rows fit taking the first six entries, dropping the station from them and putting it in
  // front: 'c' leaves six ids, 'g' and 'x' seven.
  it.each([
    ['third entry moves to the front (the 7th falls off)', 'abcdefg', 'c', 'cabdef'],
    ['7th entry moves to the front', 'abcdefg', 'g', 'gabcdef'],
    ['new station', 'abcdefg', 'x', 'xabcdef'],
    ['empty history', '', 'x', 'x'],
  ])('index: %s', (_n, history, station, expected) => {
    expect(ids(openedHistory(h(history), { place_id: station }))).toBe(expected)
  })
})
