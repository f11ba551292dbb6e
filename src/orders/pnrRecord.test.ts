/*
 * Checks how a ticket's address is turned into one the viewer can frame, and how an order plus a
 * bill index becomes the ticket record. The inputs are plain objects and strings, and the page's
 * origin is passed in as an argument, so no mocks or storage are needed. The last tables cover the
 * text helpers for dates and codes, with empty and missing input.
 */
import { describe, expect, it } from 'vitest'
import { buildPnrRecord, handleDate, pnrCode } from './pnrRecord'
import { viewerAddresses } from './documentViewer'
import type { TrainOrderDetail } from './orderRecord'

const ORIGIN = 'https://app.example'

describe('viewer addresses', () => {
  it.each([
    ['https://t.example/a.pdf', `${ORIGIN}/static/hybrid/pdf/?url=https%3A%2F%2Ft.example%2Fa.pdf`],
    ['https://t.example/x.pdf/view?k=1&sig=2', `${ORIGIN}/static/hybrid/pdf/?url=https%3A%2F%2Ft.example%2Fx.pdf%2Fview%3Fk%3D1%26sig%3D2`],
    ['https://t.example/page?a=1&b=2', 'https://t.example/page?a=1&b=2'],
    ['javascript:alert(1)//.pdf', ''],
  ])('%s is shown as %s', (url, shown) => {
    // The second row has `.pdf` inside its path and is still treated as a file; its `&` and `=`
    // are percent-encoded so they stay part of the one `url` parameter. The script address loses
    // both fields although it ends in `.pdf`.
    expect(viewerAddresses(url, undefined, ORIGIN)).toEqual({ url: url.startsWith('https') ? url : '', PdfUrl: shown })
  })

  it.each([
    ['a plain-http file', 'http://t.example/a.pdf', undefined, { url: 'http://t.example/a.pdf', PdfUrl: '' }],
    ['a plain-http page', 'http://t.example/page', undefined, { url: 'http://t.example/page', PdfUrl: '' }],
    ['a plain-http check-in link', 'https://t.example/a.pdf', 'http://checkin.example/go', { url: 'https://t.example/a.pdf', PdfUrl: '' }],
    ['a file of the app\'s own server', 'http://127.0.0.1:4173/t/a.pdf', undefined, { url: 'http://127.0.0.1:4173/t/a.pdf', PdfUrl: 'http://127.0.0.1:4173/static/hybrid/pdf/?url=http%3A%2F%2F127.0.0.1%3A4173%2Ft%2Fa.pdf' }],
  ])('frames only secure addresses and its own: %s', (_name, url, checkin, want) => {
    // The loopback row is plain http and still framed because its origin equals the page's own;
    // with `ORIGIN` it would be refused like the other http rows.
    const origin = url.startsWith('http://127.0.0.1') ? 'http://127.0.0.1:4173' : ORIGIN
    expect(viewerAddresses(url, checkin, origin)).toEqual(want)
  })

  it('shows a stored check-in link while copy and share keep the query address', () => {
    expect(viewerAddresses('https://t.example/a.pdf', 'https://checkin.example/go?x=1', ORIGIN)).toEqual({ url: 'https://t.example/a.pdf', PdfUrl: 'https://checkin.example/go?x=1' })
    expect(viewerAddresses(undefined, 'https://checkin.example/go', ORIGIN)).toEqual({ url: '', PdfUrl: 'https://checkin.example/go' })
  })
})

/**
 * The second leg lacks `from` and `departure`; the record reads the first leg alone, so its end is
 * Bologna, not Roma.
 */
const order = (bills: Record<string, unknown>[]): TrainOrderDetail => ({
  booking_info: {
    imgss: ['logo'],
    trains: [
      { number: 'FR 1', from: { name: 'Milano C.le', en_name: 'Milano Centrale' }, to: { name: 'Bologna' }, departure: '2025-03-05 14:30:00', arrival: '2025-03-05 15:40:00' },
      { number: 'FR 2', to: { name: 'Roma' }, arrival: '2025-03-05 18:00:00' },
    ],
  },
  bills,
})

describe('buildPnrRecord', () => {
  it('takes the first leg when the tapped bill has no journey of its own, and keeps every bill', () => {
    const bills = [{ qrcodes: [{ ticketNumber: 'ABCDEFGHIJ' }] }, { qrcodes: [] }]
    const r = buildPnrRecord(order(bills), 1)
    expect(r).toMatchObject({ imgss: ['logo'], number: 'FR 1', to: { name: 'Bologna' }, departure: '2025-03-05 14:30:00', arrival: '2025-03-05 15:40:00' })
    expect(r.bills).toHaveLength(2)
    expect(r.train_numbers).toBeUndefined()
  })

  it("takes a bill's own journey, with an empty train list and the first leg's time when it lacks them", () => {
    // The bill has no `departure_time`, so 14:30 comes from the first leg, while its own
    // `arrival_time` replaces 15:40. `number`, `from` and `to` are blanked so the leg's values do
    // not mix with the bill's stations.
    const r = buildPnrRecord(order([{ booking_info: { from: 'Napoli', to: 'Firenze', arrival_time: '2025-03-06 12:00:00' } }]), 0)
    expect(r).toMatchObject({ number: '', train_numbers: [], from: {}, to: {}, train_from: 'Napoli', train_to: 'Firenze', departure: '2025-03-05 14:30:00', arrival: '2025-03-06 12:00:00' })
  })

  it('survives an order without legs or bills', () => {
    expect(buildPnrRecord({}, 0)).toEqual({ imgss: [], bills: [], number: '', from: {}, to: {}, departure: '', arrival: '' })
  })

  // Empty input gives empty slices, so just the two slashes and three spaces are left.
  it.each([
    ['2025-03-05 14:30:00', '05/03/2025   14:30'],
    ['', '//   '],
  ])('handleDate(%j) is %j', (v, out) => expect(handleDate(v)).toBe(out))

  it.each([
    ['ABCDEFGHIJ', 'ABCDEFG'],
    ['ABCDEF', 'ABCDEF'],
    [undefined, ''],
  ])('code %j shows %j', (v, out) => expect(pnrCode(v)).toBe(out))
})
