/*
 * Checks the rules that turn a raw stop list into boarding and alighting indexes, drawing flags,
 * platform labels and time lines. Most cases pass through applyStops first, because the later
 * functions depend on the indexes and the ycf and ydd flags it works out. Times are plain "HH:MM"
 * texts, compared as strings.
 */
import { describe, expect, it } from 'vitest'
import type { TrainLiveStop } from '../board/records'
import { applyStops, platformText, stopDrawing, stopMark, stopQuery, timeLines } from './stops'

/**
 * Unset times are empty strings, not undefined: applyStops tests them with !== '', so undefined
 * would count as an actual arrival or departure.
 */
const stop = (Name: string, ArrivalTime: string, DepartureTime: string, actual: { arr?: string; dep?: string; platform?: string } = {}): TrainLiveStop => ({
  Name,
  ArrivalTime,
  DepartureTime,
  EstimateArrivalTime: '',
  EstimateDepartureTime: '',
  ActualArrivalTime: actual.arr ?? '',
  ActualDepartureTime: actual.dep ?? '',
  ActualArrivalPlatform: actual.platform ?? '',
})
const fresh = { cfzIndex: -1, ddzIndex: -1, zzt: false }
/**
 * The two default moments differ in form, one with seconds and one without; timeOfDay cuts
 * characters 11 to 15 from either, giving 08:00 and 11:00.
 */
const q = (name: string, ddz: string, from = '2026-12-26 08:00:00', to = '2026-12-26 11:00') => ({ name, ddz, fromTime: from, toTime: to })
/**
 * Bologna stands at 1 and at 3, which makes it visible that the last name match wins.
 */
const line = [stop('Milano Centrale', '', '08:00'), stop('Bologna Centrale', '09:00', '09:05'), stop('Firenze S. M. Novella', '09:40', '09:45'), stop('Bologna Centrale', '10:20', '10:22'), stop('Roma Termini', '11:00', '')]

describe('schedule indexes', () => {
  // In the first row the 08:00 departure sets boarding to 0, then the name moves it to 1 and
  // finally to 3. In the second, "Milano" is not a whole stop name, so only the times 09:05 and
  // 09:40 decide.
  it.each([
    ['last name match, any case', q('bologna centrale', 'ROMA TERMINI'), [3, 4]],
    ['no name: first time match', q('Milano', 'Roma', '2026-12-26 09:05:00', '2026-12-26 09:40'), [1, 2]],
    ['same stop twice: boarding wins the mark', q('Firenze S. M. Novella', 'Firenze S. M. Novella'), [2, 2]],
    ['none', q('Torino', 'Napoli', '', ''), [-1, -1]],
  ])('%s', (_n, query, [cfz, ddz]) => {
    const applied = applyStops(fresh, query, line)
    expect([applied.cfzIndex, applied.ddzIndex]).toEqual([cfz, ddz])
    if (cfz >= 0) expect(stopMark(cfz, applied)).toBe('出发站')
  })

  it('a time match only fills an index that is still -1; a one-stop train; the arrival ends it', () => {
    const first = applyStops(fresh, q('x', 'y', '2026-12-26 09:05', '2026-12-26 09:40'), line)
    // The new times would fit stops 0 and 4, but the indexes carried over from the first call are
    // already filled.
    const again = applyStops(first, q('x', 'y', '2026-12-26 08:00', '2026-12-26 11:00'), line)
    expect([again.cfzIndex, again.ddzIndex]).toEqual([1, 2])
    expect(applyStops(fresh, q('Roma Termini', ''), [stop('Roma Termini', '', '')])).toMatchObject({ cfzIndex: 0, arrived: false })
    expect(applyStops(fresh, q('a', 'b'), [stop('a', '', '08:00', { dep: '08:01' }), stop('b', '09:00', '', { arr: '09:02' })])).toMatchObject({ zzt: true, arrived: true })
  })

  it('sends the supplier and the leg', () => {
    // The alighting stop's name is not sent; the leg is described by the boarding name and both
    // moments, passed on unchanged.
    expect(stopQuery({ carrier: 'TRENITALIA', operator: '', number: '9529', name: 'Milano Centrale', fromTime: 'a', toTime: 'b' })).toEqual({
      supplier: 1,
      train_no: '9529',
      departure_station: 'Milano Centrale',
      departure_time: 'a',
      arrival_time: 'b',
    })
    expect(stopQuery({ carrier: 'Italo' }).supplier).toBe(2)
    expect(stopQuery({}).supplier).toBe(3)
  })
})

describe('schedule drawing', () => {
  it('before the run: the trip from boarding to alighting is active; nothing without an alighting stop', () => {
    // The slice leaves out the second Bologna, which would move boarding to 3. Boarding is 1 and
    // alighting 2, so both have dots but just one line, between them, is active.
    const applied = applyStops(fresh, q('Bologna Centrale', 'Firenze S. M. Novella'), line.slice(0, 3))
    expect([0, 1, 2].map((k) => stopDrawing(applied.list, k, applied))).toEqual([
      { dot: false, above: undefined, below: false, train: false, next: false },
      { dot: true, above: false, below: true, train: false, next: false },
      { dot: true, above: true, below: undefined, train: false, next: false },
    ])
    // Alighting stays -1, and no k can be at least 0 and at most -1.
    const none = applyStops(fresh, q('Milano Centrale', 'Napoli', '', ''), line)
    expect(none.list.some((_s, k) => stopDrawing(none.list, k, none).dot)).toBe(false)
    // only the alighting stop found: the stops up to it are the trip
    const toOnly = applyStops(fresh, q('Torino', 'Bologna Centrale', '', ''), line.slice(0, 3))
    // Boarding is -1 and alighting 1, so the range -1 to 1 takes in stops 0 and 1, and the lines
    // below end one stop earlier.
    expect([0, 1, 2].map((k) => stopDrawing(toOnly.list, k, toOnly).dot)).toEqual([true, true, false])
    expect([0, 1].map((k) => stopDrawing(toOnly.list, k, toOnly).below)).toEqual([true, false])
  })

  it('running: the train picture after a stop left whose next stop is not reached, and the ring on that next stop', () => {
    // Stop b has an arrival but no departure. That already counts as reached, so with c not yet
    // reached the train flag sits on b and the next flag on c, while a loses the train flag
    // because b has arrived.
    const run = [stop('a', '', '08:00', { dep: '08:01' }), stop('b', '09:00', '09:05', { arr: '09:02' }), stop('c', '10:00', '')]
    const applied = applyStops(fresh, q('a', 'c'), run)
    expect(stopDrawing(applied.list, 0, applied)).toMatchObject({ dot: true, train: false, below: true })
    expect(stopDrawing(applied.list, 1, applied)).toMatchObject({ dot: true, train: true })
    expect(stopDrawing(applied.list, 2, applied)).toMatchObject({ dot: false, next: true })
  })

  it('platform labels', () => {
    // The arrival '1' is no real time; a non-empty text is enough to set ydd and drop the
    // "expected" wording.
    const [running] = applyStops(fresh, q('a', ''), [stop('a', '', '', { arr: '1', platform: '5' })]).list
    const [planned] = applyStops(fresh, q('a', ''), [stop('a', '', '', { platform: '5' })]).list
    expect([platformText(running), platformText(planned), platformText({ ...planned, ActualArrivalPlatform: '' })]).toEqual(['站台5', '预计站台5', ''])
  })
})

describe('time lines of a running train', () => {
  it('no arrival at the first stop, no departure at the last; actual times win over estimates', () => {
    // Stop b has an estimated arrival but no estimated departure, so one line shows 09:04 and the
    // other falls back to dashes.
    const run = applyStops(fresh, q('a', 'c'), [stop('a', '', '08:00', { dep: '08:03' }), { ...stop('b', '09:00', '09:05'), EstimateArrivalTime: '09:04' }, stop('c', '10:00', '')]).list
    expect(timeLines(run, 0)).toEqual([{ label: '出发', planned: '08:00', value: '08:03', valueLabel: '实际出发' }])
    expect(timeLines(run, 1)).toEqual([
      { label: '到达', planned: '09:00', value: '09:04', valueLabel: '预计到达' },
      { label: '出发', planned: '09:05', value: '--:--', valueLabel: '预计出发' },
    ])
    expect(timeLines(run, 2).map((t) => t.label)).toEqual(['到达'])
  })
})
