/*
 * Checks where the pass list's entry record comes from and what makes it usable. `link` is a query
 * with string values, and `storedRecord` is the same kind of record as kept in storage. The cases
 * go through the order of precedence, which is link, stored record, last record, and look at what
 * remains in storage afterwards. The last case covers the title parts made from a record.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { LAST_RECORD_KEY, recordFromLink, takeEntryRecord, travellerParts } from './record'

/**
 * `tiTraveller` is JSON text here, and its numeric 2 comes out as the string '2' because each
 * count passes through `text`.
 */
const link = {
  order_id: 'TP2604100017',
  from: '830001700',
  to: '830008409',
  date: '2026-4-18',
  time: '07:00',
  address1: 'Milano Centrale',
  address2: 'Roma Termini',
  tiTraveller: '[{"num":2,"agetype":"成人"}]',
}
/**
 * `new_ages` is not among the fields a link can carry; it is here to show that a stored record
 * keeps its extra fields.
 */
const storedRecord = { order_id: 'TP1', from: '830006421', to: '830008409', date: '2026-04-20', time: '06:00', defaultTime: '4月20日 周一', address1: 'Firenze S. M. Novella', tiTraveller: [{ num: 1, agetype: '成人' }], new_ages: ['30'] }

describe('entry record of the pass list', () => {
  it('builds the record a server link carries, with the day label and the travellers', () => {
    expect(recordFromLink(link)).toEqual({
      order_id: 'TP2604100017',
      from: '830001700',
      to: '830008409',
      date: '2026-4-18',
      time: '07:00',
      defaultTime: '4月18日 周六',
      address1: 'Milano Centrale',
      address2: 'Roma Termini',
      tiTraveller: [{ num: '2', agetype: '成人' }],
    })
  })

  // Each case spoils one field of a good link, so each requirement is tested by itself. Month 13
  // cannot be read as a day.
  it.each([
    ['no order', { ...link, order_id: '' }],
    ['no station', { ...link, to: '' }],
    ['an unreadable day', { ...link, date: '2026-13-40' }],
  ])('refuses a link with %s', (_, query) => {
    expect(recordFromLink(query)).toBeUndefined()
  })

  it('takes a new day from 06:00 when the link names no time, and ignores broken travellers', () => {
    // The text '[{' is not valid JSON; the parse error ends in an empty list and does not cost the
    // whole record.
    expect(recordFromLink({ ...link, time: undefined, tiTraveller: '[{' })).toMatchObject({ time: '06:00', tiTraveller: [] })
  })

  it('prefers a link with an order to the stored record, and always removes the stored one', () => {
    storage.set('ticketInfo', storedRecord)
    expect(takeEntryRecord(link)?.order_id).toBe('TP2604100017')
    // The stored record goes even when the link wins, otherwise a later opening would pick it up.
    expect(storage.has('ticketInfo')).toBe(false)
  })

  it('opens a stored pass record whole, and keeps it as the last record', () => {
    storage.set('ticketInfo', storedRecord)
    expect(takeEntryRecord({})).toEqual(storedRecord)
    expect(storage.get(LAST_RECORD_KEY)).toEqual(storedRecord)
  })

  it('reopens the last record when none is stored (the cabin pages reopen the list so), but not a train search record', () => {
    storage.set(LAST_RECORD_KEY, storedRecord)
    // This record has no `order_id`, so it is rejected and the last record is used, although the
    // entry key was filled.
    storage.set('ticketInfo', { from: '830001700', to: '830008409', date: '2026-4-18', time: '10:00', adult: 1 })
    expect(takeEntryRecord({})?.order_id).toBe('TP1')
  })

  // The last-record key must be empty before this case, or that record would be reopened. When
  // nothing is found, nothing may be written to it either.
  it('gives no record on a first opening without a pass order', () => {
    storage.set('ticketInfo', { from: '830001700', to: '830008409', date: '2026-4-18', time: '10:00', adult: 1 })
    expect(takeEntryRecord({ from: 'x' })).toBeUndefined()
    expect(storage.has(LAST_RECORD_KEY)).toBe(false)
  })

  it('shows the travellers and the chosen time in the title bar', () => {
    expect(travellerParts(recordFromLink({ ...link, tiTraveller: '[{"num":2,"agetype":"成人"},{"num":1,"agetype":"青年"}]' }), '08:00')).toEqual(['2成人', '1青年', '08:00出发'])
    expect(travellerParts(undefined, '')).toEqual([])
  })
})
