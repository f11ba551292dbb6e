/*
 * Runs the home board against mocked requests and checks the state it leaves behind. setup pairs a
 * reactive page state with mocked dependencies, and a test swaps an answer through setup's
 * argument or later on the mock. Actions such as onHomeData, retry and cutCurrentTab start a load
 * without returning its promise, so tests wait for them with flush, while getTrainScreen and
 * warOpen can be awaited. Picking a station works through the watcher of useHomeBoard, which is
 * why those tests run it in an effect scope and stop the scope at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import type { ApiParams } from '@/frame/api'
import { NOTHING_LOADED_TEXT } from '@/frame/loadFailure'
import { boardBody, createHomeBoard, newBoardState, READ_FAILED, useHomeBoard, type BoardDeps, type BoardHost } from './homeBoard'
import { ACCOUNT_TAB } from './reminder'

// Vitest hoists this above the imports, so homeBoard gets the stubs when it loads. The tests look
// at deps.toast, not at this showToast.
vi.mock('@/kit/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))

/**
 * A board page with one heading row and one train. Its delay cell 5 is expected as "5'", and the
 * FERMA A text as the two stops Padova and Roma Termini, which leaves none between.
 */
const OUTSIDE = `<table><tr><th>Vettore</th></tr>
<tr><td><img alt="ITALO"></td><td>AV</td><td>8903</td><td><div>ROMA TERMINI</div></td><td>10:35</td><td>5</td><td><div>5</div></td><td></td>
<td><div class="testoinfoaggiuntive">FERMA A: PADOVA (11.03) - ROMA TERMINI (14.05)</div></td></tr></table>`

/**
 * The reminder flag starts at '0' because a row without one counts as switched on. Fields in extra
 * override the defaults.
 */
const train = (treno: string, extra: Record<string, unknown> = {}) => ({
  vettore: 'Frecciarossa',
  treno,
  stazione: 'Roma Termini',
  orario: '10:00',
  is_ritardo: '0',
  is_notice: '0',
  ...extra,
})

function setup(over: Partial<BoardDeps> = {}) {
  const state = reactive<BoardHost>({ ...newBoardState(), isLoading: false, isLoad: false })
  // satisfies checks the shape but keeps the mock types, so tests can call mockImplementationOnce
  // and read mock.calls.
  const deps = {
    trainScreenAjax: vi.fn(async (_p: ApiParams): Promise<unknown> => ({ list: [train('9529'), train('8915')], tips: { remind: '开启异常提醒' } })),
    trainScreenSubs: vi.fn(async (_p: ApiParams): Promise<unknown> => ({})),
    getPage: vi.fn(async (_a: string) => ({ statusCode: 200, data: OUTSIDE })),
    hasToken: vi.fn(() => true),
    switchTab: vi.fn(),
    toast: vi.fn(),
  } satisfies BoardDeps
  // The board looks its functions up on deps at call time, so overrides and later mock changes
  // both take effect.
  Object.assign(deps, over)
  return { state, deps, board: createHomeBoard(state, deps) }
}

/**
 * Every timer turn lets the pending promise callbacks run first. Several turns cover a load that
 * awaits more than one step, and the watcher callbacks too.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('loading the board', () => {
  it('takes the home data station, or Milano Centrale without one, and loads without the cover', async () => {
    const { state, deps, board } = setup()
    board.onHomeData({})
    expect(state.defaultStation).toEqual({ place_id: '1728', name: 'Milano Centrale', name_cn: '米兰中央火车站' })
    // Set before the first await, so the skeleton state can be seen without waiting.
    expect(state.isRequest).toBe(true)
    expect(state.isLoad).toBe(false)
    await flush()
    expect(deps.trainScreenAjax).toHaveBeenCalledWith({ data: { place_id: '1728', arrivals: 0 } })
    expect(state.isRequest).toBe(false)
    expect(state.transitionInfo.map((r) => [r.treno, r.isUnfold])).toEqual([
      ['9529', false],
      ['8915', false],
    ])
    expect(state.tips.remind).toBe('开启异常提醒')
  })

  // An empty array still counts as a row list, so the load succeeds and boardBody reports loaded
  // instead of failed.
  it('shows an answer whose row list is empty as a board without rows', async () => {
    const { state, board } = setup({ trainScreenAjax: vi.fn(async () => ({ list: [], tips: { delay_title: '暂无车次' } })) })
    await board.getTrainScreen(true)
    expect([state.transitionInfo, state.isRequest, state.isLoad, state.boardFailure, state.tips.delay_title]).toEqual([[], false, false, '', '暂无车次'])
    expect(boardBody(state)).toEqual({ phase: 'loaded' })
  })

  it.each([
    ['a failed request', () => Promise.reject('网络异常'), '网络异常'],
    ['a failed request with the server words', () => Promise.reject('车站不存在'), '车站不存在'],
    ['an empty answer', async () => '', NOTHING_LOADED_TEXT],
    ['an answer without a row list', async () => ({ tips: {} }), NOTHING_LOADED_TEXT],
  ])('tells %s in place of the rows, and 重试 asks again', async (_, answer, words) => {
    const { state, deps, board } = setup()
    // Fills two rows first, so the empty list expected below proves that the failure removed them.
    await board.getTrainScreen(false)
    deps.trainScreenAjax.mockImplementationOnce(answer)
    // With isLoading set, the load does not raise isRequest; the failure path still has to clear
    // isLoading.
    state.isLoading = true
    await board.getTrainScreen(true)
    expect([state.transitionInfo, state.isRequest, state.isLoading, state.isLoad]).toEqual([[], false, false, false])
    expect(boardBody(state)).toEqual({ phase: 'failed', words })
    board.retry()
    // retry empties boardFailure and raises isRequest synchronously. The failure is tested first
    // in boardBody, so a leftover text would hide the skeleton.
    expect(boardBody(state)).toEqual({ phase: 'loading' })
    await flush()
    expect(deps.trainScreenAjax).toHaveBeenCalledTimes(3)
    expect([state.transitionInfo.length, state.boardFailure]).toEqual([2, ''])
  })

  // The website takes precedence over the list in the same answer: train 1 is ignored and the row
  // shown is 8903 from the page.
  it('reads the outside page that the answer names, with the fixed texts', async () => {
    const { state, deps, board } = setup({ trainScreenAjax: vi.fn(async () => ({ website: 'https://bacheca.example.it/partenze?id=1728', list: [train('1')] })) })
    await board.getTrainScreen(true)
    expect(deps.getPage).toHaveBeenCalledWith('https://bacheca.example.it/partenze?id=1728')
    expect(state.transitionInfo).toHaveLength(1)
    expect(state.transitionInfo[0]).toMatchObject({ treno: '8903', ritardo: "5'", depart: 'Padova', terminus: 'Roma Termini', pathwayList: [] })
    expect(state.tips.delay_title).toBe('车站数据延迟')
    expect([state.isLoad, state.isRequest]).toEqual([false, false])
  })

  // A failed outside read ends in a toast and leaves transitionInfo alone, unlike a failed board
  // request, which empties it. The 503 case carries a readable board body, so the status check is
  // what turns it down.
  it.each([
    ['a refused fetch', { getPage: vi.fn(async () => Promise.reject(new Error('Failed to fetch'))) }],
    ['an error status', { getPage: vi.fn(async () => ({ statusCode: 503, data: OUTSIDE })) }],
    ['a page that is no board', { getPage: vi.fn(async () => ({ statusCode: 200, data: 'dom not ready' })) }],
  ])('keeps the rows shown before and says so on %s', async (_, over) => {
    const { state, deps, board } = setup()
    await board.getTrainScreen(false)
    deps.trainScreenAjax.mockResolvedValueOnce({ website: 'https://bacheca.example.it/partenze' })
    Object.assign(deps, over)
    // This second board has its own request counter but works on the same state, where the earlier
    // rows are kept.
    await createHomeBoard(state, deps).getTrainScreen(true)
    expect(deps.toast).toHaveBeenCalledWith(READ_FAILED)
    expect(state.transitionInfo.map((r) => r.treno)).toEqual(['9529', '8915'])
    expect([state.isLoad, state.isRequest]).toEqual([false, false])
  })

  // An address without http or https skips getPage and then takes the same path as a failed read.
  it('never fetches an address that is no web address', async () => {
    const { deps, board } = setup({ trainScreenAjax: vi.fn(async () => ({ website: 'file:///etc/passwd' })) })
    await board.getTrainScreen(false)
    expect(deps.getPage).not.toHaveBeenCalled()
    expect(deps.toast).toHaveBeenCalledWith(READ_FAILED)
  })

  it('changes tab only to the other tab, emptying the rows and asking for that tab', async () => {
    const { state, deps, board } = setup()
    board.onHomeData({ default_place: { place_id: '2416', name: 'Roma Termini' } })
    await flush()
    // Tab 0 is the current one, so the call returns early and the count stays at the one load from
    // the home data.
    board.cutCurrentTab(0)
    expect(deps.trainScreenAjax).toHaveBeenCalledTimes(1)
    board.cutCurrentTab(1)
    expect(state.transitionInfo).toEqual([])
    await flush()
    expect(deps.trainScreenAjax).toHaveBeenLastCalledWith({ data: { place_id: '2416', arrivals: 1 } })
  })
})

describe('station change', () => {
  // The watcher callback runs after the current tick, hence nextTick after every assignment.
  // Holding the answer open gives time to see the cover before it is lifted.
  it('loads a station picked in the board station picker with the cover, once per station', async () => {
    const scope = effectScope()
    const { state, deps } = setup()
    scope.run(() => useHomeBoard(state, deps))
    let answer: (v: unknown) => void = () => undefined
    deps.trainScreenAjax.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    state.defaultStation = { place_id: '2416', station_name: 'Roma Termini', station_zh: '罗马特米尼火车站' }
    await nextTick()
    expect(state.isLoad).toBe(true)
    answer({ list: [] })
    await flush()
    expect(state.isLoad).toBe(false)
    // A new object fires the watcher, but its id 2416 equals place_ids, so nothing is asked. The
    // next station has no station_name and is turned away by the first check.
    state.defaultStation = { place_id: '2416', station_name: 'Roma Termini' }
    await nextTick()
    state.defaultStation = { place_id: '1728', name: 'Milano Centrale' }
    await nextTick()
    expect(deps.trainScreenAjax.mock.calls.map(([p]) => (p.data as { place_id: string }).place_id)).toEqual(['2416'])
    scope.stop()
  })

  // onHomeData empties place_ids and loads by itself. The watcher then finds a station_name and
  // compares id 1325 with '', which differ, so it loads as well.
  it('loads twice when the home data station carries a station name', async () => {
    const scope = effectScope()
    const { state, deps } = setup()
    const board = scope.run(() => useHomeBoard(state, deps))
    board?.onHomeData({ default_place: { place_id: '1325', station_name: 'Firenze S. M. Novella' } })
    await flush()
    expect(deps.trainScreenAjax).toHaveBeenCalledTimes(2)
    scope.stop()
  })
})

describe('answers that belong to what is no longer shown', () => {
  it('drops the answer of the tab left before it arrived', async () => {
    const { state, deps, board } = setup()
    // Collects the resolvers in request order, so answers[0] belongs to tab 0 and answers[1] to
    // tab 1, and the test can settle them in reverse.
    const answers: ((v: unknown) => void)[] = []
    deps.trainScreenAjax.mockImplementation(() => new Promise((r) => answers.push(r)))
    board.onHomeData({ default_place: { place_id: '2416', name: 'Roma Termini' } })
    board.cutCurrentTab(1)
    answers[1]({ list: [train('arrival')] })
    await flush()
    // By now the counter stands at 2 and this request holds 1, so its rows are dropped before any
    // state is touched.
    answers[0]({ list: [train('departure')] })
    await flush()
    expect(state.transitionInfo.map((r) => r.treno)).toEqual(['arrival'])
  })

  it('after a pull-down brought the home station back, picking the last picked station loads it again', async () => {
    const scope = effectScope()
    const { state, deps } = setup()
    const board = scope.run(() => useHomeBoard(state, deps))
    state.defaultStation = { place_id: '2416', station_name: 'Roma Termini' }
    await flush()
    // onHomeData clears place_ids. If it still held 2416, the pick that follows would look
    // unchanged and the third request would be missing. The home station itself has no
    // station_name, so the watcher adds no load for it.
    board?.onHomeData({ default_place: { place_id: '1728', name: 'Milano Centrale' } })
    await flush()
    state.defaultStation = { place_id: '2416', station_name: 'Roma Termini' }
    await flush()
    expect(deps.trainScreenAjax.mock.calls.map(([p]) => (p.data as { place_id: string }).place_id)).toEqual(['2416', '1728', '2416'])
    scope.stop()
  })
})

describe('rows', () => {
  // Train 1 has one stop between its ends and train 2 has none, so toggleStops changes the first
  // alone. Opening a row closes those with another treno, and a second tap closes the row itself.
  it('opens one row at a time and folds the stops only when there are stops between', async () => {
    const { state, board } = setup({
      trainScreenAjax: vi.fn(async () => ({
        list: [
          train('1', { informazioni: [{ stazione: 'A', time: '1' }, { stazione: 'B', time: '2' }, { stazione: 'C', time: '3' }] }),
          train('2', { informazioni: [{ stazione: 'A', time: '1' }, { stazione: 'C', time: '3' }] }),
        ],
      })),
    })
    await board.getTrainScreen(false)
    const [a, b] = state.transitionInfo
    board.unfoldTrain(a)
    board.unfoldTrain(b)
    expect([a.isUnfold, b.isUnfold]).toEqual([false, true])
    board.unfoldTrain(b)
    expect(b.isUnfold).toBe(false)
    // Row a is closed at this point: unfolding its stops does not depend on isUnfold.
    board.toggleStops(a)
    board.toggleStops(b)
    expect([a.unfold, b.unfold]).toEqual([true, false])
  })
})

describe('reminders', () => {
  it('without a member token switches to the account tab and sends nothing', async () => {
    const { state, deps, board } = setup({ hasToken: vi.fn(() => false) })
    await board.getTrainScreen(false)
    await board.warOpen(state.transitionInfo[0])
    expect(deps.switchTab).toHaveBeenCalledWith(ACCOUNT_TAB)
    expect(deps.trainScreenSubs).not.toHaveBeenCalled()
    expect(state.transitionInfo[0].is_notice).toBe('0')
  })

  it('with a token flips the reminder once the server took it', async () => {
    const { state, deps, board } = setup()
    board.onHomeData({})
    await flush()
    const row = state.transitionInfo[1]
    // Left unawaited so that the loading flag can be seen while the request is under way.
    const sent = board.warOpen(row)
    expect(state.isLoading).toBe(true)
    await sent
    // The request carries the wanted value, '1' for a row at '0', along with the station and the
    // tab. The second call sends '0' because the row was flipped in between.
    expect(deps.trainScreenSubs).toHaveBeenCalledWith({ data: { place_id: '1728', treno: '8915', is_notice: '1', orario: '10:00', arrivals: 0 } })
    expect([row.is_notice, state.isLoading]).toEqual(['1', false])
    await board.warOpen(row)
    expect(deps.trainScreenSubs).toHaveBeenLastCalledWith({ data: expect.objectContaining({ is_notice: '0' }) })
    expect(row.is_notice).toBe('0')
  })

  // The rejection must not escape warOpen, and isLoading has to be released or the page would stay
  // in its loading state.
  it('leaves the switch as it was when the change fails', async () => {
    const { state, board } = setup({ trainScreenSubs: vi.fn(async () => Promise.reject(new Error('101'))) })
    await board.getTrainScreen(false)
    const row = state.transitionInfo[0]
    await board.warOpen(row)
    expect([row.is_notice, state.isLoading]).toEqual(['0', false])
  })

  it('a board load during a reminder change skips the skeleton state', async () => {
    const { state, board } = setup()
    state.isLoading = true
    // A new state starts with isRequest true, so it is lowered by hand; otherwise the check below
    // could not tell whether the load had raised it.
    state.isRequest = false
    const load = board.getTrainScreen(false)
    expect(state.isRequest).toBe(false)
    await load
  })
})
