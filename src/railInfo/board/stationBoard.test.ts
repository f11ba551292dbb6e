/*
 * Runs the station board on fake timers and stubbed requests, and checks what loads, ticks,
 * scrolls and taps leave in the shared state object. The setup helper queues the first answer and
 * builds the board, which sends nothing until a test asks for a load. Tests push further answers
 * before the action that will take them. The count begins only after a load has settled, so most
 * cases await one first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boardState, COUNTING, createStationBoard, PAUSED } from './stationBoard'
import { headerOpacity } from '../headerOpacity'
import { firstCount } from './countdown'

type Answer = { ok: boolean; body?: unknown }

function setup(first: unknown = { list: [{ treno: '1' }], clearTime: 5 }) {
  const state = boardState({ id: '1728', name: 'Milano Centrale' })
  const queue: Answer[] = []
  const sent: unknown[] = []
  const deps = {
    trainScreenAjax: vi.fn((params: { data?: unknown }) => {
      sent.push(params.data)
      // An empty queue answers with train 2 and clearTime 99, so a refresh shows up as a changed
      // row, and a count wrongly taken from it would show up as 99.
      const next = queue.shift() ?? { ok: true, body: { list: [{ treno: '2' }], clearTime: 99 } }
      return next.ok ? Promise.resolve(next.body) : Promise.reject(new Error('down'))
    }),
    trainScreenSubs: vi.fn(() => Promise.resolve({})),
    hasToken: vi.fn(() => false),
    stopPullDown: vi.fn(),
  }
  queue.push({ ok: first !== 'fail', body: first })
  const board = createStationBoard(state, deps)
  return { state, board, deps, queue, sent }
}

/**
 * Records the value after each single second, so a skipped or doubled tick shows; one longer jump
 * would reveal only the last number.
 */
const counts = async (state: { clearTime: number | '' }, seconds: number): Promise<(number | '')[]> => {
  const seen: (number | '')[] = []
  for (let i = 0; i < seconds; i++) {
    await vi.advanceTimersByTimeAsync(1000)
    seen.push(state.clearTime)
  }
  return seen
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('board countdown', () => {
  it('counts 5…1 from the first answer, reloads at the next tick, then goes on from 60', async () => {
    const { state, board, sent } = setup()
    await board.getTrainScreen()
    expect(state.clearTime).toBe(5)
    expect(await counts(state, 5)).toEqual([4, 3, 2, 1, 60])
    expect(sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(0)
    // a refresh's own clearTime does not reset the count
    expect(state.clearTime).toBe(60)
    expect(state.transitionInfo.map((r) => r.treno)).toEqual(['2'])
  })

  it('a show restarts at the first value; hiding stops it', async () => {
    const { state, board } = setup()
    await board.getTrainScreen()
    await counts(state, 2)
    board.onHide()
    expect(await counts(state, 3)).toEqual([3, 3, 3])
    board.onShow()
    expect(state.clearTime).toBe(5)
    expect(await counts(state, 1)).toEqual([4])
  })

  it('pauses past the hint line and resumes only 100 px above it, from the frozen number', async () => {
    const { state, board } = setup()
    await board.getTrainScreen()
    // With the hint line at 300, an offset of 301 pauses. Resuming needs less than 300 - 100 =
    // 200, so 250 stays paused and 199 resumes; the gap keeps small scrolls around the line from
    // toggling the count.
    state.hintTop = 300
    board.onScroll(301)
    expect(state.hintText).toBe(PAUSED)
    expect(await counts(state, 2)).toEqual([5, 5])
    board.onScroll(250)
    expect(state.hintText).toBe(PAUSED)
    board.onScroll(199)
    expect(state.hintText).toBe(COUNTING)
    expect(await counts(state, 1)).toEqual([4])
  })

  it('a failed first load still counts from 60 and reloads; a failure later keeps counting', async () => {
    const { state, board, queue, sent } = setup('fail')
    await board.getTrainScreen()
    expect(state.clearTime).toBe(60)
    // Queued before counting so that the reload at the 60th tick takes it. That failure leaves
    // isFirst true, but load starts a count only when none is running, so the one under way goes
    // on to 59.
    queue.push({ ok: false })
    await counts(state, 60)
    expect(sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(0)
    expect(state.clearTime).toBe(60)
    expect(await counts(state, 1)).toEqual([59])
    expect(state.isLoading).toBe(false)
  })

  it.each([
    [5, 5],
    ['7', 7],
    [0, 60],
    [-3, 60],
    ['x', 60],
    [undefined, 60],
  ])('a first clearTime of %j counts from %i', (v, n) => {
    expect(firstCount(v)).toBe(n)
  })

  it('a tick while a board request is out sends nothing', async () => {
    const { state, board, deps } = setup()
    await board.getTrainScreen()
    // This promise never settles, so the tab switch stays pending. Setting clearTime to 1 makes
    // the next tick the reloading one: it returns early, leaving two calls, the first load and the
    // tab switch, while the count still wraps to 60.
    deps.trainScreenAjax.mockImplementationOnce(() => new Promise(() => undefined))
    board.cutCurrentTab(1)
    state.clearTime = 1
    await vi.advanceTimersByTimeAsync(1000)
    expect(deps.trainScreenAjax).toHaveBeenCalledTimes(2)
    expect(state.clearTime).toBe(60)
  })
})

describe('board answers and actions', () => {
  it('drops an answer for a tab or station no longer shown', async () => {
    const { state, board, deps } = setup()
    let release: (v: unknown) => void = () => undefined
    // The one-off stub holds the first request open without touching the queue, so the tab switch
    // receives the queued train 1. When the held answer arrives, its tab 0 no longer matches
    // currentTab 1 and load returns before writing rows.
    deps.trainScreenAjax.mockImplementationOnce(() => new Promise((r) => (release = r)))
    const late = board.getTrainScreen()
    board.cutCurrentTab(1)
    release({ list: [{ treno: 'departure' }], clearTime: 5 })
    await late
    await vi.advanceTimersByTimeAsync(0)
    expect(state.transitionInfo.map((r) => r.treno)).toEqual(['1'])
    expect(state.currentTab).toBe(1)
  })

  it.each([
    ['fails', { ok: false }, { phase: 'failed', words: '网络异常' }],
    ['answers without a list', { ok: true, body: { website: 'x' } }, { phase: 'failed', words: '加载失败，请重试' }],
    ['is still out', undefined, { phase: 'loading' }],
  ])('a switch to a station whose board %s takes the old rows and tips away at once', async (_, next, load) => {
    const { state, board, deps, queue } = setup({ list: [{ treno: '1' }], tips: { train_tips: 'old' }, clearTime: 5 })
    await board.getTrainScreen()
    // Without a next answer the request stays open for good. The first expectation below runs
    // before any promise settles, so it sees what onStationChange cleared synchronously; the
    // second sees what the answer made of it.
    if (next) queue.push(next)
    else deps.trainScreenAjax.mockImplementationOnce(() => new Promise(() => undefined))
    state.defaultStation = { place_id: '2000', station_name: 'Roma Termini' }
    board.onStationChange()
    expect([state.transitionInfo, state.tips, state.load]).toEqual([[], {}, { phase: 'loading' }])
    await vi.advanceTimersByTimeAsync(0)
    expect([state.transitionInfo, state.load]).toEqual([[], load])
  })

  it('a failed first load shows its failure; "重试" asks again and shows the board', async () => {
    const { state, board, queue, sent } = setup('fail')
    await board.getTrainScreen()
    expect(state.load).toEqual({ phase: 'failed', words: '网络异常' })
    queue.push({ ok: true, body: { list: [{ treno: '9' }], clearTime: 5 } })
    await board.retry()
    expect([state.load, state.transitionInfo.map((r) => r.treno), sent]).toEqual([{ phase: 'loaded' }, ['9'], [{ place_id: '1728', arrivals: 0 }, { place_id: '1728', arrivals: 0 }]])
  })

  it('an answer without a list is a failure: rows stay', async () => {
    const { state, board, queue } = setup()
    await board.getTrainScreen()
    queue.push({ ok: true, body: { website: 'https://x' } })
    await board.getTrainScreen()
    expect(state.transitionInfo.map((r) => r.treno)).toEqual(['1'])
    expect(state.load).toEqual({ phase: 'loaded' })
  })

  it('signed out, the reminder opens the sign-in sheet and sends nothing; other is_notice values count as off', async () => {
    const { state, board, deps } = setup({ list: [{ treno: '1', is_notice: 'x' }], clearTime: 5 })
    await board.getTrainScreen()
    // The reminder changes this same row object in place, so later checks on it see the result.
    // The request carries the new value '1', not the '0' held before the tap.
    const [row] = state.transitionInfo
    expect(row.is_notice).toBe('0')
    await board.warOpen(row)
    expect(state.showLogin).toBe(true)
    expect(deps.trainScreenSubs).not.toHaveBeenCalled()
    deps.hasToken.mockReturnValue(true)
    await board.warOpen(row)
    expect(deps.trainScreenSubs).toHaveBeenCalledWith({ data: { place_id: '1728', treno: '1', is_notice: '1', orario: '', arrivals: 0 } })
    expect(row.is_notice).toBe('1')
  })

  it('a double tap on the reminder sends once', async () => {
    const { state, board, deps } = setup()
    await board.getTrainScreen()
    deps.hasToken.mockReturnValue(true)
    const [row] = state.transitionInfo
    // The first call sets its switching flag before awaiting anything, so the second, made in the
    // same turn, returns at once.
    await Promise.all([board.warOpen(row), board.warOpen(row)])
    expect(deps.trainScreenSubs).toHaveBeenCalledTimes(1)
    expect(row.is_notice).toBe('1')
  })

  it('a failed pull-down ends its indicator', async () => {
    const { board, deps, queue } = setup()
    await board.getTrainScreen()
    queue.push({ ok: false })
    board.pullDown()
    await vi.advanceTimersByTimeAsync(0)
    // One call for each settled request: the opening load and the failed pull-down. Settling comes
    // before the outcome is looked at, so a failure counts too.
    expect(deps.stopPullDown).toHaveBeenCalledTimes(2)
  })

  // 29 falls under the 30 px floor. 30 gives 30 / 200 * 10 = 1.5, rounded to 2, hence 0.2. 200
  // itself still goes through the division and yields 1.
  it.each([
    [0, 0],
    [29, 0],
    [30, 0.2],
    [100, 0.5],
    [200, 1],
    [500, 1],
  ])('header opacity at %i px is %d', (top, opacity) => {
    expect(headerOpacity(top)).toBe(opacity)
  })
})
