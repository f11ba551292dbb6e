import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { parseUrl } from '@/kit/url'
import { asBoardTrain, withDisplayFields, type BoardRow } from '../../board/boardRows'
import { newBoardState, type BoardState, type HomeBoard } from '../../board/homeBoard'
import BoardWidget from './BoardWidget.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => undefined) }))
vi.mock('@/kit/stack', async (load) => ({ ...(await load<typeof import('@/kit/stack')>()), navigateTo: nav.navigateTo }))

const row = (treno: string, extra: Record<string, unknown> = {}): BoardRow =>
  withDisplayFields(asBoardTrain({ vettore: 'Frecciarossa', treno, stazione: 'Roma Termini', orario: '10:00', is_ritardo: '0', is_notice: '0', ...extra }))

function widget(over: Partial<BoardState> = {}) {
  const board = reactive<BoardState>({ ...newBoardState(), isLoading: false, defaultStation: { place_id: '1728', name: 'Milano Centrale', name_cn: '米兰中央火车站' }, ...over })
  const actions: HomeBoard = {
    getTrainScreen: vi.fn(async () => undefined),
    retry: vi.fn(),
    onHomeData: vi.fn(),
    onStationChange: vi.fn(),
    cutCurrentTab: vi.fn(),
    unfoldTrain: vi.fn((r: BoardRow) => void (r.isUnfold = !r.isUnfold)),
    toggleStops: vi.fn((r: BoardRow) => void (r.unfold = !r.unfold)),
    warOpen: vi.fn(async () => undefined),
  }
  return { board, actions, w: mount(BoardWidget, { props: { board, actions } }) }
}

describe('board widget', () => {
  it('shows four of ten rows with their marks and leads to the full board of the station', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => row(String(9500 + i)))
    rows[0] = row('9529', { is_ritardo: '1', ritardo: "5'", binario: '14', in_partenza: '1' })
    rows[1] = row('2609', { is_ritardo: '2', ritardo: 'cancellato', is_notice: '1' })
    const { w } = widget({ transitionInfo: rows, isRequest: false })
    const shown = w.findAll('[data-testid="board-row"]')
    expect(shown).toHaveLength(4)
    expect(shown[0].text()).toContain("晚点5'")
    expect(shown[0].text()).toContain('站台14')
    expect(shown[0].find('[aria-label="正在发车"]').exists()).toBe(true)
    expect(shown[1].text()).toContain('火车取消')
    expect(shown[1].text()).toContain('已开启提醒')
    expect(w.text()).toContain('终点站')
    const all = w.findAll('button').find((b) => b.text() === '全部车次')
    await all?.trigger('click')
    expect(parseUrl(nav.navigateTo.mock.calls[0][0])).toEqual({ route: 'stationMonitor/pages/stationMonitor', query: { id: '1728', name: 'Milano Centrale' } })
  })

  it('shows the board texts without rows, or the fixed ones, and the skeleton while loading', () => {
    expect(widget({ isRequest: false, tips: { delay_title: '暂无数据', delay_tips: '稍后再试' } }).w.get('[data-testid="board-empty"]').text()).toBe('暂无数据稍后再试')
    expect(widget({ isRequest: false }).w.get('[data-testid="board-empty"]').text()).toBe('车站数据延迟车站的实时信息暂不可用，请稍后重试！')
    const loading = widget({ isRequest: true }).w
    expect(loading.find('[data-testid="board-skeleton"]').exists()).toBe(true)
    expect(loading.text()).not.toContain('全部车次')
  })

  it('tells a failed board in place with 重试 alone, the home tab having no page to go back to', async () => {
    const { w, actions } = widget({ isRequest: false, boardFailure: '网络异常' })
    expect(w.find('[data-testid="board-empty"]').exists()).toBe(false)
    expect(w.text()).toContain('网络异常')
    const buttons = w.findAll('[data-testid="load-failure"] button')
    expect(buttons.map((b) => b.text())).toEqual(['重试'])
    await buttons[0].trigger('click')
    expect(actions.retry).toHaveBeenCalled()
  })

  it('opens a row with its reminder switch and folded stops; the switch and the stops keep the row open', async () => {
    const stops = [
      { stazione: 'Milano Centrale', time: '10:00' },
      { stazione: 'Bologna Centrale', time: '11:05' },
      { stazione: 'Roma Termini', time: '13:10' },
    ]
    const { w, actions } = widget({ transitionInfo: [row('9529', { informazioni: stops })], isRequest: false, tips: { remind: '开启异常提醒', remind_tips: '站台调整或火车延误时提醒您' } })
    await w.get('[data-testid="board-row"] button').trigger('click')
    const detail = w.get('[data-testid="board-detail"]')
    expect(detail.text()).toContain('开启异常提醒')
    expect(detail.get('[role="switch"]').attributes('aria-checked')).toBe('false')
    expect(detail.text()).toContain('展开全程')
    expect(detail.text()).not.toContain('Bologna Centrale')
    await detail.get('[role="switch"]').trigger('click')
    expect(actions.warOpen).toHaveBeenCalled()
    await w.get('[data-testid="board-stops"]').trigger('click')
    expect(w.get('[data-testid="board-detail"]').text()).toContain('Bologna Centrale')
    expect(actions.unfoldTrain).toHaveBeenCalledTimes(1)
  })

  it('offers no reminder switch on rows of an outside board', async () => {
    const outside = withDisplayFields({ treno: '8903', stazione: 'Roma Termini', informazioni: [] })
    const { w } = widget({ transitionInfo: [outside], isRequest: false })
    await w.get('[data-testid="board-row"] button').trigger('click')
    expect(w.find('[role="switch"]').exists()).toBe(false)
  })

  it('names the origin and the arrival information on arrivals', () => {
    const { w } = widget({ currentTab: 1, isRequest: false })
    expect(w.text()).toContain('始发站')
    expect(w.text()).toContain('到达信息')
  })
})
