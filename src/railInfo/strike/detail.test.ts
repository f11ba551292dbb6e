/*
 * Checks the rules behind the strike detail page, the route picker and the guaranteed-train list,
 * mostly as plain calls with hand-made answers. Several cases follow data through a round trip: a
 * query or train is written into a page address, parsed back and compared with what went in. The
 * station search is the one part that depends on time, so it runs on fake timers with answers the
 * test releases itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/kit/url'
import { createCitySearch } from './citySearch'
import { guaranteedQuery, handleDate, readStrikeDetail, routeEntry, safeguardUrl, showsQueryBox, startStation, verdictOf, withRoute } from './detail'
import { asGuaranteedSearch, firstTab, handleDuration, operatorNotes, operatorTabs, parseQuery, queryRecord, resultUrl, trainMoment } from './guaranteed'
import { autoSearch, cutHistory, hotKeyword, withStation } from './routePicker'

const roma = { name: 'Roma Termini', cn_name: '罗马特米尼', station_id: 'R' }
const milano = { name: 'Milano Centrale', cn_name: '米兰中央', station_id: 'M' }

describe('strike detail rules', () => {
  // One unreadable part spoils the whole label: '2025-12-xx' gives '' and not '12月', while a date
  // with no day at all keeps its month.
  it.each([
    ['2025-03-07', '3月7日'],
    ['2025-12', '12月'],
    ['20250307', ''],
    ['', ''],
    ['2025-12-xx', ''],
    ['2025-13-01', ''],
    ['2025-02-32', ''],
    ['2025--07', ''],
  ])('handleDate(%j) is %j', (date, label) => {
    expect(handleDate(date)).toBe(label)
  })

  // The event is the one required part. Other missing records become {} and missing texts '',
  // while the two stations pass through as they came, here with trainTo undefined.
  it.each([
    ['an answer without its event', { title: 'T', current_items: [] }, undefined],
    ['no answer', '', undefined],
    [
      'an event with the rest missing',
      { current_items: { id: 3 }, train_from: { name: 'A' } },
      { strikeContent: { id: 3 }, explain: {}, detailInfo: { title: '', share_img: '' }, trainFrom: { name: 'A' }, trainTo: undefined },
    ],
  ])('the detail answer: %s', (_, answer, read) => {
    expect(readStrikeDetail(answer)).toEqual(read)
  })

  it('a stored station is used whole; otherwise only the eleven fields of the default; else none', () => {
    expect(startStation({ name: 'Kept', extra: 1 }, roma)).toEqual({ name: 'Kept', extra: 1 })
    // sub_stations and extra are not among the copied fields and drop out; is_city stays although
    // it is 0, because only undefined is skipped.
    expect(startStation('', { ...roma, lat: 41.9, lng: 12.5, code: 'X', is_city: 0, sub_stations: [], extra: 1 })).toEqual({ ...roma, lat: 41.9, lng: 12.5, code: 'X', is_city: 0 })
    expect(startStation('', undefined)).toEqual({})
  })

  it('Roma → Milano twice gives one entry at the head; the reverse is its own', () => {
    let h = withRoute([], routeEntry(roma, milano))
    // A plain station sits in the same history and must survive, since withRoute removes nothing
    // but a route with the same two ids. After the reverse route the order is M→R, R→M, station.
    h = withRoute([...h, milano], routeEntry(roma, milano))
    expect(h.filter((e) => (e as { type?: string }).type === 'allCity')).toHaveLength(1)
    h = withRoute(h, routeEntry(milano, roma))
    expect(h.map((e) => (e as { form_id?: string }).form_id ?? 'station')).toEqual(['M', 'R', 'station'])
  })

  // An empty record in train counts as filled and tips the verdict to notGuaranteed; null does
  // not. With no known field filled there is no verdict, so silence never reads as a guaranteed
  // train.
  it.each([
    ['an empty answer: no sheet', {}, 'unusable'],
    ['no answer at all', '', 'unusable'],
    ['tips only', { tips: '保障' }, 'guaranteed'],
    ['tips_label only', { tips_label: { title: 'x' } }, 'notGuaranteed'],
    ['train as an empty record', { label: '9516', train: {} }, 'notGuaranteed'],
    ['train null counts as absent', { label: '9516', train: null }, 'guaranteed'],
  ])('verdict: %s', (_n, answer, kind) => {
    expect(verdictOf(answer).kind).toBe(kind)
  })

  // A missing gm_id does not hide the box, but '0' does, and is_train_search may be a number or a
  // string.
  it.each([
    [{ is_train_search: '1', gm_id: '12' }, true],
    [{ is_train_search: 1 }, true],
    [{ is_train_search: '1', gm_id: '0' }, false],
    [{ is_train_search: '0', gm_id: '12' }, false],
  ])('query box for %j: %s', (event, shown) => {
    expect(showsQueryBox(event)).toBe(shown)
  })

  it('the route query travels whole in the address, "&" and "#" included', () => {
    const query = guaranteedQuery({ name: 'A & B #1' }, { name: 'C=D %' }, { start_date: '2026-12-29', gm_id: '12', id: '301' })
    const url = safeguardUrl(query)
    // The query is one encoded value, so a raw "&" or "#" after the "?" would mean that a station
    // name had cut it short.
    expect(url.split('?')[1]).not.toMatch(/[&#]/)
    expect(JSON.parse(parseUrl(url).query.data)).toEqual(query)
    expect(Object.keys(query)).toEqual(['departure_stations', 'arrival_stations', 'date', 'gm_id', 'id'])
    expect(parseQuery('not json')).toBeUndefined()
    expect(parseQuery(parseUrl(url).query.data)).toEqual(query)
  })

  it('the stop page reads back the train it was handed, and nothing from a value that is not a record', () => {
    const train = { id: '7', train_number: ['FR 9611'], departure_stations: 'Roma & Tiburtina #2' }
    expect(queryRecord(parseUrl(resultUrl(train)).query.item)).toEqual(train)
    // undefined is read as '' and fails to parse like 'not json'; the last three are valid JSON
    // but no records. Both ways end in undefined, not in an exception.
    for (const v of [undefined, '', 'not json', '[1]', '"text"', 'null']) expect(queryRecord(v)).toBeUndefined()
  })
})

describe('route station picker rules', () => {
  // Ideographs alone wait until there are three, while a Latin letter or a digit lets a shorter
  // keyword search at once.
  it.each([
    ['one Latin letter', 'r', 'search'],
    ['one ideograph', '罗', 'wait'],
    ['two ideographs', '罗马', 'wait'],
    ['three ideographs', '佛罗伦', 'search'],
    ['ideograph and digit', '罗1', 'search'],
    ['empty', '', 'clear'],
  ])('%s', (_n, keyword, next) => {
    expect(autoSearch(keyword)).toBe(next)
  })

  it('a history of 6 routes and 9 stations shows 5 routes then 7 stations', () => {
    const routes = Array.from({ length: 6 }, (_, i) => ({ ...routeEntry({ station_id: `f${i}` }, { station_id: `t${i}` }) }))
    const stations = Array.from({ length: 9 }, (_, i) => ({ name: `S${i}`, station_id: `s${i}` }))
    // One station is put before the routes to show that the result is grouped, routes first, and
    // does not just keep the order of the input.
    const cut = cutHistory([stations[0], routes[0], ...routes.slice(1), ...stations.slice(1)])
    expect(cut).toHaveLength(12)
    expect(cut.slice(0, 5)).toEqual(routes.slice(0, 5))
    expect(cut.slice(5)).toEqual(stations.slice(0, 7))
  })

  it('a chosen station moves to the front without a duplicate; hot entries give their search word', () => {
    // The station is passed as a copy, so the old entry has to be found by its content and not by
    // object identity. The route between the two stations stays.
    const h = withStation([milano, routeEntry(roma, milano), roma], { ...roma })
    expect(h).toEqual([roma, milano, routeEntry(roma, milano)])
    expect([hotKeyword({ name: 'Roma, Lazio' }), hotKeyword({ city_name_en: 'Milano', city_name: '米兰' }), hotKeyword('Venezia')]).toEqual(['Roma', 'Milano', 'Venezia'])
  })
})

describe('station search of the route picker', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('searches 1 s after the last keystroke and drops an answer for a keyword the field no longer holds', async () => {
    let keyword = 'Ro'
    const answers: Record<string, (v: unknown) => void> = {}
    const applied: unknown[] = []
    const search = createCitySearch({
      keyword: () => keyword,
      // Each request stays open until the test calls its resolver, stored under the keyword, so
      // the answers can arrive in reverse order.
      ask: (k) => new Promise((r) => (answers[k] = r)),
      apply: (a) => applied.push(a),
      clear: () => applied.push('cleared'),
      loading: () => undefined,
    })
    search.typed()
    await vi.advanceTimersByTimeAsync(999)
    expect(Object.keys(answers)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    keyword = 'Roma'
    search.typed()
    await vi.advanceTimersByTimeAsync(1000)
    answers.Roma(['new'])
    // run() kept 'Ro' from when it asked; the field now holds 'Roma', so this late answer is not
    // applied.
    answers.Ro(['old'])
    // Advancing by 0 ms lets the pending promise callbacks run before the check.
    await vi.advanceTimersByTimeAsync(0)
    expect(applied).toEqual([['new']])
    keyword = ''
    search.typed()
    await vi.advanceTimersByTimeAsync(1000)
    expect(applied).toEqual([['new'], 'cleared'])
  })
})

describe('guaranteed trains', () => {
  const train = (n: string) => ({ train_number: [n] })
  it('opens on the first tab with trains; tabs only for operators with trains', () => {
    // Both the whole list and Italo are without trains, so their tabs go, even though Italo has a
    // label. Trenitalia sent no label and gets the built-in one.
    const onlyTrenitalia = asGuaranteedSearch({ items: [], trenitalia: { items: [train('9527')] }, italo: { label: 'ITALO', items: [] } })
    expect(operatorTabs(onlyTrenitalia)).toEqual([{ classify: '1', label: 'Trenitalia' }])
    expect(firstTab(onlyTrenitalia)).toBe('1')
    // With no trains at all there is no tab to take, and '0' is the fallback.
    expect(firstTab(asGuaranteedSearch({}))).toBe('0')
  })

  it('notes: Italo first, each only beside its trains', () => {
    const s = asGuaranteedSearch({ items: [train('1')], trenitalia: { remark: 'T', items: [train('1')] }, italo: { remark: 'I', items: [train('2')] } })
    expect(operatorNotes(s, '0')).toEqual(['I', 'T'])
    expect(operatorNotes(s, '1')).toEqual(['T'])
    expect(operatorNotes(s, '2')).toEqual(['I'])
    // A remark whose operator has no trains is not shown, even on the tab for all.
    expect(operatorNotes(asGuaranteedSearch({ italo: { remark: 'I', items: [] } }), '0')).toEqual([])
  })

  // 125 splits into 125 % 60 = 5 minutes and (125 - 5) / 60 = 2 hours; a part that is 0 is left
  // out. '' becomes 0 and undefined NaN, and both give an empty label.
  it.each([
    [125, '2时5分'],
    [120, '2时'],
    [45, '45分'],
    [59, '59分'],
    [60, '1时'],
    ['', ''],
    [undefined, ''],
  ])('handleDuration(%j) is %j', (m, label) => {
    expect(handleDuration(m)).toBe(label)
  })
})

describe('a guaranteed train\'s ends', () => {
  // A value without a space first lands in the day part; as no clock follows, it is moved to the
  // time. The seconds of a full value are cut off.
  it.each([
    ['2026-12-30 07:00:00', { day: '2026-12-30', time: '07:00' }],
    ['07:05', { day: '', time: '07:05' }],
    ['', { day: '', time: '' }],
  ])('%s', (value, want) => expect(trainMoment(value)).toEqual(want))
})
