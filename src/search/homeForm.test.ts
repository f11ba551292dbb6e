/*
 * Checks the rules of the home page's train search form: what showing the page does to a stale
 * date, what a search stores, how home data fills the route, and what swapping does. Each test
 * builds a form, calls one or two of the functions on it, then reads both the changed form and the
 * values left under the storage keys. Those keys are shared by the whole run, so an in-memory
 * backend is put in place before each test. The clock is passed in as a fixed moment, which keeps
 * the date results repeatable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBackend, storage, useStorageBackend } from '@/platform/storage'
import { applyHomeData, applyStoredRoute, changeAddress, homeFailureWords, homeShown, searchTrain, showsSearchForm, type HomeData } from './homeForm'
import { homeForm as form } from './homeForm.testkit'
import type { StationRecord } from './stationRecord'

const milano: StationRecord = { code: '830001700', name: 'Milano Centrale', cn_name: '米兰中央火车站' }
const roma: StationRecord = { code: '830008409', name: 'Roma Termini', cn_name: '罗马特米尼\n火车站' }
/**
 * Months count from 0 here, so this is 7 March 2026, 10:30 local time; the form writes the same
 * day unpadded, as "2026-3-7".
 */
const now = new Date(2026, 2, 7, 10, 30)

/**
 * The date lies one day before `now`, so the form counts as past unless a test moves it. It is a
 * function because tests write to `ticketInfo`, and each call passes a new literal.
 */
const ready = () => form({ from: milano, to: roma }, { from: '830001700', to: '830008409', date: '2026-3-6', time: '08:00', defaultTime: '3月6日 周五' })

beforeEach(() => useStorageBackend(memoryBackend()))

describe('showing the home page', () => {
  it('resets a past form, stores it and drops the chosen time', () => {
    storage.set('chooseTime', '08:00')
    const f = ready()
    expect(homeShown(f, now)).toEqual({ searched: false, failed: '' })
    expect(f.ticketInfo).toMatchObject({ date: '2026-3-7', time: '10:30', defaultTime: '3月7日 周六' })
    expect(storage.get('ticketInfo')).toMatchObject({ date: '2026-3-7', time: '10:30' })
    expect(storage.has('chooseTime')).toBe(false)
    expect(storage.get('currentTime')).toEqual({ defaultTime: '3月7日 周六', time: '10:30', date: '2026-3-7' })
  })

  it('keeps a future form without storing the record, but always stores currentTime', () => {
    const f = ready()
    // One day after `now`: the time 08:00 must survive although it is earlier than 10:30, because
    // the day decides.
    f.ticketInfo.date = '2026-3-8'
    homeShown(f, now)
    expect(f.ticketInfo.date).toBe('2026-3-8')
    expect(storage.has('ticketInfo')).toBe(false)
    expect(storage.get('currentTime')).toMatchObject({ date: '2026-3-8', time: '08:00' })
  })

  it('runs the asked-for search first, and the record the list then reads starts from now', () => {
    // `updateT` asks for a search on the next showing; it has to be gone afterwards, or the search
    // would run again.
    storage.set('updateT', 1)
    const f = ready()
    expect(homeShown(f, now)).toEqual({ searched: true, failed: '' })
    expect(storage.has('updateT')).toBe(false)
    // The route fields come from the search and the date from the reset, so the stored record must
    // reflect both steps: 2026-3-6 08:00 has become 2026-3-7 10:30.
    expect(storage.get('ticketInfo')).toMatchObject({ from: '830001700', address1: 'Milano Centrale', date: '2026-3-7', time: '10:30' })
  })

  it('reports the failed check of an asked-for search', () => {
    storage.set('updateT', 1)
    // A form without a route fails the check, yet `searched` is still true: it tells that a search
    // was asked for, not that it succeeded.
    expect(homeShown(form(), now)).toEqual({ searched: true, failed: '请选择出发站！' })
  })
})

describe('searchTrain', () => {
  it('stores the route, the recent list and the record with the party', () => {
    const f = ready()
    f.ticketInfo.date = '2026-3-8'
    f.child.push({ val: 1, age: '12', isError: false })
    f.ticketInfo.yonth = 1
    f.ticketInfo.number = 2
    expect(searchTrain(f)).toBe('')
    expect(storage.get('currentStation')).toEqual({ from: milano, to: roma })
    expect(storage.get('history_citys')).toEqual([
      { address1: 'Milano Centrale', from: '830001700', address2: 'Roma Termini', to: '830008409', to_cn: roma.cn_name, from_cn: milano.cn_name, nameFrom: milano, nameTo: roma, type: 'lux' },
    ])
    expect(storage.get('ticketInfo')).toMatchObject({ address2: 'Roma Termini', childs: [{ val: 1, age: '12', isError: false }], olds: [] })
    // The same route searched again must not add a second entry to the recent list.
    searchTrain(f)
    expect(storage.get('history_citys')).toHaveLength(1)
  })
})

describe('home data', () => {
  it.each([
    ['a message', '首页维护中', '首页维护中'],
    ['an envelope with a message', { error: 3, message: '首页维护中', showbtn: 1 }, '首页维护中'],
    ['no words', undefined, '首页内容加载失败，请检查网络'],
    ['a dropped post', { kind: 'http-failure', aborted: false, timedOut: false, errMsg: 'x' }, '首页内容加载失败，请检查网络'],
  ])('a failure with %s: the notice says the server\'s words, else a word on the network', (_case, reason, words) => {
    expect(homeFailureWords(reason)).toBe(words)
  })

  const answer = { train_display: 1, train_from: milano, train_to: roma, city_id: 2001, country_id: 106, train_child_desc: '<p>年龄</p>', hot_citys: [{ city_name_en: 'Roma', city_name: '罗马' }] }

  it('fills the default route only when none is stored, and keeps what the later pages read', () => {
    const f = form()
    applyHomeData(f, answer)
    expect(f).toMatchObject({ noData: true, isLoad: false, from: milano, to: roma, descAge: '<p>年龄</p>' })
    expect(f.ticketInfo).toMatchObject({ from: '830001700', to: '830008409' })
    expect(storage.get('currentStation')).toEqual({ from: milano, to: roma })
    expect(storage.get('ageTips')).toEqual({ title: '年龄说明', content: '<p>年龄</p>' })
    expect(storage.get('hotCitys')).toEqual(answer.hot_citys)
    expect([storage.get('city_id'), storage.get('country_id')]).toEqual([2001, 106])

    // An empty `to` still counts as a stored route, so the answer's default must not fill it in.
    // The stored route is applied first, as `applyHomeData` is expected to leave it alone.
    storage.set('currentStation', { from: roma, to: '' })
    const g = form()
    applyStoredRoute(g)
    applyHomeData(g, answer)
    expect(g.ticketInfo).toMatchObject({ from: '830008409', to: '' })
    expect(g.to).toBe('')
  })

  // Only an explicit 0 hides the form; a missing answer or flag keeps the search available.
  it.each<[string, HomeData | '', boolean]>([
    ['no answer yet or a failed one', '', true],
    ['an answer without the flag', {}, true],
    ['train_display 1', { train_display: '1' }, true],
    ['train_display 0', { train_display: 0 }, false],
  ])('the search form shows with %s', (_, data, shown) => {
    expect(showsSearchForm(data)).toBe(shown)
  })

  it('survives an answer that is no record', () => {
    const f = form()
    // A plain string stands in for a malformed answer: loading must still end, and `hotCitys` is
    // stored as an empty list.
    applyHomeData(f, 'broken')
    expect(f).toMatchObject({ noData: true, isLoad: false, indexData: {}, from: '' })
    expect(storage.get('hotCitys')).toEqual([])
  })
})

describe('swap', () => {
  it('leaves the departure empty when only a departure was chosen', () => {
    const f = form({ from: milano }, { from: '830001700' })
    changeAddress(f)
    expect([f.from, f.to, f.ticketInfo.from, f.ticketInfo.to]).toEqual(['', milano, '', '830001700'])
  })
})
