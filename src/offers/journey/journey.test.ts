/*
 * Checks the journey helpers from plain values up to whole journeys: texts, the stop-list test,
 * the route map and the schedule address. The stop-list cases pass in their own search function,
 * so no request leaves the test. The route-map cases build short journeys from bare coordinates,
 * and those for storeRouteLine also read back what it put in storage. Helpers that write onto legs
 * are checked by looking at the legs afterwards.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/url'
import { storage } from '@/platform/storage'
import { isRecord, listOf } from '@/frame/api/loose'
import { buildMapLine, ERA_PAGE_ICONS, mapReady, storeRouteLine } from './mapLine'
import { scheduleUrl } from './schedule'
import { applySupplier, markStopLegs, runStopListTest } from './stopList'
import { chineseNumeral, dayMarker, legDuration, transferText, waitBetween, waitText } from './texts'
import type { JourneyLeg } from './legs'

describe('texts', () => {
  // The irregular spots: 11 has no leading 一, and 105 needs 零 for its empty tens place.
  it.each([
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [105, '一百零五'],
  ])('%i in Chinese is %s', (n, expected) => expect(chineseNumeral(n)).toBe(expected))

  it('transfer counts', () => {
    // The argument counts legs, not changes: 3 legs are 2 changes, 12 legs are 11. The flag picks
    // Chinese numerals over digits.
    expect([1, 3, 12].map((n) => transferText(n, true))).toEqual(['直达', '二次中转', '十一次中转'])
    expect(transferText(3, false)).toBe('2次中转')
  })

  it('day markers: same day nothing, another day, another year (New Year)', () => {
    // The year is written only when it differs between the two dates, so 31 December to 1 January
    // shows it.
    expect(dayMarker('2025-03-09 23:00', '2025-03-09 23:50')).toBe('')
    expect(dayMarker('2025-03-09 23:00', '2025-03-10 01:10')).toBe('3月10日')
    expect(dayMarker('2025-12-31 23:00', '2026-01-01 01:10')).toBe('2026年1月1日')
  })

  it('durations and waits', () => {
    // A zero part is dropped, so 120 minutes gives no 0分, and both 0 and an empty text give an
    // empty label.
    expect([125, 120, 45, 0, ''].map(legDuration)).toEqual(['2时5分', '2时', '45分', '', ''])
    // The edge of `short` lies between 10 and 11 minutes.
    expect([10, 11, 60, 65].map(waitText)).toEqual([
      { text: '10分钟', short: true },
      { text: '11分钟', short: false },
      { text: '1小时', short: false },
      { text: '1小时5分钟', short: false },
    ])
    expect(waitBetween('2026-03-08 10:00', '2026-03-08 10:25')).toEqual({ text: '25分钟', short: false })
    expect([waitBetween(undefined, '2026-03-08 10:25'), waitBetween('2026-03-08 10:00', '')]).toEqual([undefined, undefined])
  })
})

describe('stop-list test', () => {
  // The carrier name beats the operator in the first row. Operator "1" decides for Busitalia, but
  // an operator of 1 beside an empty carrier still gives 3.
  it.each([
    ['Trenitalia', 2, 1, 'TRENITALIA'],
    ['Italo', undefined, 2, 'ITALO'],
    ['', 1, 3, ''],
    ['Busitalia', '1', 1, 'BUSITALIA'],
  ])('carrier %j with operator %j gives supplier %i', (carrier, operator, supplier, shown) => {
    const leg: JourneyLeg = { carrier, operator: operator as string | undefined }
    expect(applySupplier(leg)).toBe(supplier)
    // The supplier and the capitals must be on the leg itself, since markStopLegs later reads
    // `supplier` from there.
    expect(leg).toMatchObject({ supplier, carrier: shown })
  })

  it('marks a leg by its number and supplier joined as text', () => {
    const legs: JourneyLeg[] = [
      { number: '9501', supplier: 1 },
      { number: '9501', supplier: 2 },
    ]
    // The row's supplier is a text and the leg's a number; joined, both read 95011, while the
    // second leg reads 95012.
    markStopLegs(legs, [{ train_no: '9501', supplier: '1' }])
    expect(legs.map((l) => l.showJtz === true)).toEqual([true, false])
  })

  it('asks only for train legs, twice for a train met twice, and ignores a failure', async () => {
    const legs: JourneyLeg[] = [
      { type: 'train', number: 'FR 1', carrier: 'Trenitalia', from: 'Milano' },
      { type: 'walk' },
      { type: 'train', number: 'FR 1', carrier: 'Trenitalia', from: 'Milano' },
    ]
    const sent: unknown[] = []
    await runStopListTest(legs, async (p) => {
      sent.push(p.data)
      return [{ train_no: 'FR 1', supplier: 1 }]
    })
    // One inner array means one request. It holds two queries because equal trains are not merged,
    // and the walk between them sends none.
    expect(sent).toEqual([[expect.objectContaining({ train_no: 'FR 1', supplier: 1, departure_station: 'Milano' }), expect.objectContaining({ train_no: 'FR 1' })]])
    expect(legs.map((l) => l.showJtz === true)).toEqual([true, false, true])
    // The rejected search must not reach the caller: the promise still resolves.
    await expect(runStopListTest([{ type: 'train' }], () => Promise.reject(new Error('down')))).resolves.toBeUndefined()
    let asked = false
    await runStopListTest([{ type: 'bus' }], async () => (asked = true))
    expect(asked).toBe(false)
  })
})

describe('route map', () => {
  const at = (lat: number | string, lng: number) => ({ lat, lng })
  // Longitude stays at 9 throughout, so the latitudes alone tell the markers apart.
  const train = (from: number, to: number): JourneyLeg => ({ type: 'train', from_location: at(from, 9), to_location: at(to, 9) })

  it('train, walk, train: the walk adds nothing; start, stop and end in order', () => {
    // The walk has no coordinates and is skipped before they are checked. The last train adds two
    // markers, its start at 44 and the end at 41, which also becomes the centre.
    const line = buildMapLine([train(45, 44), { type: 'walk' }, train(44, 41)], ERA_PAGE_ICONS)
    expect(line?.markers.map((m) => [m.iconPath, m.width, m.height, m.latitude])).toEqual([
      ['../static/newIcon/dticon1.png', 54, 72, 45],
      ['../static/newIcon/dticon.png', 14, 14, 44],
      ['../static/newIcon/dticon2.png', 62, 83, 41],
    ])
    expect(line).toMatchObject({ latitude: 41, longitude: 9 })
  })

  it('train, train, walk gives no end and no map; a leg without coordinates stops the build', () => {
    // The end marker belongs to the last index, here a walk that is skipped, so the latitude stays
    // empty and mapReady refuses the line.
    const line = buildMapLine([train(45, 44), train(44, 41), { type: 'walk' }], ERA_PAGE_ICONS)
    expect(line?.markers).toHaveLength(2)
    expect(mapReady(line)).toBe(false)
    // One bad leg discards the markers already gathered, whereas no legs at all give an empty
    // line, not undefined.
    expect(buildMapLine([train(45, 44), { type: 'train', from_location: { lng: 1 }, to_location: at(1, 1) }], ERA_PAGE_ICONS)).toBeUndefined()
    expect(buildMapLine([], ERA_PAGE_ICONS)).toEqual({ latitude: '', longitude: '', markers: [] })
  })

  it('a bus without lat still adds its markers', () => {
    // A bus needs location records but no latitude in them: start, stop and end make three
    // markers.
    const line = buildMapLine([train(45, 44), { type: 'bus', from_location: { lng: 9 }, to_location: { lng: 8 } }], ERA_PAGE_ICONS)
    expect(line?.markers).toHaveLength(3)
  })

  // The last two columns are the latitude returned and the number of markers found in storage.
  it.each([
    ['a full walk stores the line and gives its end', [train(45, 44), train(44, 41)], 41, 3],
    ['a walk short of the end stores the line but offers no map', [train(45, 44), { type: 'walk' }, train(44, 41), { type: 'walk' }], '', 2],
    ['a leg without coordinates keeps what the page had', [{ type: 'train', from_location: { lng: 1 }, to_location: at(1, 1) }], 'kept', 0],
  ])('the page latitude: %s', (_name, legs, latitude, markers) => {
    // The third row stores nothing, so a line left by an earlier row would spoil its count of 0.
    storage.remove('mapLine')
    expect(storeRouteLine(legs, ERA_PAGE_ICONS, 'kept')).toBe(latitude)
    const stored = storage.get('mapLine')
    expect(isRecord(stored) ? listOf(stored.markers).length : 0).toBe(markers)
  })
})

describe('schedule address', () => {
  it('encodes every value and names stations of order records', () => {
    // The `&` and `=` inside the names would split the query if left unencoded. The leg has no
    // arrival, so `toTime` is sent empty rather than left out.
    const url = scheduleUrl({ carrier: 'TRENITALIA', number: 'FR 9501', from: { name: 'Milano C.le & Co' } as unknown as string, to: 'Roma', departure: '2026-01-02 08:00', operator: '1' }, 'A=B', 'Napoli')
    const { route, query } = parseUrl(url)
    expect(route).toBe('stopoverStation/pages/schedule')
    expect(query).toEqual({ carrier: 'TRENITALIA', number: 'FR 9501', name: 'Milano C.le & Co', ddz: 'Roma', nameFrom: 'A=B', nameTo: 'Napoli', fromTime: '2026-01-02 08:00', toTime: '', operator: '1' })
  })
})
