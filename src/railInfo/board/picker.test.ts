/*
 * Covers how the station list is obtained and kept: loadStationList runs against a stubbed
 * request, and the outcome is read both from the load state and from the stationList key. A stored
 * list decides whether a request is made at all, so the key is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { NOTHING_LOADED_TEXT } from '@/frame/loadFailure'
import { pageLoading, type PageLoad } from '@/frame/pageLoad'
import { loadStationList } from './picker'
import { boardKeys, readBoardHome } from './records'

const milano = { place_id: '1728', station_name: 'Milano Centrale' }

afterEach(() => storage.remove('stationList'))

describe('the board station list', () => {
  it.each([
    ['a list of stations is kept', [milano], { phase: 'loaded' }, [milano]],
    ['an empty list loads, kept nowhere, so the next opening asks again', [], { phase: 'loaded' }, undefined],
    ['an empty answer is a failure told', '', { phase: 'failed', words: NOTHING_LOADED_TEXT }, undefined],
    ['a record is a failure told', { list: [milano] }, { phase: 'failed', words: NOTHING_LOADED_TEXT }, undefined],
  ])('%s', async (_, answer, load, stored) => {
    // A fresh loading state for each row, so the phase checked below comes from this call alone.
    const state: { load: PageLoad } = { load: pageLoading() }
    await loadStationList(state, async () => answer)
    expect(state.load).toEqual(load)
    // get answers "" for an absent key, so has is asked first to tell "nothing stored" from a
    // stored value.
    expect(storage.has('stationList') ? storage.get('stationList') : undefined).toEqual(stored)
  })

  it('a failed call is told with its words; a stored list asks nothing', async () => {
    const state: { load: PageLoad } = { load: pageLoading() }
    await loadStationList(state, () => Promise.reject('网络异常'))
    expect(state.load).toEqual({ phase: 'failed', words: '网络异常' })
    // The same state object goes from failed to loaded here, which shows that the stored list
    // replaces an earlier failure without calling ask.
    boardKeys.writeStationList([milano])
    const ask = vi.fn(async () => [])
    await loadStationList(state, ask)
    expect([state.load, ask.mock.calls.length]).toEqual([{ phase: 'loaded' }, 0])
  })

  it('the other pages keep only a list with stations', () => {
    // The key starts absent and none of these answers holds a station, so no write reaches storage
    // and the read stays undefined.
    for (const answer of ['', null, {}, []]) boardKeys.writeStationList(answer)
    expect(boardKeys.readStationList()).toBeUndefined()
  })

  it('a board home answer that is no record brought nothing', () => {
    expect(readBoardHome('')).toBeUndefined()
    expect(readBoardHome([])).toBeUndefined()
    expect(readBoardHome({ hot_label: '热门车站' })?.hot_label).toBe('热门车站')
  })
})
