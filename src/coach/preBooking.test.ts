/*
 * Runs the coach pre-booking with a stubbed post and checks three things: the request fields, what
 * is left in storage, and the boolean answer. Trips are built from a one-digit id that shows up in
 * their codes and dates, so an expected value tells which leg it came from. The one-way and
 * round-trip cases follow an answer through to the stored keys, and the table covers the answers
 * that must stop before anything is written.
 */
import { describe, expect, it, vi } from 'vitest'
import { createToken } from '@/frame/token'
import { clearMember } from '@/frame/userData'
import * as ui from '@/kit/ui'
import { storage } from '@/platform/storage'
import { preBook, preBookingData, type PreBookingInput } from './preBooking'
import { coachKeys, readChoice, type CoachChoice, type CoachTrip } from './records'

/**
 * The id must be a single digit, since the dates put it behind a literal 0: '2' gives 2027-01-02.
 * `extra` is spread last so that a case can override any default.
 */
const trip = (id: string, extra: Partial<CoachTrip> = {}): CoachTrip => ({
  connections_id: id,
  carrier_code: `C-${id}`,
  departure_station_code: `D-${id}`,
  arrival_station_code: `A-${id}`,
  departure_date: `2027-01-0${id}`,
  departure_time: '08:00',
  arrival_date: `2027-01-0${id}`,
  arrival_time: '14:00',
  departure_date_day: `01月0${id}日`,
  departure_week: '周五',
  number: 2,
  ...extra,
})

const ADULT = [{ type: 'adult', min_age: 26, max_age: 59 }]

describe('coach pre-booking', () => {
  it('one-way: the trip shown, and busSeatType keeps its record plus fare_class and seatChoose', async () => {
    // The request's `type` comes from this stored record alone; the stations it sends are read
    // from the trip's station codes.
    const stored: CoachChoice = { detailInfo: trip('1'), conditions_desc: { a: 1 }, disabled: false, departure_station: 'D-1', arrival_station: 'A-1', expire_time: '', type: 'traffic' }
    storage.set('busSeatType', stored)
    const fare = { fare_class: 'Flex', price: '20', isChoose: true }
    const input: PreBookingInput = { type: '1', trip: trip('1'), fare, outbound: undefined, stored }
    const post = vi.fn(async () => ({ pax: 2, expire_time: 900, passenger_types: ADULT }))
    expect(await preBook(input, post)).toBe(true)
    expect(post).toHaveBeenCalledWith({
      data: {
        fare_class: 'Flex',
        pax: 2,
        departure_station: 'D-1',
        arrival_station: 'A-1',
        departure_date: '2027-01-01',
        departure_time: '08:00',
        arrival_date: '2027-01-01',
        arrival_time: '14:00',
        connections_id: '1',
        departure_date_day: '01月01日',
        departure_week: '周五',
        carrier_code: 'C-1',
        type: 'traffic',
      },
    })
    // The stored record is read back and extended, so `conditions_desc` and the rest must survive,
    // and the whole fare is kept although the request carried only its class.
    expect(storage.get('busSeatType')).toEqual({ ...stored, fare_class: 'Flex', seatChoose: fare })
    expect(storage.get('busSubmit')).toEqual({ pax: 2, expire_time: 900, passenger_types: ADULT })
    // the pre-booking is the member's: it leaves at sign-out
    clearMember(createToken())
    expect([readChoice(coachKeys.busSeatType), readChoice(coachKeys.busSubmit)]).toEqual([undefined, undefined])
  })

  it("round trip: the outbound's journey and class, the return trip's party, carrier and day; busSeatType only the class", async () => {
    const outbound = { detailInfo: trip('1'), seatChoose: { fare_class: 'Out' } } as CoachChoice
    // Three passengers here against the outbound's default two shows that `pax` is taken from the
    // return trip.
    const input: PreBookingInput = { type: '3', trip: trip('2', { number: 3 }), fare: { fare_class: 'Back' }, outbound, stored: undefined }
    // The date and its label come from different legs: `departure_date` is the outbound's
    // 2027-01-01, while `departure_date_day` is the return trip's 01月02日. `type` is empty because
    // no stored record was given.
    expect(preBookingData(input)).toMatchObject({
      fare_class: 'Out',
      pax: 3,
      departure_station: 'D-1',
      connections_id: '1',
      departure_date: '2027-01-01',
      departure_date_day: '01月02日',
      carrier_code: 'C-2',
      type: '',
      return_departure_date: '2027-01-02',
      return_connections_id: '2',
    })
    await preBook(input, vi.fn(async () => ({ passenger_types: ADULT })))
    expect(storage.get('busSeatType')).toEqual({ fare_class: 'Out' })
  })

  // `told` is false only for the rejection, where preBook returns before its own toast; the other
  // answers resolve but fail isPreBooking.
  it.each([
    ['a failed pre-booking', () => Promise.reject(new Error('busy')), false],
    ['an empty answer', async () => '', true],
    ['null', async () => null, true],
    ['a record without passenger types', async () => ({ pax: 2, expire_time: 900 }), true],
    ['passenger types of the wrong type', async () => ({ pax: 2, passenger_types: 'adult' }), true],
  ])('%s stores nothing and opens no form; an answer without a pre-booking is told', async (_, answer, told) => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
    const input: PreBookingInput = { type: '1', trip: trip('1'), fare: { fare_class: 'A' }, outbound: undefined, stored: undefined }
    expect(await preBook(input, vi.fn(answer))).toBe(false)
    expect([storage.has('busSeatType'), storage.has('busSubmit')]).toEqual([false, false])
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(told ? ['未能创建预订，请重试'] : [])
    toast.mockRestore()
  })
})
