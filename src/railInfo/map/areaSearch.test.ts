/*
 * Checks the timing of the map's area search on fake timers: the wait after a move, the single
 * running search and the delay before it ends. Each setup records requests, answers and searching
 * flags, and holds a request open until the test releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAreaSearch, type AreaRequest } from './areaSearch'

const area = (lat: number) => ({ southwest: { lat, lng: 9 }, northeast: { lat: lat + 1, lng: 10 } })

function setup(answer: () => Promise<unknown> = () => Promise.resolve([{ name: 'x' }])) {
  const sent: AreaRequest[] = []
  const answers: unknown[][] = []
  const searching: boolean[] = []
  // Set only once a search is sent, so the returned wrapper looks it up at call time; handing out
  // the variable itself would pass on undefined.
  let release: (() => void) | undefined
  const search = createAreaSearch({
    search: (req) => {
      sent.push(req)
      return new Promise((resolve, reject) => {
        release = () => answer().then(resolve, reject)
      })
    },
    onAnswer: (items) => answers.push(items),
    onSearching: (on) => searching.push(on),
  })
  return { search, sent, answers, searching, release: () => release?.() }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('area search', () => {
  it('three moves within a second give one search, 1 s after the last, for the last area', async () => {
    const t = setup()
    t.search.change(area(44))
    await vi.advanceTimersByTimeAsync(400)
    t.search.change(area(45))
    await vi.advanceTimersByTimeAsync(400)
    // The third move comes at 800 ms and restarts the wait, so the search goes out at 1800 ms.
    t.search.change(area(46))
    await vi.advanceTimersByTimeAsync(999)
    expect(t.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.sent).toEqual([{ left_poi: { lat: 46, lng: 10 }, right_poi: { lat: 47, lng: 9 } }])
  })

  it('a change while a search runs starts nothing; the search ends 100 ms after its answer', async () => {
    const t = setup()
    t.search.change(area(44))
    await vi.advanceTimersByTimeAsync(1000)
    // A move during a search is dropped, not queued, so even 2000 ms later there is still one
    // request.
    t.search.change(area(45))
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.sent).toHaveLength(1)
    t.release()
    await vi.advanceTimersByTimeAsync(99)
    expect(t.search.running).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.search.running).toBe(false)
    expect(t.searching).toEqual([true, false])
    expect(t.answers).toEqual([[{ name: 'x' }]])
  })

  it('a failure or a non-list answer counts as empty, and the next move searches again', async () => {
    for (const answer of [() => Promise.reject(new Error('down')), () => Promise.resolve({ list: [] })]) {
      const t = setup(answer)
      t.search.change(area(44))
      await vi.advanceTimersByTimeAsync(1000)
      t.release()
      // The search counts as running for these 100 ms; a move made sooner would be ignored and the
      // second request would not go out.
      await vi.advanceTimersByTimeAsync(100)
      expect(t.answers).toEqual([[]])
      t.search.change(area(45))
      await vi.advanceTimersByTimeAsync(1000)
      expect(t.sent).toHaveLength(2)
    }
  })

  it('an area without a south-west latitude searches nothing', async () => {
    const t = setup()
    // Latitude 0 is falsy, so the run returns before it sets running or reports searching.
    t.search.change(area(0))
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.sent).toEqual([])
    expect(t.search.running).toBe(false)
  })
})
