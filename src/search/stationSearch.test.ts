/*
 * Drives the station search with requests that the test answers by hand and with a fake clock, so
 * the state can be read between any two steps. A case starts a search through the picker helper,
 * answers the quick request and then the full one if it was sent, and reads rows, cover and tab
 * from the state object it shares with the search. The clock moves only when a case advances it,
 * which makes the typing pause exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryBackend, storage, useStorageBackend } from '@/platform/storage'
import type { ApiParams } from '@/frame/api'
import { createStationSearch, NO_RESULTS, TYPING_PAUSE, type StationSearchState } from './stationSearch'
import type { StationRecord } from './stationRecord'

const roma: StationRecord = { code: '830008409', name: 'Roma Termini' }
const romaTib: StationRecord = { code: '830008503', name: 'Roma Tiburtina' }
const shown: StationRecord = { code: '830001700', name: 'Milano Centrale' }

type Step = StationRecord[] | 'fails'

interface Asked {
  keyword: unknown
  level: unknown
  answer(step: Step): Promise<void>
}

/**
 * Starts with one row shown and tab 2. No answer in these cases brings that row and a search only
 * ever sets tab 1, so an untouched state can be told from a rewritten one.
 */
function picker(keyword = 'Roma') {
  const state: StationSearchState = { keyword, stationsList: [shown], isLoad: false, tabIndex: 2 }
  const asked: Asked[] = []
  const toasts: string[] = []
  const scrollToTop = vi.fn()
  // Each promise stays pending until the case calls answer, which leaves room to change the
  // keyword while a request is still running.
  const ask = (params: ApiParams) =>
    new Promise<unknown>((resolve, reject) => {
      const data = params.data as Record<string, unknown>
      asked.push({
        keyword: data.keyword,
        level: data.full_search,
        answer: async (step) => {
          if (step === 'fails') reject({ kind: 'http-failure', aborted: false, timedOut: false, errMsg: 'request:fail' })
          else resolve(step)
          // Moves the clock by nothing but lets the promise callbacks run, so the search has dealt
          // with the answer before the case goes on.
          await vi.advanceTimersByTimeAsync(0)
        },
      })
    })
  const search = createStationSearch(state, { ask, scrollToTop, toast: (title) => toasts.push(title) })
  const sent = () => asked.map((a) => [a.keyword, a.level])
  return { state, asked, sent, toasts, scrollToTop, search }
}

beforeEach(() => {
  vi.useFakeTimers()
  // A new backend for each test keeps a stored cityPois list from reaching the next one.
  useStorageBackend(memoryBackend())
})
afterEach(() => vi.useRealTimers())

describe('the two steps of a search', () => {
  // The columns are the quick answer, whether the cover is still up after it, the full answer and
  // the end state; an undefined full answer means that no second request may be sent.
  it.each<[string, Step, boolean, Step | undefined, { rows: StationRecord[]; toasts: string[]; scrolled: boolean }]>([
    ['rows, then rows: the full answer replaces the quick one', [roma], false, [roma, romaTib], { rows: [roma, romaTib], toasts: [], scrolled: true }],
    ['rows, then none: no rows and the empty toast', [roma], false, [], { rows: [], toasts: [NO_RESULTS], scrolled: false }],
    ['none, then rows: the cover stays until the full answer', [], true, [romaTib], { rows: [romaTib], toasts: [], scrolled: true }],
    ['none, then none', [], true, [], { rows: [], toasts: [NO_RESULTS], scrolled: false }],
    ['rows, then a failure: the quick rows stay', [roma], false, 'fails', { rows: [roma], toasts: [], scrolled: false }],
    ['a failed quick step asks no more and the rows shown stay', 'fails', false, undefined, { rows: [shown], toasts: [], scrolled: false }],
  ])('%s', async (_, first, coverBetween, second, end) => {
    const p = picker()
    p.search.onSearchKey()
    expect(p.state.isLoad).toBe(true)
    await p.asked[0].answer(first)
    expect(p.state.isLoad).toBe(coverBetween)
    if (second) await p.asked[1].answer(second)
    expect(p.sent()).toEqual(second ? [['Roma', 1], ['Roma', 0]] : [['Roma', 1]])
    expect(p.state.stationsList).toEqual(end.rows)
    expect(p.state.isLoad).toBe(false)
    expect(p.toasts).toEqual(end.toasts)
    expect(p.scrollToTop).toHaveBeenCalledTimes(end.scrolled ? 1 : 0)
    // The tab changes together with the scroll, and only when the full answer has rows; quick rows
    // alone leave tab 2.
    expect(p.state.tabIndex).toBe(end.scrolled ? 1 : 2)
  })
})

describe('an answer for a keyword changed meanwhile is dropped', () => {
  it.each<[string, number, string, Step]>([
    ['typed on during the quick step', 0, 'Roma T', [roma]],
    ['emptied during the quick step', 0, '', [roma]],
    ['typed on during the full step', 1, 'Roma T', []],
    ['emptied during the full step', 1, '', [roma, romaTib]],
  ])('%s', async (_, step, keyword, answer) => {
    const p = picker()
    p.search.onSearchKey()
    if (step === 1) await p.asked[0].answer([roma])
    // Keeps the array itself, since toBe below compares identity: even an equal list written by a
    // stale answer would fail.
    const rows = p.state.stationsList
    p.state.keyword = keyword
    await p.asked[step].answer(answer)
    // A stale quick answer must not start the full step, so step 0 ends with one request and step
    // 1 with two.
    expect(p.asked).toHaveLength(step + 1)
    expect(p.state.stationsList).toBe(rows)
    expect(p.state.isLoad).toBe(false)
    expect(p.toasts).toEqual([])
    expect(p.scrollToTop).not.toHaveBeenCalled()
    expect(p.state.tabIndex).toBe(2)
  })
})

describe('typing searches after a pause', () => {
  it.each<[string, Array<[number, string]>, Array<[string, number]>]>([
    ['a long keyword, once the field is still', [[0, 'Rom']], [['Rom', 1]]],
    ['each input restarts the pause', [[0, 'R'], [600, 'Ro'], [600, 'Rom']], [['Rom', 1]]],
    ['a short Latin keyword waits for the search key', [[0, 'Mi']], []],
    ['one ideograph names a place', [[0, '米']], [['米', 1]]],
    ['blanks only', [[0, '   ']], []],
  ])('%s', async (_, inputs, expected) => {
    const p = picker('')
    // In the restart case the inputs fall at 0, 600 and 1200 ms. If the timer of the second input
    // survived, it would fire at 1600 and already find "Rom"; with each input cancelling the one
    // before, the request goes out at 2200.
    for (const [wait, value] of inputs) {
      await vi.advanceTimersByTimeAsync(wait)
      p.search.onInput(value)
    }
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE - 1)
    expect(p.sent()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.sent()).toEqual(expected)
  })

  it('an emptied field empties the rows and the map list once still', async () => {
    storage.set('cityPois', [roma])
    const p = picker()
    p.search.onInput('')
    // Emptying the field changes the keyword at once, but the rows stay until the pause is over.
    expect(p.state.stationsList).toEqual([shown])
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE)
    expect(p.state.stationsList).toEqual([])
    expect(storage.get('cityPois')).toEqual([])
    expect(p.sent()).toEqual([])
  })

  it.each([
    ['the search key searches at once, short keywords too, and the pause searches no more', 'Mi', [['Mi', 1]]],
    ['the search key never searches blanks', '  ', []],
  ])('%s', async (_, keyword, expected) => {
    const p = picker('')
    p.search.onInput(keyword)
    p.search.onSearchKey()
    // The search key skips the length rule of typing, so "Mi" is sent; blanks are turned away
    // inside the search itself.
    expect(p.sent()).toEqual(expected)
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE)
    expect(p.sent()).toEqual(expected)
  })

  it('a search by name sets the keyword; a page that leaves fires no pending search', async () => {
    const p = picker('')
    p.search.searchBy('Venezia')
    expect([p.state.keyword, p.sent()]).toEqual(['Venezia', [['Venezia', 1]]])
    // This keyword is long enough for typing to search it, so only the stop call keeps a second
    // request from going out.
    p.search.onInput('Venezia S')
    p.search.stop()
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE)
    expect(p.sent()).toEqual([['Venezia', 1]])
  })
})
