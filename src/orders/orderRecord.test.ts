/*
 * Checks what enrichOrder adds to a loaded train order: times per leg, journey totals, uncovered
 * legs, board sides and closed questions. Each test passes a small record plus the stored board
 * choice and reads the returned copy. Expected day labels and times are written out in full, so a
 * change in formatting shows up here too.
 */
import { describe, expect, it } from 'vitest'
import { enrichOrder, type TrainOrderDetail } from './orderRecord'

/**
 * The duration is given separately because the hours and minutes are derived from it, not from the
 * gap between departure and arrival.
 */
const leg = (departure: string, arrival: string, duration: number, extra: Record<string, unknown> = {}) => ({ type: 'train', departure, arrival, duration, ...extra })

describe('enrichOrder', () => {
  it('times one leg without a wait, its totals its own duration', () => {
    const out = enrichOrder({ booking_info: { trains: [leg('2025-03-05 14:30:00', '2025-03-05 17:40:00', 190, { logo: 'a' })] } }, '')
    const info = out.booking_info!
    expect(info.trains![0]).toMatchObject({ defaultTime: '3月5日 周三', startTime: '14:30', endTime: '17:40', dhour: 3, dminutes: 10 })
    // A wait is set only on a leg that has another after it, so a lone leg has none.
    expect(info.trains![0].waitTime).toBeUndefined()
    expect(info).toMatchObject({ defaultTime: '3月5日 周三', startTime: '14:30', endTime: '17:40', dhour: 3, dminutes: 10, imgss: ['a'] })
  })

  it('adds the wait between legs to the totals and keeps one logo per operator', () => {
    const trains = [
      leg('2025-03-04 08:00:00', '2025-03-04 09:30:00', 90, { logo: 'fr', sections: [{ departure: '2025-03-04 08:00:00', arrival: '2025-03-04 09:30:00', duration: 90 }] }),
      leg('2025-03-04 09:55:00', '2025-03-04 10:55:00', 60, { logo: 'fr' }),
      leg('2025-03-04 10:55:00', '2025-03-04 10:55:00', 0),
    ]
    const info = enrichOrder({ booking_info: { trains } }, '').booking_info!
    // From the 09:30 arrival to the 09:55 departure.
    expect(info.trains![0].waitTime).toBe(25)
    expect(info.trains![0].sections![0]).toMatchObject({ startTime: '08:00', dhour: 1, dminutes: 30, defaultTime: '3月4日 周二' })
    // 90 + 25 + 60 minutes, plus a second wait and a last leg of 0, make 175: 2 hours 55.
    expect([info.dhour, info.dminutes]).toEqual([2, 55])
    // The shared "fr" collapses into one entry, and the last leg, which has no logo, adds "".
    expect(info.imgss).toEqual(['fr', ''])
  })

  it('appends a "ti" walking leg without an offer after the entries the server sent', () => {
    const sent = { origin_name: 'A', destination_name: 'B', origin_id: 'a', destination_id: 'b' }
    const detail: TrainOrderDetail = {
      booking_info: {
        from_type: 'ti',
        not_in_trips: [sent],
        trains: [
          leg('2025-03-04 08:00:00', '2025-03-04 09:00:00', 60, { from_ti_code: 'X', to_ti_code: 'Y', product: { search_offer_id: 'o1' } }),
          leg('2025-03-04 09:00:00', '2025-03-04 09:10:00', 10, { type: 'walk', from: { name: 'Y st' }, to: { name: 'Z st' }, from_ti_code: 'Y', to_ti_code: 'Z' }),
        ],
      },
    }
    const info = enrichOrder(detail, '').booking_info!
    // The train leg is left out, while the walk has no offer and is appended using its station
    // names and ti codes.
    expect(info.not_in_trips).toEqual([sent, { origin_name: 'Y st', destination_name: 'Z st', origin_id: 'Y', destination_id: 'Z' }])
    expect(info.trains![0]).toMatchObject({ from_dt_code: 'X', to_dt_code: 'Y' })
    // The new entry goes into a fresh array, so the list passed in keeps its single entry.
    expect(detail.booking_info!.not_in_trips).toHaveLength(1)
  })

  it('writes the order times out, keeps a pay_time of 0, and closes every question', () => {
    const out = enrichOrder({ pay_time: 0, dateline: 1741181400, qna: [{ title: 'q' }] }, '')
    expect(out.pay_time).toBe(0)
    expect(out.dateline).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(out.qna).toEqual([{ title: 'q', isAll: false }])
  })

  it.each([
    [{ departure: { a: 1 } }, '', '0'],
    [{ arrival: { a: 1 } }, '', '1'],
    [{ departure: { a: 1 } }, '1', '1'],
  ])('board side of %j with stored %j is %s', (row, stored, side) => {
    expect(enrichOrder({ monitor_station: [row] }, stored).monitor_station![0].station_status).toBe(side)
  })

  it('survives a loose record', () => {
    // A trains value that is not a list must not stop the page from loading.
    expect(() => enrichOrder({ booking_info: { trains: 'x' as never } } as TrainOrderDetail, undefined)).not.toThrow()
    expect(enrichOrder({}, '')).toEqual({})
  })
})
