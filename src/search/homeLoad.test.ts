/*
 * Runs the loader made by createHomeLoad on a plain state object, with stubbed requests, storage
 * in memory and a fake clock. A case first stores what the load will read, then calls loadHome, or
 * getIndexData alone to skip the form and the settings, and lets the promises settle. The outcome
 * is read from the state, from storage and from the recorded calls. In the last group the clock
 * moves by poll intervals, so a wait for the network passes without real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryBackend, storage, useStorageBackend } from '@/platform/storage'
import { NETWORK_POLL } from '@/platform/network'
import type { ApiParams, CallOptions } from '@/frame/api'
import { createHomeLoad, type HomeLoadDeps, type HomeLoadState } from './homeLoad'
import { homeForm } from './homeForm.testkit'
import { HOME_NOTHING_LOADED } from './homeForm'
import type { StationRecord } from './stationRecord'

const milano: StationRecord = { code: '830001700', name: 'Milano Centrale' }
const roma: StationRecord = { code: '830008409', name: 'Roma Termini' }

/**
 * isLoad starts false, against the true of the test kit's form, so that a true seen after
 * getIndexData can only come from that call.
 */
const newState = (): HomeLoadState => ({ ...homeForm({ isLoad: false }), appInfo: {}, homeFailure: '', city_id: 0, country_id: 0 })

/**
 * `over` is spread last: a case that brings its own requestHome also bypasses `asked`, so it has
 * to check the state or its own mock instead.
 */
function home(over: Partial<HomeLoadDeps> = {}) {
  const state = newState()
  const asked: Array<[ApiParams, CallOptions]> = []
  const requestHome = vi.fn((params: ApiParams, call: CallOptions) => {
    asked.push([params, call])
    return Promise.resolve<unknown>({ train_display: 1, default_place: { id: 7 } })
  })
  const deps = { onHomeData: vi.fn(), requestHome, askSettings: vi.fn(async (): Promise<unknown> => ({ country_code: 'IT' })), ...over }
  return { state, asked, deps, load: createHomeLoad(state, deps) }
}

/**
 * loadHome and getIndexData return nothing to await. Advancing by 0 ms lets their promise chains
 * settle without carrying the clock on to the next network poll.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // Both must be in place before a load starts: a wait begun on real timers would not follow the
  // advanced clock, and settings or place ids kept from an earlier case would change which branch
  // runs.
  vi.useFakeTimers()
  useStorageBackend(memoryBackend())
})
afterEach(() => vi.useRealTimers())

describe('the app settings before the home data', () => {
  // The columns are the stored settings, the answer to the ask, the appInfo expected and what
  // storage holds afterwards. A row without an answer function is one where no ask may happen.
  it.each<[string, unknown, (() => Promise<unknown>) | undefined, Record<string, unknown>, unknown]>([
    ['stored settings are taken without asking', { train_passengers: {} }, undefined, { train_passengers: {} }, { train_passengers: {} }],
    ['a record answered is stored and taken', undefined, async () => ({ country_code: 'IT' }), { country_code: 'IT' }, { country_code: 'IT' }],
    ['an answer without a record leaves the defaults', undefined, async () => '', {}, undefined],
    ['a failed ask leaves the defaults', undefined, async () => Promise.reject(new Error('down')), {}, undefined],
  ])('%s; the home data is asked for after them', async (_, stored, answer, appInfo, kept) => {
    if (stored) storage.set('magicAppInfo', stored)
    const askSettings = vi.fn(answer ?? (async () => ({})))
    const h = home({ askSettings })
    h.load.loadHome()
    await flush()
    expect(askSettings).toHaveBeenCalledTimes(answer ? 1 : 0)
    expect(h.state.appInfo).toEqual(appInfo)
    // An absent key is compared as undefined through has(), so the row does not depend on what
    // get() gives for it.
    expect(storage.has('magicAppInfo') ? storage.get('magicAppInfo') : undefined).toEqual(kept)
    // One request in each row, the rejected one included: loadSettings catches the failure, so the
    // step after it still runs.
    expect(h.asked).toHaveLength(1)
  })

  it('the stored route and place ids fill the form before any answer', () => {
    storage.set('currentStation', { from: milano, to: roma })
    storage.set('city_id', 2001)
    storage.set('country_id', 106)
    // Settings that never arrive hold loadHome before the home data request. With no flush either,
    // the checks below see just what prepareForm did synchronously.
    const h = home({ askSettings: () => new Promise(() => undefined) })
    h.load.loadHome()
    expect(h.state).toMatchObject({ from: milano, to: roma, city_id: 2001, country_id: 106 })
    expect(h.state.ticketInfo).toMatchObject({ from: milano.code, to: roma.code })
    expect(h.asked).toEqual([])
  })
})

describe('the home data request', () => {
  it('sends the country id, tells its own failures, and an answer ends the skeleton and the cover', async () => {
    storage.set('country_id', 106)
    const h = home()
    h.load.loadHome()
    await flush()
    // The 106 travels from storage through prepareForm into state.country_id and from there into
    // the request; with nothing stored the request falls back to 0.
    expect(h.asked).toEqual([[{ data: { country_id: 106 } }, { showsFailure: true }]])
    expect(h.state).toMatchObject({ noData: true, isLoad: false, homeFailure: '', indexData: { train_display: 1 } })
    expect(h.deps.onHomeData).toHaveBeenCalledWith({ train_display: 1, default_place: { id: 7 } })
  })

  it.each([
    ['the server\'s words', { error: 1, message: '服务维护中' }, '服务维护中'],
    ['a word on the network', { kind: 'http-failure', aborted: false, timedOut: false, errMsg: 'request:fail' }, '首页内容加载失败，请检查网络'],
  ])('a failure leaves the skeleton and the cover and says %s; the retry clears the notice', async (_, reason, words) => {
    const requestHome = vi.fn(() => Promise.reject(reason))
    const h = home({ requestHome })
    h.load.getIndexData()
    // Checked before the flush, while the rejection is still unhandled: the cover is raised in the
    // call itself, not on the answer.
    expect(h.state.isLoad).toBe(true)
    await flush()
    expect(h.state).toMatchObject({ noData: true, isLoad: false, homeFailure: words })
    // The retry is left pending, so the cleared notice and the raised cover are the work of
    // getIndexData and not of a second outcome.
    requestHome.mockReturnValue(new Promise(() => undefined))
    h.load.getIndexData()
    expect(h.state).toMatchObject({ isLoad: true, homeFailure: '' })
  })

  // The list is the row to keep in mind: an array is an object to typeof, yet it must not pass as
  // home data.
  it.each([
    ['an empty answer', ''],
    ['a list', []],
    ['no answer', null],
  ])('%s is a failure told with the retry; nothing of the home data is applied', async (_, answer) => {
    const h = home({ requestHome: vi.fn(async () => answer) })
    h.load.getIndexData()
    await flush()
    expect(h.state).toMatchObject({ noData: true, isLoad: false, homeFailure: HOME_NOTHING_LOADED, indexData: '' })
    expect(h.deps.onHomeData).not.toHaveBeenCalled()
  })
})

describe('on iOS the home data waits for a network', () => {
  // `meanwhile` runs after four polls without a network, and the number is the total of requests
  // once a network is there. For the refresh row a second wait beside the first would make it 2.
  it.each<[string, string, (load: ReturnType<typeof home>['load']) => void, number]>([
    ['asks once a network is reported', 'iOS', () => undefined, 1],
    ['a refresh while it waits asks nothing more', 'iOS', (load) => load.loadHome(), 1],
    ['a page that leaves while it waits asks nothing', 'iOS', (load) => load.stop(), 0],
    ['other systems ask at once', 'Android', () => undefined, 1],
  ])('%s', async (_, system, meanwhile, asks) => {
    storage.set('system', system)
    storage.set('magicAppInfo', { train_passengers: {} })
    // The stub reads this variable at each call, so assigning it later is how the network comes up
    // in the middle of a wait.
    let type = 'none'
    const networkType = vi.fn(async () => type)
    const h = home({ networkType })
    h.load.loadHome()
    await vi.advanceTimersByTimeAsync(NETWORK_POLL * 4)
    expect(h.asked).toHaveLength(system === 'iOS' ? 0 : 1)
    meanwhile(h.load)
    // Lets the refresh pass its settings step and reach whenOnline while the first wait still
    // stands; the network comes only after that.
    await flush()
    type = 'wifi'
    await vi.advanceTimersByTimeAsync(NETWORK_POLL * 4)
    expect(h.asked).toHaveLength(asks)
    if (system !== 'iOS') expect(networkType).not.toHaveBeenCalled()
  })
})
