/*
 * Runs the train list page on a real page stack with the four API calls mocked, from the adverts
 * request through the search to the cards, the empty day and the failure notice. The setup
 * registers the pages, gives the search calls default answers and stores the record that the list
 * reads on opening. Each test picks the adverts answer itself before it opens the list, because
 * the search waits for that request to settle. Promises are flushed after every answer so the
 * rendered list can be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { searchAllDay, searchRequest, searchResponse, trainAdvAjax } from '@/frame/api'
import { events } from '@/kit/events'
import { PAGE_KEY } from '@/kit/page'
import type { PageDef } from '@/kit/pageTypes'
import { configurePages, getCurrentPages, navigateTo, reLaunch, resetStack } from '@/kit/stack'
import { storage } from '@/platform/storage'
import { GATHER_MS } from '../trainList/listReveal'
import TrainList from './TrainList.vue'

vi.mock('@/frame/api', () => ({
  trainAdvAjax: vi.fn(),
  searchAllDay: vi.fn(),
  searchRequest: vi.fn(),
  searchResponse: vi.fn(),
}))

const view = () => Promise.resolve({ default: {} })
const defs: PageDef[] = ['pages/index/index', 'traffic/pages/trainList'].map((route) => ({ route, title: '', component: view }))

/**
 * Builds one answer row on 20 March 2026. The arrival is the departure hour plus three with the
 * same minutes, so 10:00 arrives at 13:00; the hour does not wrap at midnight, so departures
 * should stay before 21:00. Values in extra come last and replace the defaults, though a changed
 * duration leaves the arrival and the section as they are.
 */
const row = (number: string, departure: string, price: string, extra: Record<string, unknown> = {}) => ({
  number,
  train_numbers: [number],
  from: 'Milano Centrale',
  to: 'Roma Termini',
  departure: `2026-03-20 ${departure}:00`,
  arrival: `2026-03-20 ${departure.replace(/^\d\d/, (h) => String(Number(h) + 3).padStart(2, '0'))}:00`,
  duration: 180,
  price,
  youhui_price: price,
  sections: [{ duration: 180 }],
  ...extra,
})

/**
 * The home page is opened first so that the list sits at index 1 with a page below it to receive
 * the record. Mocks have to be set before this call, as the requests go out while it runs.
 */
async function openList() {
  await reLaunch('/pages/index/index')
  await navigateTo('/traffic/pages/trainList')
  const page = getCurrentPages()[1]
  const w = mount(TrainList, { global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { errorTips: true } } })
  page.start()
  await flushPromises()
  return { page, w }
}

beforeEach(() => {
  vi.clearAllMocks()
  resetStack()
  configurePages(defs, [{ route: 'pages/index/index', text: '', icon: '', selectedIcon: '' }], 'pages/index/index')
  vi.mocked(searchAllDay).mockResolvedValue({ search_all_day: 1 })
  vi.mocked(searchRequest).mockResolvedValue({ type: ['era'], rescachekey: 'rk1', params: { date: '2026-03-20', time: '10:00' } })
  // The second train is both cheaper (29.90 against 39.90) and shorter (170 against 180 minutes),
  // while only the first is recommended, so the badges must land on different cards.
  vi.mocked(searchResponse).mockResolvedValue({
    items: [row('FR 9611', '10:00', '39.90', { recommend: 1 }), row('ITA 9911', '11:00', '29.90', { duration: 170 })],
    need_request: 0,
    expire_time: 1200,
    strike_tips: { show_strike_tips: 1, tips: { id: 4117, date: '2026年3月20日', title: '意大利全国铁路罢工', remark: '保障车次正常运行' } },
  })
  // The number is the sum of the groups: 2 adults, 1 youth and 0 seniors make 3.
  storage.set('ticketInfo', { from: '830001700', to: '830008409', address1: 'Milano Centrale', address2: 'Roma Termini', date: '2026-3-20', time: '10:00', defaultTime: '3月20日 周五', adult: 2, yonth: 1, old: 0, number: 3 })
  storage.set('chooseTime', '10:00')
})

describe('train list page', () => {
  // The adverts are optional for the list: an answer and an aborted request must both lead to the
  // same search and the same cards.
  it.each([
    ['answers', () => vi.mocked(trainAdvAjax).mockResolvedValue({})],
    ['fails', () => vi.mocked(trainAdvAjax).mockRejectedValue({ kind: 'http-failure', aborted: true, timedOut: false, errMsg: 'request:fail abort' })],
  ])('searches once the adverts request %s', async (_, adverts) => {
    adverts()
    const { w } = await openList()
    expect(searchAllDay).toHaveBeenCalled()
    expect(w.find('[data-testid="list-skeleton"]').exists()).toBe(false)
    const cards = w.findAll('[data-testid="solution"]')
    expect(cards.map((c) => c.find('.sc-first').text())).toEqual(['FR 9611', 'ITA 9911'])
    expect(cards[0].text()).toContain('推荐')
    expect(cards[1].text()).toContain('最便宜')
    expect(cards[1].text()).toContain('最快')
    // The group with a count of 0 is left out of the party line.
    expect(w.find('.lh-party').text()).toBe('2成人 1青少年 10:00出发')
    expect(w.get('[data-testid="strike-banner"]').text()).toContain('意大利全国铁路罢工')
  })

  it('stays on its skeleton while the adverts request is pending', async () => {
    // A promise that never settles holds the page in the state before its search.
    vi.mocked(trainAdvAjax).mockReturnValue(new Promise(() => undefined))
    const { w } = await openList()
    expect(searchAllDay).not.toHaveBeenCalled()
    expect(w.find('[data-testid="list-skeleton"]').exists()).toBe(true)
  })

  it('stores the record as received and hands it to the home page below', async () => {
    vi.mocked(trainAdvAjax).mockResolvedValue({})
    await openList()
    expect(storage.get('ticketInfoOldTra')).toEqual(storage.get('ticketInfo'))
    // Index 0 is the home page, which gets the record in its state without being reopened.
    expect(getCurrentPages()[0].state).toMatchObject({ ticketInfo: { address2: 'Roma Termini', number: 3 }, child: [], old: [] })
  })

  it('an empty day shows the notice, whose button searches the next day', async () => {
    vi.mocked(trainAdvAjax).mockResolvedValue({})
    // No rows and need_request 0 end the search as an empty day; the notice supplies the extra
    // line and the button label.
    vi.mocked(searchResponse).mockResolvedValue({ items: [], need_request: 0, notice: { tips: ['今晚已无可售车次'], button_label: '查询次日车次' } })
    const { w } = await openList()
    const empty = w.get('[data-testid="empty-state"]')
    expect(empty.text()).toContain('3月20日 周五')
    expect(empty.text()).toContain('当前时间无可用车次')
    expect(empty.text()).toContain('•今晚已无可售车次')
    expect(w.find('[data-testid="list-footer"]').exists()).toBe(false)
    await empty.get('.ln-btn--main').trigger('click')
    await flushPromises()
    // The opening search was recorded too, so the last call is the one the button caused. The next
    // day starts at 00:00, and the date keeps the unpadded form of the stored record.
    expect(vi.mocked(searchAllDay).mock.calls.at(-1)?.[0].data).toMatchObject({ date: '2026-3-21', time: '00:00' })
    expect(storage.get('ticketInfoOldTra')).toMatchObject({ from: '830001700', date: '2026-3-21', time: '00:00', defaultTime: '3月21日 周六' })
    expect(w.find('.lh-party').text()).toBe('2成人 1青少年 00:00出发')
  })

  it('a search whose requests fail shows the failure with a retry, not an empty day', async () => {
    vi.mocked(trainAdvAjax).mockResolvedValue({})
    // Only the first request fails; the retry gets the default answer from the setup and finds its
    // trains.
    vi.mocked(searchRequest).mockRejectedValueOnce({ kind: 'http-failure', aborted: false, timedOut: true, errMsg: 'request:fail timeout' })
    const { w } = await openList()
    const failed = w.get('[data-testid="failure-state"]')
    expect(failed.text()).toContain('网络异常')
    expect(w.find('[data-testid="empty-state"]').exists()).toBe(false)
    await failed.get('.ln-btn--main').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="failure-state"]').exists()).toBe(false)
    expect(w.findAll('[data-testid="solution"]').length).toBeGreaterThan(0)
  })

  it('on close stops its search, which then never starts, and announces abortsre', async () => {
    // The placeholder is replaced as soon as the promise below is built, since its executor runs
    // at once. Calling answerAdverts later settles the adverts request at a moment the test
    // chooses.
    let answerAdverts: (v: unknown) => void = () => undefined
    vi.mocked(trainAdvAjax).mockReturnValue(new Promise((resolve) => (answerAdverts = resolve)))
    const { page } = await openList()
    const heard = vi.fn()
    const off = events.on('abortsre', heard)
    // The page closes while the adverts are still pending, the point at which the search has yet
    // to be sent.
    page.fire('unload')
    off()
    expect(heard).toHaveBeenCalledWith(1)
    // The late answer would normally start the search; after the close it must lead to nothing.
    answerAdverts({})
    await flushPromises()
    expect(searchAllDay).not.toHaveBeenCalled()
  })

  it('shows the first source rows at once, merges the later ones in, and pages on below the cards', async () => {
    vi.mocked(trainAdvAjax).mockResolvedValue({})
    vi.mocked(searchAllDay).mockResolvedValue({ search_all_day: 0 })
    vi.mocked(searchRequest).mockResolvedValue({ type: ['era', 'ti'], rescachekey: 'rk1', params: { date: '2026-03-20', time: '10:00' } })
    let second: (v: unknown) => void = () => undefined
    let page: (v: unknown) => void = () => undefined
    // Three answers in order: the first source with one train and "ti" still to ask, then that
    // second source, then the next page. The last two stay pending until the test resolves them,
    // so every intermediate list can be checked.
    vi.mocked(searchResponse)
      .mockResolvedValueOnce({ items: [row('FR 9611', '11:00', '39.90')], need_request: 1, typeArr: ['ti'] })
      .mockReturnValueOnce(new Promise((resolve) => (second = resolve)))
      .mockReturnValueOnce(new Promise((resolve) => (page = resolve)))
    const { w } = await openList()
    const numbers = () => w.findAll('[data-testid="solution"]').map((c) => c.find('.sc-first').text())
    // the slower source does not hold back the trains already known, beyond a moment for the others
    await new Promise((r) => setTimeout(r, GATHER_MS))
    // GATHER_MS is waited out in real time, because this file uses no fake timers; the flush then
    // lets the first rows render.
    await flushPromises()
    expect(w.find('[data-testid="list-skeleton"]').exists()).toBe(false)
    expect(numbers()).toEqual(['FR 9611'])
    // The DOM node is kept to prove later that the merge moves this card instead of building it
    // anew.
    const shown = w.get('[data-testid="solution"]').element

    // One train leaves before the shown 11:00 and one after it, so the merge has to insert on both
    // sides. The next_time of 12:00 is where the following page must begin.
    second({ items: [row('FR 9607', '10:00', '29.90'), row('FR 9615', '11:30', '49.90')], need_request: 0, next_time: '2026-03-20 12:00' })
    await flushPromises()
    expect(numbers()).toEqual(['FR 9607', 'FR 9611', 'FR 9615'])
    expect(w.findAll('[data-testid="solution"]')[1].element).toBe(shown)
    // The badge follows the merged list: 29.90 is now the lowest of 29.90, 39.90 and 49.90.
    expect(w.get('[data-testid="solution"]').text()).toContain('最便宜')
    const first = w.get('[data-testid="solution"]').element
    // three rows are a short list: the next page starts after them and adds below
    expect(searchRequest).toHaveBeenCalledTimes(2)
    expect(vi.mocked(searchRequest).mock.calls[1][0]).toMatchObject({ data: { time: '12:00' } })
    page({ items: [row('FR 9623', '12:00', '19.90')], need_request: 0, next_time: '2026-03-21 06:00' })
    await flushPromises()
    expect(numbers()).toEqual(['FR 9607', 'FR 9611', 'FR 9615', 'FR 9623'])
    // The 19.90 train is cheaper than all the others, yet it is added at the end and the first
    // card keeps its node.
    expect(w.get('[data-testid="solution"]').element).toBe(first)
  })
})
