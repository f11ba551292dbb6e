/*
 * Follows a booking from request to stored hand-off: the request data and its defaults, the
 * preparation of the answer, the six storage keys, and the outcomes of createBooking. The send
 * function is passed in, so no request leaves the test, but storage is the shared module and keeps
 * its values from one case to the next. The last case covers the lock that drops overlapping runs.
 */
import { describe, expect, it } from 'vitest'
import { createToken } from '@/frame/token'
import { clearMember } from '@/frame/userData'
import { storage } from '@/platform/storage'
import { bookingKeys, readBookingHandoff, writeBookingHandoff } from './handoff'
import { prepareBooking } from './prepare'
import { createBookingData } from './request'
import { createBooking, createLock } from './submit'

describe('create-booking request', () => {
  it('takes the search record with its defaults, and adds is_search only for the other-source pages', () => {
    const data = createBookingData({ search_id: 'era-1' }, { adult: 2 }, 'era1/0/2')
    // The whole object is compared, so an is_search of '' would fail here. adult is passed through
    // without a default, while the other counts fall back to 0 and the lists to empty ones.
    expect(data).toEqual({ offer_location: 'era1/0/2', search_id: 'era-1', from_type: '', adult: 2, child: 0, yonth: 0, old: 0, childs: [], olds: [], ages: [] })
    const childs = [{ val: 1, age: '12', isError: false }]
    const other = createBookingData({ search_id: 'ntv-1', from_type: 'ntv' }, { adult: 1, yonth: 1, childs, ages: { youth: [12] } }, 'L', true)
    // The solution has no is_search, yet with the fourth argument the key is still sent, as ''.
    expect(other).toMatchObject({ from_type: 'ntv', yonth: 1, childs, ages: { youth: [12] }, is_search: '' })
  })
})

describe('answer preparation', () => {
  it('drops sections without a departure and sets their times', () => {
    const booking = prepareBooking({
      legs: [{ leg_id: 1 }],
      sections: [
        { id: 'A', departure: '2025-03-09 07:05:00', arrival: '2025-03-09 10:15:00' },
        { id: 'B', arrival: '2025-03-09 11:00:00' },
        { id: 'C', departure: '2025-03-10 12:30:00' },
      ],
    })
    // B has an arrival but no departure, so it is dropped; C has no arrival and stays. A departure
    // alone decides.
    expect(booking.sections?.map((s) => s.id)).toEqual(['A', 'C'])
    expect(booking.sections?.[0]).toMatchObject({ startTime: '07:05', endTime: '10:15', defaultTime: '3月9日 周日' })
    expect(booking.sections?.[1]).toMatchObject({ startTime: '12:30', defaultTime: '3月10日 周一' })
    // Without an arrival the end time stays unset, not an empty string.
    expect(booking.sections?.[1].endTime).toBeUndefined()
    expect(booking.legs).toEqual([{ leg_id: 1 }])
    // An answer that is not a record still yields a sections list, so the forms can loop over it
    // unchecked.
    expect(prepareBooking('nonsense').sections).toEqual([])
  })
})

describe('hand-off', () => {
  const handoff = { detailInfo: { search_id: 's' }, chosen: [{ id: 1 }], ticketInfo: { adult: 1 }, services: [{ label: '免费改签' }] }

  it('writes the six keys in order, and a second booking overwrites every one', () => {
    const order: string[] = []
    const set = storage.set.bind(storage)
    // The wrapper notes each key and still writes, so the values can be read back afterwards.
    storage.set = (k: string, v: unknown) => {
      order.push(k)
      set(k, v)
    }
    try {
      writeBookingHandoff({ ...handoff, booking: { item_id: 'b1', travelers: [{ id: 't1' }] } })
    } finally {
      // Restored even when the write throws, or later cases would go on recording into this list.
      storage.set = set
    }
    // Object.values follows the order of declaration, so reordering either bookingKeys or the
    // writes breaks this.
    expect(order).toEqual(Object.values(bookingKeys))
    writeBookingHandoff({ ...handoff, chosen: [{ id: 2 }], booking: { item_id: 'b2' } })
    const read = readBookingHandoff()
    expect(read.booking.item_id).toBe('b2')
    expect(read.chosen).toEqual([{ id: 2 }])
    // b2 has no travelers. The slots key is written all the same, as an empty list; skipping it
    // would leave t1 from the first booking under b2.
    expect(read.slots).toEqual([])
  })

  it("leaves with the member: after sign-out no booking and no traveller slot is read back", () => {
    writeBookingHandoff({ ...handoff, booking: { item_id: 'b1', travelers: [{ id: 't1' }] } })
    clearMember(createToken())
    expect(readBookingHandoff()).toMatchObject({ booking: {}, slots: [] })
  })

  it('stores nothing on a failed or expired request, and reports 5008 as expired', async () => {
    // Earlier cases write this key, and the check below that nothing was stored needs it empty at
    // the start.
    storage.remove(bookingKeys.updateBooking)
    const data = createBookingData({}, {}, 'L')
    // The rejection must be a record whose error is 5008; the plain string in the next case counts
    // as an ordinary failure.
    expect(await createBooking(data, handoff, () => Promise.reject({ error: 5008, showbtn: 1 }))).toEqual({ kind: 'expired' })
    expect(await createBooking(data, handoff, () => Promise.reject('车次已售罄'))).toEqual({ kind: 'failed' })
    // an answer without the booking's id is no booking: nothing to fill in
    for (const empty of ['', null, {}, { item_id: '' }, { sections: [] }]) expect(await createBooking(data, handoff, () => Promise.resolve(empty))).toEqual({ kind: 'failed' })
    expect(storage.get(bookingKeys.updateBooking)).toBe('')
    // The same handoff now succeeds, and the stored booking is the prepared one: its section
    // already has a start time.
    const done = await createBooking(data, handoff, () => Promise.resolve({ item_id: 'b3', sections: [{ departure: '2025-03-09 07:05' }] }))
    expect(done.kind).toBe('booked')
    expect(readBookingHandoff().booking.sections?.[0].startTime).toBe('07:05')
  })

  it('a lock runs one request at a time', async () => {
    const lock = createLock()
    let release: () => void = () => undefined
    let runs = 0
    const run = () => {
      runs++
      return new Promise<void>((r) => (release = r))
    }
    const first = lock(run)
    // The dropped call resolves to undefined at once. If it waited for the first run, this line
    // would hang, since release is called only further down.
    await lock(run)
    expect(runs).toBe(1)
    release()
    await first
    // The lock is released before first settles, and it calls run synchronously, so the count has
    // risen by the next line without an await.
    void lock(run)
    expect(runs).toBe(2)
  })
})
