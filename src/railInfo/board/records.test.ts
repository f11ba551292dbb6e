/*
 * Feeds the record readers broken input and checks that they fill in blanks, drop bad entries or
 * answer undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { asBoardHome, asTrainLiveStatus } from './records'

describe('loose board records', () => {
  it('reads a board home without crashing on missing or broken parts', () => {
    // Of the three hot entries one survives: "x" is no record and the last has no place_id. The
    // numeric id 1 comes out as "1".
    expect(asBoardHome({ hot: [{ place_id: 1, station_name: 'A' }, 'x', { station_name: 'no id' }], default_station: 'x' })).toMatchObject({
      thumb: [],
      hot: [{ place_id: '1', station_name: 'A', station_zh: '', city_zh: '' }],
      default_station: undefined,
      station_off: '',
    })
  })
  it('reads a live status: a null platform is none, an unknown record is undefined', () => {
    const live = asTrainLiveStatus({ is_expired: 1, Stations: [{ Name: 'A', ActualArrivalPlatform: null }] })
    expect(live?.is_expired).toBe(true)
    expect(live?.Stations[0]).toMatchObject({ Name: 'A', ActualArrivalPlatform: '', ArrivalTime: '' })
    expect(asTrainLiveStatus('nothing')).toBeUndefined()
  })
})
